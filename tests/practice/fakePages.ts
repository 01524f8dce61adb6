import { defineComponent, h, type Component } from 'vue'
import type { Route } from '@/pages'

// The screen loaders with the real screens of a few routes and a named stub for every other route:
// vi.mock('@/screens', (importOriginal) => import('./fakePages').then((m) => m.screensOnly(importOriginal, [...]))).

/** The screen loaders with the real screens of `routes` and a named stub for every other route. */
export async function screensOnly(importOriginal: () => Promise<typeof import('@/screens')>, routes: Route[]) {
  const original = await importOriginal()
  const stub = (route: string): Component => defineComponent({ setup: () => () => h('p', { class: 'stub' }, route) })
  return {
    ...original,
    loadScreen: (route: Route) => (routes.includes(route) ? original.loadScreen(route) : () => Promise.resolve(stub(route))),
  }
}
