import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import type { Route } from '../pages'
import PageHost from './PageHost.vue'
import { onBackPress, onHide, onLoad, onReachBottom, onReady, onShow, onUnload, usePage } from './pageHooks'
import {
  getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, switchTab,
} from './pageStack'
import { startPageFramework } from './index'
import { setTabBarBadge, removeTabBarBadge } from './tabBar'

// Test screens record their lifecycle; the real screens are not needed to check the framework.
vi.mock('../screens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../screens')>()),
  loadScreen: (route: Route) => () => {
    if (failingLoads-- > 0) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const screen = arrived.get(route) ?? screens[route] ?? recordingScreen()
    arrived.set(route, screen)
    return Promise.resolve(screen)
  },
  arrivedScreen: (route: Route) => arrived.get(route),
}))

// how many screen loads fail next, as they do while the network is gone
let failingLoads = 0
// the screens whose code has arrived, by route
const arrived = new Map<Route, Component>()

const log: string[] = []
let keepOnBack = false
const panelShown = ref(true)

/** A pop-up that shows only while its page is on top. */
const ModalLike = defineComponent({
  setup() {
    const { isTop } = usePage()
    return () => (isTop.value ? h('div', { class: 'modal-like' }, '弹窗') : null)
  },
})

function recordingScreen(extra: () => void = () => undefined): Component {
  return defineComponent({
    setup() {
      const name = usePage().page!.route.replace(/^pages\//, '')
      const count = ref(0)
      onLoad((query) => log.push(`${name} load` + (Object.keys(query).length ? ' ' + JSON.stringify(query) : '')))
      onMounted(() => log.push(`${name} mount`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      extra()
      return () => h('div', [
        h('button', { class: 'count', onClick: () => count.value++ }, `count ${count.value}`),
        h(ModalLike),
      ])
    },
  })
}

/** A component placed on a page that listens to the page's show. */
const ShowListener = defineComponent({
  setup() {
    onShow(() => log.push('panel show'))
    return () => h('p', 'panel')
  },
})

const screens: Partial<Record<Route, Component>> = {
  'pages/mine/notice/index': defineComponent({
    setup: () => () => (panelShown.value ? h(ShowListener) : null),
  }),
  'pages/mall/pay': recordingScreen(() => onBackPress(() => keepOnBack)),
  'pages/common/chapterList': recordingScreen(() => onReachBottom(() => log.push('reach bottom'), { distance: 120 })),
}

let wrapper: VueWrapper

/** Lets the screens load and mount, and returns what happened since the last call. */
async function settle(): Promise<string[]> {
  await flushPromises()
  await flushPromises()
  return log.splice(0)
}

async function step(action: () => Promise<unknown>): Promise<string[]> {
  await action()
  return settle()
}

const frame = (route: string) => wrapper.find(`[data-route="${route}"]`)
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { tivano: 'guard' } }))

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeAll(() => {
  startPageFramework()
})

beforeEach(async () => {
  resetStack()
  arrived.clear()
  keepOnBack = false
  panelShown.value = true
  wrapper = mount(PageHost)
  await reLaunch('/pages/lib/index')
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  log.length = 0
})

describe('a screen whose code does not load', () => {
  it('shows the title bar with its back arrow and a retry, which loads the screen and runs its hooks', async () => {
    await navigateTo('/pages/questionBank/index')
    await settle()
    failingLoads = 2
    expect(await step(() => navigateTo('/pages/common/chapterList'))).toEqual(['questionBank/index hide'])
    const page = frame('pages/common/chapterList')
    expect(page.find('[data-test="tool-bar-back"]').exists()).toBe(true)
    expect(page.find('[data-test="screen-retry"]').text()).toBe('网络异常，点击重试')

    await page.find('[data-test="screen-retry"]').trigger('click')
    expect(await settle()).toEqual([])
    expect(page.find('[data-test="screen-retry"]').exists()).toBe(true)

    await page.find('[data-test="screen-retry"]').trigger('click')
    expect(await settle()).toEqual(['common/chapterList load', 'common/chapterList mount', 'common/chapterList show', 'common/chapterList ready'])
    expect(page.find('[data-test="screen-retry"]').exists()).toBe(false)
  })

  it('leaves by its back arrow', async () => {
    await navigateTo('/pages/questionBank/index')
    failingLoads = 1
    await navigateTo('/pages/common/chapterList')
    await settle()
    await frame('pages/common/chapterList').find('[data-test="tool-bar-back"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/lib/index', 'pages/questionBank/index'])
  })
})

describe('lifecycle order', () => {
  it('opens the entry page with load, mount, show, ready', async () => {
    resetStack()
    expect(await step(() => reLaunch('/pages/lib/index'))).toEqual([
      'lib/index load', 'lib/index mount', 'lib/index show', 'lib/index ready',
    ])
  })

  it.each<[string, string[], () => Promise<unknown>, string[]]>([
    ['opening a page hides the covered one, then loads the new one', [], () => navigateTo('/pages/mall/infoDetail?productId=3'),
      ['lib/index hide', 'mall/infoDetail load {"productId":"3"}', 'mall/infoDetail mount', 'mall/infoDetail show', 'mall/infoDetail ready']],
    ['going back unloads the top, then shows the revealed page', ['/pages/questionBank/index'], () => navigateBack(),
      ['questionBank/index unload', 'lib/index show']],
    ['going back two pages unloads both, top first', ['/pages/questionBank/index', '/pages/common/chapterList'], () => navigateBack(2),
      ['common/chapterList unload', 'questionBank/index unload', 'lib/index show']],
    ['redirecting unloads the top, then loads the new page', ['/pages/questionBank/index'], () => redirectTo('/pages/common/examList?id=4'),
      ['questionBank/index unload', 'common/examList load {"id":"4"}', 'common/examList mount', 'common/examList show', 'common/examList ready']],
    ['switching to a fresh tab closes the pushed pages, then loads the tab', ['/pages/questionBank/index'], () => switchTab('/pages/mine/index'),
      ['questionBank/index unload', 'mine/index load', 'mine/index mount', 'mine/index show', 'mine/index ready']],
    ['relaunching unloads every page, then loads the new one', ['/pages/questionBank/index'], () => reLaunch('/pages/login/index'),
      ['questionBank/index unload', 'lib/index unload', 'login/index load', 'login/index mount', 'login/index show', 'login/index ready']],
    ['a failed navigation runs no hook', [], () => navigateTo('/pages/mine/index').catch(() => undefined), []],
  ])('%s', async (_case, opened, action, expected) => {
    for (const url of opened) await navigateTo(url)
    await settle()
    expect(await step(action)).toEqual(expected)
  })

  it('a page covered before it loaded shows only once it is revealed', async () => {
    void navigateTo('/pages/questionBank/index')
    void navigateTo('/pages/common/chapterList')
    const opened = await settle()
    expect(opened.filter((entry) => entry.startsWith('questionBank/'))).toEqual([
      'questionBank/index load', 'questionBank/index mount', 'questionBank/index ready',
    ])
    expect(opened).toContain('common/chapterList show')
    expect(await step(() => navigateBack())).toEqual(['common/chapterList unload', 'questionBank/index show'])
  })

  it('a component taken off its page no longer hears the page\'s hooks', async () => {
    await step(() => navigateTo('/pages/mine/notice/index'))
    panelShown.value = false
    await settle()
    panelShown.value = true
    await settle()
    await step(() => navigateTo('/pages/common/chapterList'))
    expect(await step(() => navigateBack())).toEqual(['common/chapterList unload', 'panel show'])

    panelShown.value = false
    await step(() => navigateTo('/pages/common/chapterList'))
    expect(await step(() => navigateBack())).toEqual(['common/chapterList unload'])
  })

  it('going to the background hides the top page only, and coming back shows it', async () => {
    await step(() => navigateTo('/pages/questionBank/index'))
    setVisibility('hidden')
    expect(await settle()).toEqual(['questionBank/index hide'])
    setVisibility('visible')
    expect(await settle()).toEqual(['questionBank/index show'])
  })
})

describe('rendering', () => {
  it('draws a screen whose code has arrived in the turn its page opens, and another once its code is in', async () => {
    const drawn = () => frame('pages/common/chapterList').find('button.count').exists()
    await navigateTo('/pages/common/chapterList')
    await nextTick()
    expect(drawn()).toBe(false)
    await settle()
    expect(drawn()).toBe(true)

    await step(() => navigateBack())
    await navigateTo('/pages/common/chapterList')
    await nextTick()
    expect(drawn()).toBe(true)
    expect(await settle()).toEqual(['lib/index hide', 'common/chapterList load', 'common/chapterList mount', 'common/chapterList show', 'common/chapterList ready'])
  })

  it('keeps a covered page mounted but hidden, and shows it again as it was', async () => {
    await step(() => navigateTo('/pages/questionBank/index'))
    await frame('pages/questionBank/index').find('button.count').trigger('click')
    await step(() => navigateTo('/pages/common/chapterList'))

    const covered = frame('pages/questionBank/index')
    expect(covered.classes()).toContain('is-covered')
    expect(covered.attributes('aria-hidden')).toBe('true')

    await step(() => navigateBack())
    expect(frame('pages/common/chapterList').exists()).toBe(false)
    expect(frame('pages/questionBank/index').classes()).not.toContain('is-covered')
    expect(frame('pages/questionBank/index').text()).toContain('count 1')
  })

  it('keeps a tab page alive while another tab is shown, until relaunch', async () => {
    await frame('pages/lib/index').find('button.count').trigger('click')
    await step(() => switchTab('/pages/mine/index'))
    expect(frame('pages/lib/index').classes()).toContain('is-covered')

    expect(await step(() => switchTab('/pages/lib/index'))).toEqual(['mine/index hide', 'lib/index show'])
    expect(frame('pages/lib/index').text()).toContain('count 1')

    await step(() => reLaunch('/pages/mine/index'))
    expect(frame('pages/lib/index').exists()).toBe(false)
    expect(await step(() => switchTab('/pages/lib/index'))).toContain('lib/index load')
    expect(frame('pages/lib/index').text()).toContain('count 0')
  })

  it('shows a page\'s pop-up only while that page is on top', async () => {
    await step(() => navigateTo('/pages/questionBank/index'))
    expect(frame('pages/questionBank/index').find('.modal-like').exists()).toBe(true)

    await step(() => navigateTo('/pages/common/chapterList'))
    expect(frame('pages/questionBank/index').find('.modal-like').exists()).toBe(false)
    expect(frame('pages/common/chapterList').text()).toContain('弹窗')

    await step(() => navigateBack())
    expect(frame('pages/questionBank/index').find('.modal-like').exists()).toBe(true)
  })

  it('draws the tab bar under tab pages only, with badges, and a tap switches tab', async () => {
    const tabBar = () => wrapper.find('.page-frame:not(.is-covered) nav.tab-bar')
    expect(tabBar().findAll('button').map((item) => item.text())).toEqual(['首页', '电子书', '消息', '购物车', '我的'])
    expect(tabBar().find('[aria-current="page"]').text()).toBe('首页')

    setTabBarBadge(2, '5')
    await settle()
    expect(tabBar().findAll('button')[2].find('[data-test="tab-badge"]').text()).toBe('5')
    removeTabBarBadge(2)

    await step(() => navigateTo('/pages/questionBank/index'))
    expect(tabBar().exists()).toBe(false)
    await step(() => navigateBack())

    await tabBar().findAll('button')[4].trigger('click')
    await settle()
    expect(getCurrentPages()).toEqual([{ route: 'pages/mine/index', options: {} }])
    expect(tabBar().find('[aria-current="page"]').text()).toBe('我的')
  })

  it('tells a page once each time it is scrolled to within its distance of the end', async () => {
    await step(() => navigateTo('/pages/common/chapterList'))
    const el = frame('pages/common/chapterList').find('.page-frame__scroll').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      return settle()
    }
    expect(await scrollTo(300)).toEqual([])
    expect(await scrollTo(390)).toEqual(['reach bottom'])
    expect(await scrollTo(500)).toEqual([])
    await scrollTo(100)
    expect(await scrollTo(400)).toEqual(['reach bottom'])
    // the list reloaded shorter while the reader stayed at its end
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 })
    expect(await scrollTo(300)).toEqual(['reach bottom'])
    expect(await scrollTo(300)).toEqual([])
  })
})

describe('browser back and the address bar', () => {
  it('mirrors the page on top as the address bar hash', async () => {
    await step(() => navigateTo('/pages/mall/infoDetail?productId=3'))
    expect(location.hash).toBe('#/pages/mall/infoDetail?productId=3')
    await step(() => navigateBack())
    expect(location.hash).toBe('#/pages/lib/index')
  })

  it('goes back one page', async () => {
    await step(() => navigateTo('/pages/questionBank/index'))
    pressBrowserBack()
    expect(await settle()).toEqual(['questionBank/index unload', 'lib/index show'])
    expect(location.hash).toBe('#/pages/lib/index')
  })

  it('keeps a page whose back-press handler returns true', async () => {
    await step(() => navigateTo('/pages/mall/pay?orderId=8'))
    keepOnBack = true
    pressBrowserBack()
    expect(await settle()).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/pay')
    expect(location.hash).toBe('#/pages/mall/pay?orderId=8')

    keepOnBack = false
    pressBrowserBack()
    expect(await settle()).toEqual(['mall/pay unload', 'lib/index show'])
  })

  it('keeps the page when a link inside it jumps to a fragment', async () => {
    await step(() => navigateTo('/pages/mall/pay?orderId=8'))
    // what the browser does for a tap on <a href="#notes">: a new entry, then popstate without our state
    history.pushState(null, '', '#notes')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(await settle()).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mall/pay')
    expect(location.hash).toBe('#/pages/mall/pay?orderId=8')

    pressBrowserBack()
    expect(await settle()).toEqual(['mall/pay unload', 'lib/index show'])
  })

  it.each([
    ['a tab page', '/pages/mine/index'],
    ['a lone page', '/pages/login/index'],
  ])('does nothing on %s', async (_case, url) => {
    await step(() => reLaunch(url))
    pressBrowserBack()
    expect(await settle()).toEqual([])
    expect(getCurrentPages()).toEqual([{ route: url.slice(1), options: {} }])
  })
})
