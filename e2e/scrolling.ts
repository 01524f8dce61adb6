import type { Page } from '@playwright/test'

/** Scrolls the page on top down to its end, from a little above it, as a finger moves the page. */
export const scrollToEnd = (page: Page) =>
  page
    .locator('.page-frame:not(.is-covered) .page-frame__scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
      await frame()
      el.scrollTop = el.scrollHeight
      await frame()
    })
