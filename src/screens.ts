import type { Component } from 'vue'
import type { Route } from './pages'
import { logger } from './platform/logger'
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

// the screens whose code has arrived: a page opened on one again draws it with its frame
const arrived = new Map<Route, Component>()

export function loadScreen(route: Route): () => Promise<Component> {
  const key = `./${route}.vue`
  const eager = entryScreen[key]
  const launch = launchScreens[key]
  const fetchCode: () => Promise<ScreenModule> = eager
    ? () => Promise.resolve(eager)
    : launch ?? (() => screenTable().then(({ screens }) => (screens[key] ?? placeholder)()))
  return () => fetchCode().then(({ default: screen }) => {
    arrived.set(route, screen)
    return screen
  })
}

/** Fetches the table of the other screens ahead of the first of them; a failure waits for that screen to try again. */
export function preloadScreens(): Promise<void> {
  return screenTable().then(() => undefined)
}

/** The route's screen when its code has arrived, else undefined. */
export function arrivedScreen(route: Route): Component | undefined {
  return arrived.get(route)
}

/** Loads a screen's code before it is opened, so that opening it waits for no fetch; a failure is only logged (opening the screen tries again). */
export function loadScreenAhead(route: Route) {
  loadScreen(route)().catch((failure: unknown) => logger.warn('screen not loaded ahead', route, failure))
}
