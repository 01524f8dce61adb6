import { watch } from 'vue'
import { emit, navigateBack, state, top } from './pageStack'
import { isTabRoute } from '../pages'

// Mirrors the page on top in the address bar and maps the browser's back button to navigateBack.
// One guard entry is kept below the current one, so a back press never leaves the app.

export function hashOf(route: string, queryText: string): string {
  return '#/' + route + (queryText ? '?' + queryText : '')
}

export function installAddressBar() {
  const base = location.pathname + location.search
  history.replaceState({ tivano: 'guard' }, '', base + location.hash)
  history.pushState({ tivano: 'page' }, '', base + currentHash())

  // once the new page is drawn: the address changes in the same task, after the page has sent its first requests
  watch(() => state.stack, () => {
    history.replaceState({ tivano: 'page' }, '', base + currentHash())
  }, { flush: 'post' })

  window.addEventListener('popstate', (event) => {
    const entry = (event.state as { tivano?: string } | null)?.tivano
    if (entry === 'guard') {
      // back to the guard: go forward again, then act on the press
      history.pushState({ tivano: 'page' }, '', base + currentHash())
      systemBack()
    } else if (entry === 'page') {
      history.replaceState({ tivano: 'page' }, '', base + currentHash())
    } else {
      // a link inside the page (#fragment) added an entry of its own: step off it, the page stays
      history.back()
    }
  })
}

function currentHash(): string {
  const page = top()
  return page ? hashOf(page.route, page.queryText) : ''
}

/** The system back press: a page may keep itself; tab pages and a lone page stay. */
export function systemBack() {
  const page = top()
  if (!page) return
  if (emit(page, 'backPress').some((kept) => kept === true)) return
  if (isTabRoute(page.route) || state.stack.length < 2) return
  void navigateBack(1)
}
