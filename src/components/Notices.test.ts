/*
 * Mounts the notices bell on a small Vuex store and checks both directions: the count in
 * `common.notices` becomes the badge, and mounting the bell dispatches `getNotices`. A tap goes
 * out through `plugin.push`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import Notices from './Notices.vue'
import plugin from '@/static/lib/plugin'

/**
 * Passing `undefined` leaves the `common` module out altogether, so `state.common` does not exist
 * and the bell has to cope with that.
 */
function mountBell(common: Record<string, unknown> | undefined) {
  const getNotices = vi.fn()
  const store = createStore({
    modules: common ? { common: { state: () => common } } : {},
    actions: { getNotices },
  })
  return { bell: mount(Notices, { global: { plugins: [store] } }), getNotices }
}

describe('Notices', () => {
  // Counts up to 9 are printed as they are; from 10 on the badge shows "...", and 0 gives no badge
  // at all.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '...'],
    [37, '...'],
  ])('with %i unread notices shows the badge %s', (notices, badge) => {
    const { bell } = mountBell({ notices })
    const shown = bell.find('[data-test="notices-badge"]')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('shows no badge while the store has no notice count yet', () => {
    const { bell } = mountBell(undefined)
    expect(bell.find('[data-test="notices-badge"]').exists()).toBe(false)
  })

  it('asks for the unread notices when mounted', async () => {
    const { getNotices } = mountBell({ notices: 0 })
    await flushPromises()
    expect(getNotices).toHaveBeenCalledTimes(1)
  })

  it('a tap opens the notices screen', async () => {
    // The mocked `push` resolves at once, so the tap changes no real page stack.
    const push = vi.spyOn(plugin, 'push').mockReturnValue(Promise.resolve())
    const { bell } = mountBell({ notices: 3 })
    await bell.find('button').trigger('click')
    expect(push).toHaveBeenCalledWith('../mine/notice/index')
  })
})
