import { test as base, expect, type Page } from '@playwright/test'
import { apiUrl, variants, type Variant } from './harness'

// Every flow starts from a freshly seeded database and a clean browser profile.
export interface App {
  variant: Variant
  api: string
  /** opens the app cold, optionally with storage items set first */
  open(storage?: Record<string, unknown>): Promise<void>
  /** opens the app cold as a signed-in seeded user ("TOKEN" and "wx-userInfo" stored, as a sign-in
   *  leaves them); `storage` may override either; returns the token */
  openSignedIn(userId?: number, storage?: Record<string, unknown>): Promise<string>
  dev(path: string, body?: unknown): Promise<any>
  /** the parameters (query without the token, and form body) of every request to an API path from now on */
  posts(path: string): Array<Record<string, string>>
}

async function dev(api: string, path: string, body?: unknown) {
  const reply = await fetch(`${api}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  if (!reply.ok) throw new Error(`dev control ${path} answered ${reply.status}`)
  return reply.json()
}

function makeApp(page: Page, variant: Variant): App {
  const api = apiUrl(variant)
  return {
    variant,
    api,
    async open(storage = {}) {
      if (Object.keys(storage).length) {
        await page.addInitScript((items) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
        }, storage)
      }
      await page.goto(api + '/')
    },
    async openSignedIn(userId = 1, storage = {}) {
      const { token } = await dev(api, 'session', { userId })
      const reply = await fetch(`${api}/front/userFront/findUserInfo?token=${encodeURIComponent(token)}`, { method: 'POST' })
      const { result } = await reply.json()
      await this.open({ TOKEN: token, 'wx-userInfo': result.userInfo, ...storage })
      return token
    },
    dev: (path, body) => dev(api, path, body),
    posts(path) {
      const sent: Array<Record<string, string>> = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.origin !== api || url.pathname !== path) return
        url.searchParams.delete('token')
        sent.push({ ...Object.fromEntries(url.searchParams), ...Object.fromEntries(new URLSearchParams(request.postData() ?? '')) })
      })
      return sent
    },
  }
}

/** Runs a flow and fails it when the page broke the app's Content-Security-Policy: a page that
 *  needs another source adds it to shared/contentSecurityPolicy.ts. An inline handler is no such
 *  need: our pages bind none, and the browser reports the ones of server markup that SafeHtml
 *  parses (into a document of its own, where they never run) before it strips them. */
async function withinPolicy(page: Page, flow: () => Promise<void>) {
  const violations: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.includes('Content Security Policy') && !text.startsWith('Executing inline event handler')) violations.push(text)
  })
  await flow()
  expect(violations, 'Content-Security-Policy violations').toEqual([])
}

export const test = base.extend<{ app: App; reviewApp: App }>({
  app: async ({ page }, use) => {
    await dev(apiUrl(variants.default), 'reset')
    await withinPolicy(page, () => use(makeApp(page, variants.default)))
  },
  reviewApp: async ({ page }, use) => {
    await dev(apiUrl(variants.review), 'reset')
    await withinPolicy(page, () => use(makeApp(page, variants.review)))
  },
})

export { expect }
