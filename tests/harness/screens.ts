import { defineComponent, h, type Component } from 'vue'
import type { Route } from '@/pages'
import type * as Screens from '@/screens'

// Which routes show their real screen in a page test: the ones the test opened and the ones its
// file named. Every other route shows a stub that names it, so a screen reached by a tap neither
// loads nor sends requests of its own.

const fileRoutes = new Set<string>()
const testRoutes = new Set<string>()
const stubs = new Map<string, Component>()

function stubOf(route: string): Component {
  if (!stubs.has(route)) stubs.set(route, defineComponent({ name: 'StubScreen', setup: () => () => h('p', { class: 'stub-screen' }, route) }))
  return stubs.get(route)!
}

/** The screen loader, serving stubs for the routes no test asked for. */
export function withStubScreens(original: typeof Screens): typeof Screens {
  const real = (route: Route) => fileRoutes.has(route) || testRoutes.has(route)
  const loadScreen = (route: Route) => (real(route) ? original.loadScreen(route) : () => Promise.resolve(stubOf(route)))
  return {
    ...original,
    loadScreen,
    loadScreenAhead: (route: Route) => void loadScreen(route)(),
    // a real screen loaded in an earlier test is a stub in a test that did not ask for it
    arrivedScreen: (route: Route) => (real(route) ? original.arrivedScreen(route) : undefined),
  }
}

/** Real screens for the rest of the file. */
export function showForFile(routes: readonly string[]) {
  routes.forEach((route) => fileRoutes.add(route))
}

/** A real screen for the rest of the test. */
export function showForTest(route: string) {
  testRoutes.add(route)
}

export function forgetTestScreens() {
  testRoutes.clear()
}
