import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ringOption, RING_REST_COLOUR } from './ringChartModule'

// The chart library may load only once a ring is shown; its load is recorded.
const library = vi.hoisted(() => ({ loaded: false }))
vi.mock('echarts/core', async (importOriginal) => {
  library.loaded = true
  return importOriginal()
})

let ring: VueWrapper | undefined

async function mountRing(value: number, label: string) {
  const { default: RingChart } = await import('./RingChart.vue')
  ring = mount(RingChart, { props: { value, label }, attachTo: document.body })
  return ring
}

// the first ring loads the library, which on a busy machine takes longer than waitFor's default 1 s
const LIBRARY_LOAD_MS = 8000

/** The library's dynamic imports take a few turns of the event loop. */
async function chartDrawn() {
  await vi.waitFor(() => expect(ring?.find('svg').exists()).toBe(true), { timeout: LIBRARY_LOAD_MS })
}

const texts = () => ring!.findAll('svg text').map((text) => text.text())

beforeEach(() => {
  // the chart measures its box; happy-dom lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(188)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(160)
})

afterEach(() => {
  ring?.unmount()
  ring = undefined
})

describe('ringOption', () => {
  it.each([
    [66.67, '66.67', '66.67%', 33.33],
    [80, '80.0', '80.0%', 20],
    [0, '0', '0%', 100],
  ])('value %d with label "%s" shows "%s" over "正确率", the rest %d', (value, label, centre, rest) => {
    const option = ringOption(value, label)
    expect(option.title.map((title) => title.text)).toEqual(['正确率', centre])
    expect(option.series[0].data.map((segment) => segment.value)).toEqual([value, rest])
    expect(option.series[0].data.map((segment) => segment.itemStyle.color)).toEqual(['#fff', RING_REST_COLOUR])
  })
})

describe('RingChart', { timeout: LIBRARY_LOAD_MS + 2000 }, () => {
  it('loads the chart library only when a ring is shown', async () => {
    await import('./RingChart.vue')
    expect(library.loaded).toBe(false)
    await mountRing(0, '0')
    await chartDrawn()
    expect(library.loaded).toBe(true)
  })

  it('draws the centre figure and caption as text of the page', async () => {
    await mountRing(66.67, '66.67')
    await chartDrawn()
    expect(texts()).toEqual(['正确率', '66.67%'])
    expect(ring!.attributes('id')).toBe('myCount')
  })

  it('follows a new rate once drawn', async () => {
    await mountRing(0, '0')
    await chartDrawn()
    await ring!.setProps({ value: 80, label: '80.0' })
    expect(texts()).toEqual(['正确率', '80.0%'])
  })

  it('a rate that arrives while the library loads is drawn when the chart is created', async () => {
    let release = () => {}
    const hold = new Promise<void>((resolve) => { release = resolve })
    vi.resetModules()
    vi.doMock('echarts/core', async (importOriginal) => {
      await hold
      return importOriginal()
    })
    await mountRing(0, '0')
    await ring!.setProps({ value: 50, label: '50' })
    await flushPromises()
    expect(ring!.find('svg').exists()).toBe(false)

    release()
    await chartDrawn()
    expect(texts()).toEqual(['正确率', '50%'])
  })
})
