import { rpxToCalc } from '@/platform/rpx'
import plugin, { type NavInfo } from '@/static/lib/plugin'

// Title bars are fixed, so each screen starts its content below them. The bar's height has one
// source: its inset above the row (from "NAVINFO") and the row itself; the bar draws itself with
// it and every screen places its content by it, so the two can never disagree.

/** The title bar's row under its inset, in px. */
export const TITLE_BAR_HEIGHT = 34

const IOS_BAR = 44
const ANDROID_BAR = 14
const ANDROID_INSET = 54

/** The inset above the title bar's row, in units: the whole status area on iOS, a fixed one on Android, none elsewhere. */
export function titleBarInset([, bar, sum]: NavInfo): number {
  if (bar === IOS_BAR) return Number(sum) || 0
  if (bar === ANDROID_BAR) return ANDROID_INSET
  return 0
}

/** The stored status area (the sum of "NAVINFO"), or null before the first measurement. */
export function storedStatusArea(): number | null {
  const navInfo = plugin.getStorageSync('NAVINFO')
  return Array.isArray(navInfo) ? Number(navInfo[2]) || 0 : null
}

/** The title bar's inset from the stored "NAVINFO", in units; 0 before the first measurement. */
export function storedTitleBarInset(): number {
  const navInfo = plugin.getStorageSync('NAVINFO')
  return Array.isArray(navInfo) ? titleBarInset(navInfo as NavInfo) : 0
}

/** offset px below the title bar's inset: TITLE_BAR_HEIGHT is right under the bar. */
export function belowInset(offset: number): string {
  return `calc(${rpxToCalc(`${storedTitleBarInset()}rpx`)} + ${offset}px)`
}

/** The padding that puts a screen's content offset px below the title bar's inset. */
export function contentTop(offset: number): { paddingTop: string } {
  return { paddingTop: belowInset(offset) }
}

/** The top of a strip fixed offset px below the title bar's inset (tabs under the title bar). */
export function fixedTop(offset: number): { top: string } {
  return { top: belowInset(offset) }
}
