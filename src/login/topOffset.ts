import { storedStatusArea } from '@/composables/contentTop'
import { rpxToCalc } from '@/platform/rpx'

// Screens place their content below their own title bar: the status area's height held in
// "NAVINFO" (its third number, in units) plus an offset of the screen's own.

export function topOffset(extraRpx: number): string {
  return rpxToCalc(`${(storedStatusArea() ?? 0) + extraRpx}rpx`)
}

/** Where the content of a screen with a title bar starts: under the status area and the bar's 34 px row. */
export function belowTitleBar(): string {
  return `calc(${topOffset(0)} + 34px)`
}
