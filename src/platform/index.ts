import { watch } from 'vue'
import { entryPagePath, routeOptions, type Route } from '../pages'
import { installAddressBar } from './addressBar'
import { appVisibility, navigateTo, reLaunch, state, top } from './pageStack'
import { installTestController, registerTestHook } from './testController'

// Starts the page framework: the entry page, the address bar, background/foreground, the
// per-route window options.
export function startPageFramework() {
  void reLaunch('/' + entryPagePath)
  installAddressBar()
  document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'))
  watch(() => state.stack, () => applyViewport(top()?.route), { immediate: true })
  registerTestHook('navigateTo', navigateTo)
  installTestController()
}

// the user may zoom the app, as any page of the phone's browser
const BASE_VIEWPORT = 'width=device-width, initial-scale=1, viewport-fit=cover'

// The chat page's content resizes with the soft keyboard; other pages keep their size.
function applyViewport(route: Route | undefined) {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const resize = route && routeOptions[route]?.adjustResize
  meta.content = BASE_VIEWPORT + (resize ? ', interactive-widget=resizes-content' : '')
}
