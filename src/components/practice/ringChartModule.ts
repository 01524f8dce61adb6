import type { EChartsType } from 'echarts/core'

// The correct-rate ring: the picture it draws and the chart library behind it. The library is
// fetched the first time a ring shows, so pages without one never load it. The SVG renderer keeps
// the centre text real text in the page.

export const RING_REST_COLOUR = '#6fb5b7'

const WHITE = '#fff'

/** The ring's outer and inner edge, as shares of the chart's smaller side. */
const RING_RADIUS = ['83%', '90%']
const INNER_RADIUS = 0.83 / 2
const CAPTION_SIZE = 18
const FIGURE_MAX_SIZE = 40
const FIGURE_MIN_SIZE = 12

/** Widths of the figure's characters in bold, in em, on the wide side, so an estimate never runs short. */
function figureWidthEm(text: string): number {
  return [...text].reduce((width, char) => width + (/\d/.test(char) ? 0.62 : char === '.' ? 0.32 : char === '%' ? 0.95 : 1), 0)
}

/**
 * The largest figure size (px, at most 40) at which the figure fits inside the ring's inner circle:
 * the figure sits just above the centre, so its top edge, 0.9 of its size above the centre, is
 * where the circle is narrowest for it; a tenth of the chord is kept free at the sides.
 */
export function figureSize(text: string, innerRadius: number): number {
  for (let size = FIGURE_MAX_SIZE; size > FIGURE_MIN_SIZE; size--) {
    const rise = 0.9 * size
    if (rise >= innerRadius) continue
    const chord = 2 * Math.sqrt(innerRadius ** 2 - rise ** 2)
    if (size * figureWidthEm(text) <= 0.9 * chord) return size
  }
  return FIGURE_MIN_SIZE
}

/**
 * The ring's description: `value` sizes the segments, `label` (the rate as text) is the centre
 * figure, sized to fit inside the ring for the chart's size in px (any rate up to "100.00%").
 */
export function ringOption(value: number, label: string, size: { width: number; height: number }) {
  const centreY = size.height / 2
  const innerRadius = INNER_RADIUS * Math.min(size.width, size.height)
  const figure = label + '%'
  const figureFontSize = figureSize(figure, innerRadius)
  return {
    title: [
      { text: '正确率', left: 'center', top: Math.round(centreY + 0.28 * innerRadius), textStyle: { color: WHITE, fontSize: CAPTION_SIZE, fontWeight: 400 } },
      { text: figure, left: 'center', top: Math.round(centreY - 0.95 * figureFontSize), textStyle: { color: WHITE, fontSize: figureFontSize, fontWeight: 700 } },
    ],
    series: [
      {
        type: 'pie' as const,
        radius: RING_RADIUS,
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
