import type { EChartsType } from 'echarts/core'

// The correct-rate ring: the picture it draws and the chart library behind it. The library is
// fetched the first time a ring shows, so pages without one never load it. The SVG renderer keeps
// the centre text real text in the page.

export const RING_REST_COLOUR = '#6fb5b7'

const WHITE = '#fff'

/** The ring's description: `value` sizes the segments, `label` (the rate as text) is the centre figure. */
export function ringOption(value: number, label: string) {
  return {
    title: [
      { text: '正确率', left: 'center', top: '60%', textStyle: { color: WHITE, fontSize: 18, fontWeight: 400 } },
      { text: label + '%', left: 'center', top: '32%', textStyle: { color: WHITE, fontSize: 40, fontWeight: 700 } },
    ],
    series: [
      {
        type: 'pie' as const,
        radius: ['83%', '90%'],
        // a tap or a hover on the ring does nothing
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value, itemStyle: { color: WHITE } },
          { value: 100 - value, itemStyle: { color: RING_REST_COLOUR } },
        ],
      },
    ],
  }
}

export type RingOption = ReturnType<typeof ringOption>

let library: Promise<typeof import('./ringChartLibrary')> | undefined

function loadLibrary() {
  library ??= import('./ringChartLibrary').catch((failure: unknown) => {
    // a later ring tries again
    library = undefined
    throw failure
  })
  return library
}

/** Draws a ring chart on element once the library is there. */
export async function createRingChart(element: HTMLElement): Promise<EChartsType> {
  const { init } = await loadLibrary()
  return init(element, undefined, { renderer: 'svg' })
}
