// A book's page pictures one at a time, on the e-book detail and the pocket-book viewer: where the
// arrows go, and when the bottom bar offers the PDF ("开始阅读") in place of the pager. Once
// offered, reading stays offered for the rest of the visit.

export const FIRST_PAGE = '已经是第一页了！'
export const LAST_PAGE = '已经是最后一页了！'

export interface BookPager {
  /** the picture shown, from 1 */
  index: number
  total: number
  hasPdf: boolean
  /** reading is offered */
  pdfFlag: boolean
  /** a user who does not own the book is stopped here, at its trial's end; null: never */
  gateAt: number | null
}

/** What an arrow does: the buy gate, or the pager after the step with a toast when it went nowhere. */
export type PagerStep = { gate: true } | { gate: false; index: number; pdfFlag: boolean; toast?: string }

/** A book with a PDF and no more than one picture offers reading at once. */
export function readingAtOnce(total: number, hasPdf: boolean): boolean {
  return hasPdf && total <= 1
}

export function previous({ index, pdfFlag }: BookPager): PagerStep {
  if (index <= 1) return { gate: false, index, pdfFlag, toast: FIRST_PAGE }
  return { gate: false, index: index - 1, pdfFlag }
}

/** The trial's end first; then stepping onto the last picture of a book with a PDF offers reading. */
export function next({ index, total, hasPdf, pdfFlag, gateAt }: BookPager): PagerStep {
  if (gateAt !== null && index >= gateAt) return { gate: true }
  const offered = pdfFlag || (hasPdf && index + 1 === total)
  if (index >= total) return { gate: false, index, pdfFlag: offered, toast: LAST_PAGE }
  return { gate: false, index: index + 1, pdfFlag: offered }
}
