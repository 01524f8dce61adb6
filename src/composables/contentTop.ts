import plugin, { type NavInfo } from '@/static/lib/plugin'

// Title bars are fixed, so each screen starts its content below them: the status area measured
// into "NAVINFO" (its sum) plus the screen's own offset.

/** The padding that puts a screen's content offset px below the stored status area. */
export function contentTop(offset: number): { paddingTop: string } {
  const navInfo = plugin.getStorageSync<NavInfo>('NAVINFO')
  const sum = Array.isArray(navInfo) ? Number(navInfo[2]) || 0 : 0
  return { paddingTop: `${sum + offset}px` }
}
