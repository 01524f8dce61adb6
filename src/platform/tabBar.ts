/*
 * Keeps the badges as shared reactive state and mirrors the app's count to the browser's badge
 * where it has one.
 */
import { reactive } from 'vue'

// Text badges of the tab bar and the app-icon badge number.
export const badges = reactive<{ tabs: Record<number, string>; app: number }>({ tabs: {}, app: 0 })

export function setTabBarBadge(index: number, text: string) {
  badges.tabs[index] = text
}

export function removeTabBarBadge(index: number) {
  delete badges.tabs[index]
}

export function setAppBadge(count: number) {
  badges.app = count
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
  // `done` is undefined where the browser lacks the call; a refusal is ignored, since `badges.app`
  // already holds the count.
  done?.catch(() => undefined)
}
