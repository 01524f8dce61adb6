/*
 * Mounts the bar and checks its back mark, its slots and the top inset it measures after a delay.
 * The cases act on the real plugin object and its storage, so what one case stores would be
 * visible to the next without the clearing before each test. The inset cases also replace the
 * clock, the user agent and the configured status bar height before mounting, because the
 * measurement depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ToolBar from './ToolBar.vue'
import plugin from '@/static/lib/plugin'
import { platformSettings } from '@/config'

/**
 * The "other" agent names neither iPhone nor Android.
 */
const UA = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
  other: 'Mozilla/5.0 (X11; Linux x86_64)',
}

// every bar measures 100 ms after mount; one left mounted would store "NAVINFO" during a later test
beforeEach(() => localStorage.clear())
// Runs after a failed case too, so a fake clock never reaches the next test.
afterEach(() => vi.useRealTimers())

describe('ToolBar back mark', () => {
  it('goes back one page and forgets "titleName"', async () => {
    // The promise never settles, so nothing that waits for the navigation runs and the case sees
    // the call alone.
    const back = vi.spyOn(plugin, 'back').mockReturnValue(new Promise<never>(() => undefined))
    plugin.setStorageSync('titleName', '章节练习')
    const bar = mount(ToolBar, { props: { title: '我的订单' } })

    await bar.find('[data-test="tool-bar-back"]').trigger('click')

    expect(back).toHaveBeenCalledTimes(1)
    // With no arguments listed, this demands an empty argument list: a click event passed on to
    // back would fail here.
    expect(back).toHaveBeenCalledWith()
    expect(plugin.getStorageSync('titleName')).toBe('')
    expect(bar.emitted('backClick')).toBeUndefined()
  })

  it('with backEvent emits backClick and neither navigates nor forgets "titleName"', async () => {
    const back = vi.spyOn(plugin, 'back')
    plugin.setStorageSync('titleName', '章节练习')
    const bar = mount(ToolBar, { props: { title: '考试', backEvent: true } })

    await bar.find('[data-test="tool-bar-back"]').trigger('click')

    expect(bar.emitted('backClick')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    expect(plugin.getStorageSync('titleName')).toBe('章节练习')
  })

  it('with back false shows no back mark and no side inset on the title', () => {
    const bar = mount(ToolBar, { props: { title: '我的', back: false } })
    expect(bar.find('[data-test="tool-bar-back"]').exists()).toBe(false)
    expect(bar.find('h1').text()).toBe('我的')
    expect(bar.find('h1').classes()).not.toContain('has-back')
  })
})

describe('ToolBar content', () => {
  it('shows the "center" slot in place of the title when custom, and the "right" slot', () => {
    const bar = mount(ToolBar, {
      props: { title: '不显示', custom: true },
      slots: { center: '<span class="mine">搜索</span>', right: '<button class="share">分享</button>' },
    })
    expect(bar.find('h1').exists()).toBe(false)
    expect(bar.find('.mine').text()).toBe('搜索')
    expect(bar.find('.share').text()).toBe('分享')
  })
})

describe('ToolBar top inset', () => {
  // The settings object is shared by its importers, so the built value is read before the hooks
  // change it and put back after each case.
  const builtStatusBar = platformSettings.statusBarHeight
  beforeEach(() => { platformSettings.statusBarHeight = 20 })
  afterEach(() => { platformSettings.statusBarHeight = builtStatusBar })

  // The stored triple is status bar, bar height and their sum: 20 + 44 = 64 on ios, 20 + 14 = 34
  // on android. The inset is checked apart from the sum, since android stores 34 but pads by 54.
  it.each([
    ['ios', 'calc(64 * var(--rpx))', [20, 44, 64]],
    ['android', 'calc(54 * var(--rpx))', [20, 14, 34]],
    ['other', 'calc(0 * var(--rpx))', [20, 0, 20]],
  ] as const)('on %s is %s 100 ms after mount and "NAVINFO" is stored again', async (platform, inset, navInfo) => {
    // The fake clock has to be in place before the mount, which starts the 100 ms wait; a timer
    // begun on the real clock would not follow advanceTimersByTime.
    vi.useFakeTimers()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA[platform])
    const bar = mount(ToolBar, { props: { title: '首页' } })
    const header = bar.find('header').element as HTMLElement
    expect(header.style.paddingTop).toBe('calc(0 * var(--rpx))')

    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(plugin.getStorageSync('NAVINFO')).toBe('')

    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(header.style.paddingTop).toBe(inset)
    expect(plugin.getStorageSync('NAVINFO')).toEqual(navInfo)
  })
})
