import { belowInset, storedTitleBarInset, TITLE_BAR_HEIGHT } from '@/composables/contentTop'
import { rpxToCalc } from '@/platform/rpx'

// Screens place their content below their own title bar: the bar's inset (from "NAVINFO", in
// units) plus an offset of the screen's own.

export function topOffset(extraRpx: number): string {
  return rpxToCalc(`${storedTitleBarInset() + extraRpx}rpx`)
}

/** Where the content of a screen with a title bar starts: under the bar's inset and its row. */
export function belowTitleBar(): string {
  return belowInset(TITLE_BAR_HEIGHT)
}
