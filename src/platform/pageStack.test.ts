/*
 * Checks the page stack through its public navigation calls: how URLs resolve, which pages stay,
 * and what a refused call leaves behind. Before each test the stack is emptied and relaunched on
 * one tab page, so every case starts one page deep. Calls change the shared stack, which is then
 * read in two ways: getCurrentPages gives plain copies of route and options to compare by value,
 * while top gives the record itself, to tell a kept page from a new one on the same route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, resetStack, switchTab, top,
} from './pageStack'

const routesOnStack = () => getCurrentPages().map((page) => page.route)

/**
 * The first URL goes through reLaunch, so it may be a tab page; the later ones go through
 * navigateTo, which rejects tab routes. Each push is awaited in turn, bottom page first.
 */
async function openStack(...urls: string[]) {
  await reLaunch(urls[0])
  for (const url of urls.slice(1)) await navigateTo(url)
}

beforeEach(async () => {
  resetStack()
  await reLaunch('/pages/lib/index')
})

describe('navigateTo', () => {
  it('puts the page on top at once, before the promise settles', () => {
    // The promise is deliberately not awaited: the assertion runs in the same turn, so it passes
    // only if the stack has changed by the time navigateTo returns.
    void navigateTo('/pages/mall/infoDetail?productId=3')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/lib/index', options: {} },
      { route: 'pages/mall/infoDetail', options: { productId: '3' } },
    ])
  })

  // A relative path starts from the folder of the page on top. From pages/mine/order/index the
  // last segment is dropped, ".." then removes "order", and "myVideo/index" is added, giving
  // pages/mine/myVideo/index.
  it.each([
    ['pages/lib/index', './practice/index', 'pages/lib/practice/index', {}],
    ['pages/lib/index', '../mall/pay?productId=3', 'pages/mall/pay', { productId: '3' }],
    ['pages/mine/order/index', '../myVideo/index?productId=7', 'pages/mine/myVideo/index', { productId: '7' }],
    ['pages/mine/order/index', './orderDetail?id=12&status=1', 'pages/mine/order/orderDetail', { id: '12', status: '1' }],
    ['pages/mine/order/index', '/pages/questionBank/index?a=1', 'pages/questionBank/index', { a: '1' }],
    ['pages/lib/practice/index', '../../mall/infoDetail', 'pages/mall/infoDetail', {}],
  ])('from %s, %s opens %s', async (from, url, route, options) => {
    await reLaunch('/' + from)
    await navigateTo(url)
    expect(getCurrentPages().at(-1)).toEqual({ route, options })
  })

  // The query is split on the raw "&" and the first raw "=" before anything is decoded, so %26 and
  // %3D stay inside their value. In "100%" the lone percent sign makes decodeURIComponent throw,
  // and the text is kept as it came.
  it.each([
    ['a percent-encoded value', 'keyword=%E4%B8%AD%E5%8C%BB%20%E6%8A%A4', { keyword: '中医 护' }],
    ['an encoded "=" and "&"', 'url=%2Fpages%2Fx%3Fa%3D1%26b%3D2', { url: '/pages/x?a=1&b=2' }],
    ['a key without a value', 'flag&id=5', { flag: '', id: '5' }],
    ['an empty value', 'id=', { id: '' }],
    ['a broken escape, kept as written', 'q=100%', { q: '100%' }],
    ['a repeated key, the last wins', 'id=1&id=2', { id: '2' }],
    ['an empty query', '', {}],
  ])('decodes %s in the query', async (_case, query, options) => {
    await navigateTo('/pages/question/index?' + query)
    expect(top()?.options).toEqual(options)
  })
})

describe('navigateBack', () => {
  // Runs after the outer beforeEach and leaves four pages, so at most three can be closed.
  beforeEach(() => openStack('/pages/lib/index', '/pages/questionBank/index', '/pages/common/chapterList', '/pages/common/chapterPractice'))

  // The delta is capped at the stack length less one: 10 becomes min(10, 3) = 3, and the bottom
  // page remains. An undefined delta takes the default of 1.
  it.each([
    [undefined, ['pages/lib/index', 'pages/questionBank/index', 'pages/common/chapterList']],
    [1, ['pages/lib/index', 'pages/questionBank/index', 'pages/common/chapterList']],
    [2, ['pages/lib/index', 'pages/questionBank/index']],
    [3, ['pages/lib/index']],
    [10, ['pages/lib/index']],
  ])('with delta %s leaves %j', async (delta, left) => {
    await navigateBack(delta)
    expect(routesOnStack()).toEqual(left)
  })
})

describe('redirectTo', () => {
  it('replaces the page on top and keeps the ones below', async () => {
    await openStack('/pages/lib/index', '/pages/mall/infoDetail?productId=3')
    // The relative URL is resolved while infoDetail is still on top, so "./pay" lands in
    // pages/mall.
    await redirectTo('./pay?productId=3')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/lib/index', options: {} },
      { route: 'pages/mall/pay', options: { productId: '3' } },
    ])
  })
})

describe('switchTab', () => {
  it('closes the pages pushed over the tab and shows the tab alone', async () => {
    await openStack('/pages/lib/index', '/pages/questionBank/index', '/pages/mall/pay')
    await switchTab('/pages/mine/index')
    expect(routesOnStack()).toEqual(['pages/mine/index'])
  })

  it('comes back to the same tab page it left', async () => {
    // Holds the record itself, because a new record for the same route would pass a comparison of
    // routes.
    const home = top()
    await switchTab('/pages/mine/index')
    // The coupon page is closed by the next switch, while the tab page beneath it is only hidden
    // and kept.
    await navigateTo('/pages/mine/coupon/index')
    await switchTab('/pages/lib/index')
    expect(getCurrentPages()).toHaveLength(1)
    expect(top()).toBe(home)
  })

  it('does nothing when the tab is already the only page', async () => {
    const home = top()
    await switchTab('/pages/lib/index')
    expect(top()).toBe(home)
  })
})

describe('reLaunch', () => {
  it.each(['/pages/mine/index', '/pages/login/index'])('leaves %s as the only page', async (url) => {
    await openStack('/pages/lib/index', '/pages/questionBank/index', '/pages/mall/pay')
    await reLaunch(url)
    expect(routesOnStack()).toEqual([url.slice(1)])
  })

  it('forgets the tab pages kept alive before it', async () => {
    const home = top()
    await switchTab('/pages/mine/index')
    // Relaunching unloads the kept tabs as well and starts the list again with this page alone, so
    // the switch that follows has to create a new record for the lib tab.
    await reLaunch('/pages/mine/index')
    await switchTab('/pages/lib/index')
    expect(top()?.route).toBe('pages/lib/index')
    expect(top()).not.toBe(home)
  })
})

describe('failures', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the stack is set up,
  // and not while the table is being built. "../nowhere" resolves from pages/questionBank to
  // pages/nowhere, as the message shows.
  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere/index'), 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['navigateTo', () => navigateTo('/pages/mine/index'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', () => redirectTo('../nowhere'), 'redirectTo:fail page "pages/nowhere" is not found'],
    ['redirectTo', () => redirectTo('/pages/focus/index'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', () => switchTab('/pages/mall/pay'), 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab', () => switchTab('/pages/nowhere/index'), 'switchTab:fail page "pages/nowhere/index" is not found'],
    ['reLaunch', () => reLaunch('/pages/nowhere/index'), 'reLaunch:fail page "pages/nowhere/index" is not found'],
  ])('%s rejects with { errMsg } and leaves the stack as it was', async (_op, run, errMsg) => {
    await navigateTo('/pages/questionBank/index')
    // getCurrentPages builds a new array, so this snapshot can't change along with the stack. The
    // identity check on top adds that the page wasn't swapped for an equal one.
    const before = getCurrentPages()
    const onTop = top()
    await expect(run()).rejects.toEqual({ errMsg })
    expect(getCurrentPages()).toEqual(before)
    expect(top()).toBe(onTop)
  })

  it('navigateBack on the only page rejects and keeps the page', async () => {
    const home = top()
    // With one page the count is min(1, 0) = 0, which is refused before anything is unloaded.
    await expect(navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    expect(top()).toBe(home)
  })
})
