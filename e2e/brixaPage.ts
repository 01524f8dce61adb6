import type { Page } from '@playwright/test'
import type { App } from './fixtures'

// The hybrid pages' library's test page, and the browsers its flows run in.

export const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'
export const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
export const WECHAT = PHONE + ' MicroMessenger/8.0.40'

export const PAGE = '/hybrid/html/brixaTest.html'
export const at = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** Opens the test page with the library's storage items set first, as WxStorage writes them. */
export async function openTestPage(page: Page, app: App, items: Record<string, unknown>, address = PAGE) {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem('brixa:' + key, typeof value === 'string' ? value : JSON.stringify(value))
  }, items)
  await page.goto(app.api + address)
}

/** The texts of the window dialogs the page shows from now on, each accepted; a desktop browser shows the library's toasts so. */
export function dialogsShown(page: Page): string[] {
  const shown: string[] = []
  page.on('dialog', (dialog) => {
    shown.push(dialog.message())
    void dialog.accept()
  })
  return shown
}
