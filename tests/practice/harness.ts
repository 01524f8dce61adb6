import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installComponents } from '@/components'
import type { Route } from '@/pages'
import { loadScreen } from '@/screens'
import PageHost from '@/platform/PageHost.vue'
import { reLaunch, resetStack, state } from '@/platform/pageStack'
import store from '@/store'
import { resetAjax } from './fakeAjax'

// The practice screens on the real page stack, against the scripted replies of ./fakeAjax (each
// test file mocks the ajax module with it and the page table with ./fakePages).

let host: VueWrapper | undefined

/** A fresh page stack over a stub home page, an empty storage and no scripted replies. */
export async function startHost(): Promise<VueWrapper> {
  host?.unmount()
  resetAjax()
  localStorage.clear()
  resetStack()
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [store, { install: installComponents }] } })
  await reLaunch('/pages/lib/index')
  await settle()
  return host
}

/** Loads the screens a file opens, once before its tests: a first load on a busy machine outlasts waitFor. */
export async function loadScreens(routes: Route[]) {
  await Promise.all(routes.map((route) => loadScreen(route)()))
}

/** Waits for every page on the stack to have mounted its screen, then for pending replies. */
export async function settle() {
  await vi.waitFor(() => {
    if (!state.stack.every((page) => page.mounted)) throw new Error('a screen is still loading')
  })
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** The frame of the page on top. */
export function topFrame(wrapper: VueWrapper) {
  return wrapper.find('.page-frame:not(.is-covered)')
}

export const stored = (key: string) => {
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}
