import type { Page } from '@playwright/test'

// The phone's dialler, caught: a flow sees the number the app dials, and the browser stays on the
// page instead of leaving for the "tel:" address.

/** From the next load on, a tapped "tel:" link is recorded instead of followed. */
export const catchDialling = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('click', (event) => {
      const link = (event.target as HTMLElement).closest?.('a[href^="tel:"]') as HTMLAnchorElement | null
      if (!link) return
      event.preventDefault()
      ;(window as any).__dialled = link.href
    }, true)
  })

/** The last address dialled ("tel:" + number), or undefined. */
export const dialled = (page: Page): Promise<string | undefined> => page.evaluate(() => (window as any).__dialled)
