import { shallowReactive } from 'vue'
import { isRoute, isTabRoute, type Route } from '../pages'

// The page stack of the phone's page framework. The model changes synchronously; rendering and
// animation follow it. A covered page stays alive (hidden) until it is closed.

export type Query = Record<string, string>

export type LifecycleEvent = 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'backPress'

/** How close to its end, in px, a page must be scrolled to hear onReachBottom, unless it asks otherwise. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export interface PageRecord {
  id: number
  route: Route
  options: Query
  /** the query text as the caller wrote it, for the address bar */
  queryText: string
  handlers: { [E in LifecycleEvent]: Array<(arg?: unknown) => unknown> }
  loadHandlers: Array<(query: Query) => void>
  mounted: boolean
  shown: boolean
  reachBottomDistance: number
  /**
   * set by its frame: measures the page's end anew after its content changed, and tells whether the
   * page is too short to be scrolled out of `reachBottomDistance` of its end
   */
  contentChanged?: () => boolean
  /** set once the page has been closed */
  unloaded: boolean
}

export interface NavFailure { errMsg: string }

export type Transition = 'push' | 'back' | 'none'

export interface StackState {
  /** the pages of the stack, bottom first; the bottom page may be a tab page */
  stack: PageRecord[]
  /** tab pages opened once and kept alive until relaunch, by route */
  tabs: PageRecord[]
  transition: Transition
}

export const state: StackState = shallowReactive({ stack: [], tabs: [], transition: 'none' })

let nextId = 1

function fail(op: string, errMsg: string): Promise<never> {
  return Promise.reject({ errMsg: `${op}:fail ${errMsg}` } satisfies NavFailure)
}

export function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

/** Resolves an absolute or relative URL against the folder of the page on top. */
export function parseUrl(url: string, from?: string): { route: string; queryText: string; options: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (path.startsWith('/')) {
    segments = path.slice(1).split('/')
  } else {
    segments = (from ? from.split('/').slice(0, -1) : [])
    for (const part of path.split('/')) {
      if (part === '..') segments.pop()
      else if (part !== '.' && part !== '') segments.push(part)
    }
  }
  return { route: segments.filter((s) => s !== '').join('/'), queryText, options: parseQuery(queryText) }
}

export function parseQuery(text: string): Query {
  const options: Query = {}
  if (!text) return options
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    options[decode(key)] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return options
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function createRecord(route: Route, queryText: string, options: Query): PageRecord {
  return {
    id: nextId++,
    route,
    options,
    queryText,
    handlers: { show: [], hide: [], ready: [], unload: [], reachBottom: [], backPress: [] },
    loadHandlers: [],
    mounted: false,
    shown: false,
    reachBottomDistance: DEFAULT_REACH_BOTTOM_DISTANCE,
    unloaded: false,
  }
}

export function emit(page: PageRecord | undefined, event: LifecycleEvent, arg?: unknown): unknown[] {
  if (!page || page.unloaded) return []
  if (event === 'show') page.shown = true
  if (event === 'hide') page.shown = false
  return page.handlers[event].map((fn) => fn(arg))
}

function hide(page: PageRecord | undefined) {
  if (page?.shown) emit(page, 'hide')
}

/** A revealed or switched-to page shows again, once it has mounted (a fresh page shows on mount). */
function reveal(page: PageRecord | undefined) {
  if (page?.mounted && !page.shown) emit(page, 'show')
}

function unload(page: PageRecord) {
  emit(page, 'unload')
  page.unloaded = true
}

function resolveTarget(op: string, url: string) {
  const target = parseUrl(url, top()?.route)
  if (!isRoute(target.route)) return { error: fail(op, `page "${target.route}" is not found`) }
  return { target: { ...target, route: target.route as Route } }
}

export function navigateTo(url: string): Promise<void> {
  const { target, error } = resolveTarget('navigateTo', url)
  if (error) return error
  if (isTabRoute(target.route)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  hide(top())
  state.transition = 'push'
  state.stack = [...state.stack, createRecord(target.route, target.queryText, target.options)]
  return Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count < 1) return fail('navigateBack', 'cannot navigate back at first page.')
  const closing = state.stack.slice(-count).reverse()
  for (const page of closing) unload(page)
  state.transition = 'back'
  state.stack = state.stack.slice(0, state.stack.length - count)
  reveal(top())
  return Promise.resolve()
}

export function redirectTo(url: string): Promise<void> {
  const { target, error } = resolveTarget('redirectTo', url)
  if (error) return error
  if (isTabRoute(target.route)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const old = top()
  if (old) closePage(old)
  state.transition = 'none'
  state.stack = [...state.stack.slice(0, -1), createRecord(target.route, target.queryText, target.options)]
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  const { target, error } = resolveTarget('switchTab', url)
  if (error) return error
  if (!isTabRoute(target.route)) return fail('switchTab', 'can not switch to no-tabBar page')
  const current = top()
  if (current?.route === target.route && state.stack.length === 1) return Promise.resolve()
  for (const page of state.stack.slice().reverse()) {
    if (isTabRoute(page.route)) hide(page)
    else unload(page)
  }
  let tab = state.tabs.find((page) => page.route === target.route)
  if (!tab) {
    tab = createRecord(target.route, target.queryText, target.options)
    state.tabs = [...state.tabs, tab]
  }
  state.transition = 'none'
  state.stack = [tab]
  reveal(tab)
  return Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  const { target, error } = resolveTarget('reLaunch', url)
  if (error) return error
  for (const page of [...state.stack].reverse()) unload(page)
  for (const page of state.tabs) if (!page.unloaded) unload(page)
  const page = createRecord(target.route, target.queryText, target.options)
  state.transition = 'none'
  state.tabs = isTabRoute(page.route) ? [page] : []
  state.stack = [page]
  return Promise.resolve()
}

/** Closing a tab page by redirect keeps nothing alive for it. */
function closePage(page: PageRecord) {
  unload(page)
  if (state.tabs.includes(page)) state.tabs = state.tabs.filter((p) => p !== page)
}

/** Called by the page host when a page's component has mounted: show (when on top), then ready. */
export function pageMounted(page: PageRecord) {
  if (page.unloaded || page.mounted) return
  page.mounted = true
  if (top() === page) emit(page, 'show')
  emit(page, 'ready')
}

/** The app went to the background or came back: the top page hides or shows. */
export function appVisibility(visible: boolean) {
  if (visible) reveal(top())
  else hide(top())
}

export function getCurrentPages(): Array<{ route: Route; options: Query }> {
  return state.stack.map((page) => ({ route: page.route, options: page.options }))
}

/** For tests: forget every page. */
export function resetStack() {
  for (const page of [...state.stack, ...state.tabs]) page.unloaded = true
  state.stack = []
  state.tabs = []
  state.transition = 'none'
}
