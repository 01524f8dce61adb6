import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installComponents } from '@/components'
import type { Route } from '@/pages'
import { showToast } from '@/platform/dialogs'
import PageHost from '@/platform/PageHost.vue'
import { navigateTo, parseUrl, reLaunch, resetStack, state } from '@/platform/pageStack'
import { loadScreen } from '@/screens'
import { installServices } from '@/services'
import { installFilters } from '@/static/lib/filters'
import store from '@/store'
import commonState from '@/store/common/state'
import mallState from '@/store/mall/state'
import practiceState from '@/store/practice/state'
import type { UserInfo } from '@/store/types'
import { forgetTestScreens, showForFile, showForTest } from './screens'
import { server } from './stubServer'

// Page tests: screens on the real page host, stack, store and $ajax, against the stub server of
// ./stubServer. Every test under src/pages/ and tests/ runs ./setup.ts first (vitest.config.ts),
// which puts the stub server under the platform's http module, records toasts and resets all of
// this before each test. A test scripts the server, opens a route and reads the screen and what
// was sent:
//
//   server.reply('/front/exam/getExamInfo', { correctRate: 80, answerNum: 8 })
//   await open('/pages/questionBank/quesCount?examUserId=345')
//   expect(screen().find('[data-test="answer-num"]').text()).toBe('8')
//   expect(server.sent('/front/exam/getExamInfo')).toEqual([{ examUserId: '345' }])

export { server } from './stubServer'
export type { Held, SentRequest } from './stubServer'

let host: VueWrapper | undefined

/** The page host, mounted as the app mounts it (filters, components, services) on first use. */
export function pageHost(): VueWrapper {
  host ??= mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: installFilters }, { install: installComponents }, { install: installServices }] },
  })
  return host
}

/**
 * A new launch of the app: no pages, a fresh store, no requests recorded. The storage and the
 * server's scripts stay, as they outlive a launch.
 */
export function coldStart() {
  // the setup unmounts every test's host after the test
  if (host?.exists()) host.unmount()
  host = undefined
  resetStack()
  forgetTestScreens()
  store.replaceState({ common: commonState(), practice: practiceState(), mall: mallState() })
  server.forgetRequests()
}

/** Everything afresh: a cold start over an empty storage and a server without scripts. */
export function resetHarness() {
  coldStart()
  localStorage.clear()
  server.reset()
  vi.mocked(showToast).mockClear()
}

/**
 * Opens the screen of a URL ("/pages/x/y?a=1") with its real screen: over the pages on the stack
 * as `navigateTo` does, or as the first page when there is none. Resolves once it has shown and its
 * first requests are answered.
 */
export async function open(url: string): Promise<void> {
  const route = parseUrl(url).route as Route
  showForTest(route)
  // loaded before it is opened, so opening runs no timer (a test may have faked them)
  await loadScreen(route)()
  pageHost()
  await (state.stack.length ? navigateTo(url) : reLaunch(url))
  await settle()
}

/**
 * Gives these routes their real screens in every test of the file (screens reached by a tap that
 * the test looks at) and loads them: a first load on a busy machine outlasts a test's waits.
 */
export async function loadScreens(routes: readonly Route[]): Promise<void> {
  showForFile(routes)
  await Promise.all(routes.map((route) => loadScreen(route)()))
}

const allMounted = () => state.stack.every((page) => page.mounted)

/** Waits for every page on the stack to have mounted its screen, then for pending replies. */
export async function settle(): Promise<void> {
  // turns first: they run no timer, so a test's fake clock stays where it is
  for (let turn = 0; turn < 20 && !allMounted(); turn++) await flushPromises()
  if (!allMounted()) {
    await vi.waitFor(() => {
      if (!allMounted()) throw new Error('a screen is still loading')
    })
  }
  for (let turn = 0; turn < 4; turn++) await flushPromises()
}

/** The frame of the page on top. */
export function screen() {
  return pageHost().find('.page-frame:not(.is-covered)')
}

/** The value stored under a key, or undefined when the key is not stored. */
export function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

/** As a launch finds a stored session: the token and the user in storage, the user and its major in the store. */
export function signIn(user: UserInfo, token = 'tk-1') {
  localStorage.setItem('TOKEN', JSON.stringify(token))
  localStorage.setItem('wx-userInfo', JSON.stringify(user))
  store.commit('setUserInfo', user)
  if (!user.majorId) return
  store.commit('setUserMajorId', user.majorId)
  store.commit('setUserMajorName', user.majorName)
  store.commit('setUserMajorParentId', user.userMajorParentId)
}

/** The texts toasted so far in this test. */
export function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text)
}
