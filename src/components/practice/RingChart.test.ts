/*
 * Checks the ring's description and figure size as plain calculations, then mounts the real
 * component and reads the SVG text it draws. The chart library is the real one behind a mock that
 * records its load. Since modules stay cached between cases, the load check must come before any
 * other mounted ring, and the last case resets the cache to hold the load back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { figureSize, ringOption, RING_REST_COLOUR } from './ringChartModule'

// The chart library may load only once a ring is shown; its load is recorded.
const library = vi.hoisted(() => ({ loaded: false }))
// The factory runs when the library is first imported, so the flag marks the load itself. Mocks
// are hoisted above the imports, which is why the flag needs vi.hoisted.
vi.mock('echarts/core', async (importOriginal) => {
  library.loaded = true
  return importOriginal()
})

let ring: VueWrapper | undefined

async function mountRing(value: number, label: string) {
  // Importing on each call picks up a fresh component after the last case resets the modules.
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
    // The label is shown as given, not derived from the value: 80 with "80.0" reads "80.0%". The
    // second segment is 100 minus the value.
    const option = ringOption(value, label, { width: 180, height: 154 })
    expect(option.title.map((title) => title.text)).toEqual(['正确率', centre])
    expect(option.series[0].data.map((segment) => segment.value)).toEqual([value, rest])
    expect(option.series[0].data.map((segment) => segment.itemStyle.color)).toEqual(['#fff', RING_REST_COLOUR])
  })
})

describe('the centre figure', () => {
  // the ring's inner radius on a 360 px wide phone (a 154 px high chart) and on a 414 px one
  it.each([
    ['0%', 64, 40],
    ['80.0%', 64, 32],
    ['33.33%', 64, 28],
    ['100.00%', 64, 24],
    ['100.00%', 73, 28],
  ])('"%s" in a ring of inner radius %d is drawn at %d px', (text, radius, size) => {
    // For "80.0%" the estimated width is 3 × 0.62 + 0.32 + 0.95 = 3.13 em. With radius 64, size 33
    // needs 103.3 px where about 102.0 are free; size 32 needs 100.2 of 102.9 and is taken.
    expect(figureSize(text, radius)).toBe(size)
  })

  it('sits inside the ring whatever the rate, its widest estimate within the circle at its top edge', () => {
    for (const label of ['0', '9.5', '66.67', '100', '100.00']) {
      const option = ringOption(50, label, { width: 180, height: 154 })
      const [, figure] = option.title
      const radius = 0.415 * 154
      // The chart's centre is at 77, half of 154. A 40 px figure has its top at 39, a rise of 38
      // against a radius of 63.91.
      const rise = 77 - figure.top
      expect(rise).toBeLessThan(radius)
      expect(figure.textStyle.fontSize).toBeLessThanOrEqual(40)
    }
  })
})

describe('RingChart', { timeout: LIBRARY_LOAD_MS + 2000 }, () => {
  it('loads the chart library only when a ring is shown', async () => {
    await import('./RingChart.vue')
    // Importing the component alone must not load the library. The flag is never set back, so this
    // only holds before any ring has been mounted.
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
    // No further wait is needed: the drawn text has changed by the time the prop update is done.
    expect(texts()).toEqual(['正确率', '80.0%'])
  })

  it('a rate that arrives while the library loads is drawn when the chart is created', async () => {
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it.
    let release = () => {}
    const hold = new Promise<void>((resolve) => { release = resolve })
    // Earlier cases have left the loaded library in the module cache; without the reset the ring
    // would be drawn at once and the held mock never reached.
    vi.resetModules()
    vi.doMock('echarts/core', async (importOriginal) => {
      await hold
      return importOriginal()
    })
    await mountRing(0, '0')
    await ring!.setProps({ value: 50, label: '50' })
    await flushPromises()
    // Still no drawing, which proves that the new rate arrived before the chart existed.
    expect(ring!.find('svg').exists()).toBe(false)

    release()
    await chartDrawn()
    expect(texts()).toEqual(['正确率', '50%'])
  })
})
