/*
 * Checks that the entry and sign-in pages load without the table of the other screens, and that
 * the table can be fetched ahead. A spy in the mocked table module records the fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadScreen, preloadScreens } from './screens'

// whether the table of the other screens has been fetched
const tableFetched = vi.hoisted(() => vi.fn())
// vi.mock is hoisted above the imports, so the spy must come from vi.hoisted to exist in time. The
// real table is still returned.
vi.mock('./screenTable', async (importOriginal) => {
  tableFetched()
  return importOriginal()
})

describe("the screens' code", () => {
  // in this order: the table, once fetched, stays
  it('gives the entry page and the sign-in page without fetching the table of the others', async () => {
    expect(await loadScreen('pages/lib/index')()).toBe((await import('./pages/lib/index.vue')).default)
    expect(await loadScreen('pages/login/index')()).toBe((await import('./pages/login/index.vue')).default)
    expect(tableFetched).not.toHaveBeenCalled()
  })

  it('fetches the table ahead on request, and finds every other screen in it', async () => {
    await preloadScreens()
    expect(tableFetched).toHaveBeenCalledTimes(1)
    expect(await loadScreen('pages/login/index_2')()).toBe((await import('./pages/login/index_2.vue')).default)
    expect(await loadScreen('pages/mine/index')()).toBe((await import('./pages/mine/index.vue')).default)
  })
})
