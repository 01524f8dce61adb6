import { computed, inject, nextTick, onBeforeMount, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import { state, top, type LifecycleEvent, type PageRecord, type Query } from './pageStack'

export { DEFAULT_REACH_BOTTOM_DISTANCE } from './pageStack'

// Lifecycle hooks for a page's <script setup>, and for components placed on a page.

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

function currentPage(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(event: LifecycleEvent, fn: (arg?: unknown) => unknown) {
  const handlers = currentPage()?.handlers[event]
  if (!handlers) return
  handlers.push(fn)
  // a component taken off its page (v-if, a re-rendered list) stops hearing the page
  onUnmounted(() => {
    const index = handlers.indexOf(fn)
    if (index >= 0) handlers.splice(index, 1)
  })
}

/** Runs before the page mounts, with the page's query. */
export function onLoad(fn: (query: Query) => void) {
  const page = currentPage()
  if (page) onBeforeMount(() => fn(page.options))
}

export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page when the system back is pressed. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/**
 * Fires when the page is scrolled to within `distance` px of its end (50 px by default). The caller
 * that has changed the content calls the returned check: once the content is drawn it measures the
 * end anew, and, as a page that ends within the distance even at its top can never be scrolled
 * there, runs `whenShort` (by default `fn`) while the shown page is that short.
 */
export function onReachBottom(fn: () => void, options: { distance?: number } = {}): (whenShort?: () => void) => void {
  const page = currentPage()
  if (!page) return () => undefined
  page.reachBottomDistance = options.distance ?? page.reachBottomDistance
  register('reachBottom', fn)
  return (whenShort = fn) => {
    void nextTick(() => {
      if (page.unloaded || top() !== page) return
      if (page.contentChanged?.()) whenShort()
    })
  }
}

/** The page a component sits on, and whether it is the page on top. */
export function usePage(): { page: PageRecord | undefined; isTop: ComputedRef<boolean> } {
  const page = currentPage()
  // state.stack is reactive, so isTop follows every stack change
  const isTop = computed(() => !page || (state.stack.length > 0 && top() === page))
  return { page, isTop }
}
