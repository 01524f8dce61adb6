// A figure of `npm run bench`: the samples of one measure, its budget, and the baseline page's samples
// of the same measure when there is one. Budgets are checked against the median.
export interface Figure {
  name: string
  unit: 'ms' | 's' | 'KiB'
  samples: number[]
  /** the median must not pass it */
  budget?: number
  /** the same measure on the baseline page */
  baseline?: number[]
  /** the median must not pass this many times the baseline's median */
  ratioBudget?: number
  detail?: string
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function spread(values: number[], unit: string): string {
  const digits = unit === 's' ? 2 : unit === 'KiB' ? 1 : 0
  const show = (value: number) => value.toFixed(digits)
  return `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))} ${unit}`
}

function within(figure: Figure): boolean {
  const value = median(figure.samples)
  if (figure.budget !== undefined && value > figure.budget) return false
  if (figure.ratioBudget !== undefined && figure.baseline && value > figure.ratioBudget * median(figure.baseline)) return false
  return true
}

/** Prints each figure as min / median / max with its budget and baseline ratio; true when all are within budget. */
export function printFigures(figures: Figure[]): boolean {
  console.log('figures: min / median / max (n samples); budgets hold for the median')
  for (const figure of figures) {
    const parts = [`${spread(figure.samples, figure.unit)} (n ${figure.samples.length})`]
    if (figure.baseline) parts.push(`${(median(figure.samples) / median(figure.baseline)).toFixed(2)}× baseline (${spread(figure.baseline, figure.unit)})`)
    const budgets = [
      figure.budget !== undefined ? `≤ ${figure.budget} ${figure.unit}` : '',
      figure.ratioBudget !== undefined ? `≤ ${figure.ratioBudget}× baseline` : '',
    ].filter(Boolean)
    parts.push(budgets.length ? `budget ${budgets.join(', ')}` : 'no budget')
    const mark = budgets.length ? (within(figure) ? 'ok    ' : 'OVER  ') : '      '
    console.log(`${mark}${figure.name}: ${parts.join('; ')}`)
    if (figure.detail) console.log(`        ${figure.detail}`)
  }
  return figures.every(within)
}
