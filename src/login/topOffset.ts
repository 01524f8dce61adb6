import plugin, { type NavInfo } from '@/static/lib/plugin'
import { rpxToCalc } from '../../build/rpx'

// Screens place their content below their own title bar: the status area's height held in
// "NAVINFO" (its third number, in units) plus an offset of the screen's own.

export function topOffset(extraRpx: number): string {
  const navInfo = plugin.getStorageSync<NavInfo>('NAVINFO')
  const statusArea = Array.isArray(navInfo) ? Number(navInfo[2]) || 0 : 0
  return rpxToCalc(`${statusArea + extraRpx}rpx`)
}
