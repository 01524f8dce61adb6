/*
 * Mounts the page border and checks the three things it draws: the slot content, a grid of 600
 * mark cells and a spacer above the content. The cells take the reader's name from the stored
 * `infoData` and the day from the clock, so storage is emptied and the date pinned before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BoxBorder from './BoxBorder.vue'
import plugin, { type NavInfo } from '@/static/lib/plugin'

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month index 2 is March; the expected mark pads the month but not the day, hence
  // "2027/03/5".
  vi.setSystemTime(new Date(2027, 2, 5, 9, 30))
})
afterEach(() => vi.useRealTimers())

const cellText = (layer: ReturnType<typeof mount>) => layer.find('.box-border__cell').text()

describe('BoxBorder', () => {
  it('on the fifth of March marks every cell with the reader\'s name and "2027/03/5"', async () => {
    plugin.setStorageSync('infoData', JSON.stringify({ name: '王医生' }))
    const layer = mount(BoxBorder, { slots: { default: '<p class="page">正文</p>' } })
    await nextTick()

    expect(layer.find('.page').text()).toBe('正文')
    expect(layer.findAll('.box-border__cell')).toHaveLength(600)
    expect(cellText(layer)).toBe('王医生2027/03/5')
  })

  it('marks only the date when no reader is stored', async () => {
    const layer = mount(BoxBorder)
    await nextTick()
    expect(cellText(layer)).toBe('2027/03/5')
  })

  it.each([
    ['the stored bar sum', [20, 44, 64], '64px'],
    ['80 px', '', '80px'],
  ])('keeps the content below a spacer of %s', (_case, navInfo, height) => {
    // The empty case stores nothing, so the 80 px fallback applies; otherwise the third entry, 64,
    // gives the height.
    if (navInfo) plugin.setStorageSync('NAVINFO', navInfo as NavInfo)
    const layer = mount(BoxBorder)
    expect(layer.find('.box-border__spacer').attributes('style')).toContain(`height: ${height}`)
  })
})
