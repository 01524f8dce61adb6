import type { Component } from 'vue'
import type { Route } from './pages'
import ScreenLoadFailed from './components/ScreenLoadFailed.vue'

/** What a page shows when its screen's code does not load: a way back, and a way to try again. */
export { ScreenLoadFailed }

// The screens' code, which only the page host loads. One file per route under src/pages; a route
// whose screen is not built yet opens the placeholder.
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/lib/index.vue'])
// the entry page ships with the app's first script: a cold start then waits for no second fetch;
// the placeholder loads the first time it is needed
const entryScreen = import.meta.glob<{ default: Component }>('./pages/lib/index.vue', { eager: true })

export function loadScreen(route: Route): () => Promise<Component> {
  const eager = entryScreen[`./${route}.vue`]
  if (eager) return () => Promise.resolve(eager.default)
  const load = screens[`./${route}.vue`]
  return load ? () => load().then((m) => m.default) : () => import('./components/PlaceholderPage.vue').then((m) => m.default)
}
