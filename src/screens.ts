import type { Component } from 'vue'
import type { Route } from './pages'
import ScreenLoadFailed from './components/ScreenLoadFailed.vue'

/** What a page shows when its screen's code does not load: a way back, and a way to try again. */
export { ScreenLoadFailed }

type ScreenModule = { default: Component }

// The screens' code, which only the page host loads. One file per route under src/pages; a route
// whose screen is not built yet opens the placeholder.
// The entry page ships with the app's first script: a cold start then waits for no second fetch.
const entryScreen = import.meta.glob<ScreenModule>('./pages/lib/index.vue', { eager: true })
// the sign-in page, where a launch without a session ends, loads without waiting for the table below
const launchScreens = import.meta.glob<ScreenModule>('./pages/login/index.vue')
// Every other screen is found in a table (with the files each one needs, to fetch them together)
// that the first script does not carry: it loads with the first of those screens, or ahead of it
// once the launch is done (preloadScreens).
const screenTable = () => import('./screenTable')
const placeholder = () => import('./components/PlaceholderPage.vue')

export function loadScreen(route: Route): () => Promise<Component> {
  const key = `./${route}.vue`
  const eager = entryScreen[key]
  if (eager) return () => Promise.resolve(eager.default)
  const launch = launchScreens[key]
  if (launch) return () => launch().then((m) => m.default)
  return () => screenTable().then(({ screens }) => (screens[key] ?? placeholder)()).then((m) => m.default)
}

/** Fetches the table of the other screens ahead of the first of them; a failure waits for that screen to try again. */
export function preloadScreens(): Promise<void> {
  return screenTable().then(() => undefined)
}
