import plugin from '@/static/lib/plugin'

// Title bars are fixed, so each screen starts its content below them: the status area measured
// into "NAVINFO" (its sum) plus the screen's own offset.

/** The title bar's row under the status area, in px. */
export const TITLE_BAR_HEIGHT = 34

/** The stored status area (the sum of "NAVINFO"), or null before the first measurement. */
export function storedStatusArea(): number | null {
  const navInfo = plugin.getStorageSync('NAVINFO')
  return Array.isArray(navInfo) ? Number(navInfo[2]) || 0 : null
}

const belowStatusArea = (offset: number) => `${(storedStatusArea() ?? 0) + offset}px`

/** The padding that puts a screen's content offset px below the stored status area. */
export function contentTop(offset: number): { paddingTop: string } {
  return { paddingTop: belowStatusArea(offset) }
}

/** The top of a strip fixed offset px below the stored status area (tabs under the title bar). */
export function fixedTop(offset: number): { top: string } {
  return { top: belowStatusArea(offset) }
}
