/*
 * Drives a mounted list through the real ajax wrapper, while the platform request beneath it is a
 * mock whose replies the tests hand out themselves. Each request sent adds an entry to `pending`,
 * so an index there is the order of sending, and a test can answer late, out of order or with a
 * failure. After answering, a test awaits `flush` before it reads the list, since a reply passes
 * through several promises. One page record serves the whole suite, so the hooks clear its scroll
 * handlers and undo the stubs put on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { request, type HttpResponse } from '@/platform/http'
import { PAGE_KEY } from '@/platform/pageHooks'
import { emit, state as stackState, type PageRecord } from '@/platform/pageStack'
import ajax from '@/static/lib/ajax'
import type { PagedList } from '@/api'
import { usePagedList, type PagedListState } from './usePagedList'

// Vitest hoists these mocks above the imports, so the real `ajax` already finds the mocked
// `request` when it loads.
vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))

interface Pending {
  page: number
  answer(reply: HttpResponse): void
  fail(): void
}

let pending: Pending[]

const ok = (current: number | string, pages: number | string, records: string[]): HttpResponse => ({
  statusCode: 200,
  data: { code: '0000', content: '', result: { pageData: { current, pages, records } } },
})
/**
 * A refusal arrives with HTTP status 200 and is told apart by its body code, unlike `fail`, which
 * rejects the request itself.
 */
const refused: HttpResponse = { statusCode: 200, data: { code: '1001', content: '加载失败', result: {} } }

/**
 * A timer callback runs after the microtasks already queued, so the chained promise handlers of a
 * reply have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

const page: PageRecord = {
  id: 1,
  route: 'pages/mine/notice/index',
  options: {},
  queryText: '',
  handlers: { show: [], hide: [], ready: [], unload: [], reachBottom: [], backPress: [] },
  loadHandlers: [],
  mounted: true,
  shown: true,
  reachBottomDistance: 50,
  unloaded: false,
}

/** A paged list used on a screen, as the screens use it; `onPage` hears each page it takes. */
function list(onPage?: (rows: string[], page: PagedList<string> | undefined) => void): PagedListState<string> {
  let state: PagedListState<string> | undefined
  const Screen = defineComponent({
    setup() {
      state = usePagedList<string>(
        (number, options) =>
          ajax.post<{ pageData: PagedList<string> }>('/front/notice/list/' + number, { limit: 10 }, options).then((reply) => reply.result.pageData),
        { onPage },
      )
      return () => h('ul')
    },
  })
  // Providing the record under PAGE_KEY ties the list's scroll hook to `page`; `setup` runs during
  // `mount`, so `state` is set by the return.
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return state!
}

/** Loads page 1 (replying with the given count of pages) and returns the list. */
async function loadedList(pages: number) {
  const state = list()
  state.reload()
  // Index 0 is right just when this is the first list of its test to send a request.
  pending[0].answer(ok(1, pages, ['a', 'b']))
  await flush()
  return state
}

beforeEach(() => {
  // Screens mounted by earlier tests are not unmounted, so their handlers are dropped here, or one
  // scroll event would reach several lists.
  page.handlers.reachBottom = []
  pending = []
  vi.mocked(request).mockReset()
  vi.mocked(request).mockImplementation(({ url }) => new Promise((resolve, reject) => {
    pending.push({ page: Number(url.split('/').pop()), answer: resolve, fail: () => reject({ errMsg: 'request:fail timeout' }) })
  }))
})

describe('usePagedList', () => {
  it('shows page 1, then appends the next page, with the footer loading only while a request runs', async () => {
    const state = await loadedList(2)
    expect(state.list.value).toEqual(['a', 'b'])
    expect([state.page.value, state.pageCount.value, state.status.value]).toEqual([1, 2, 0])

    state.loadMore()
    expect(pending[1].page).toBe(2)
    expect(state.status.value).toBe(1)
    pending[1].answer(ok(2, 2, ['b', 'c']))
    await flush()
    // 'b' came in both pages and stays twice: appending does not remove duplicates.
    expect(state.list.value).toEqual(['a', 'b', 'b', 'c'])
    expect([state.page.value, state.status.value]).toEqual([2, 0])
  })

  it('replaces the rows when it is loaded again from page 1', async () => {
    const state = await loadedList(2)
    state.reload()
    pending[1].answer(ok('1', 1, ['z']))
    await flush()
    expect(state.list.value).toEqual(['z'])
  })

  it('empties the rows at once when reset, and drops the replies of before', async () => {
    const state = await loadedList(3)
    state.loadMore()
    state.reset()
    // The reset has already sent its own request for page 1, hence status 1 with no rows.
    expect([state.list.value, state.page.value, state.pageCount.value, state.status.value]).toEqual([[], 0, 0, 1])
    pending[1].answer(ok(2, 3, ['stale']))
    await flush()
    expect(state.list.value).toEqual([])
    pending[2].answer(ok(1, 1, ['other']))
    await flush()
    expect([state.list.value, state.page.value, state.status.value]).toEqual([['other'], 1, 0])
  })

  it('past the page count shows "no more", keeps the page at the count and asks nothing', async () => {
    const state = await loadedList(1)
    state.loadMore()
    expect(pending).toHaveLength(1)
    expect([state.page.value, state.status.value]).toEqual([1, 2])
  })

  it('after a reply of 0 pages, a scroll sets the page to 0 with "no more"', async () => {
    const state = list()
    state.reload()
    pending[0].answer(ok(1, 0, []))
    await flush()
    // The reply left the page at 1 with a count of 0; a load of page 2 is turned down, and the
    // page falls back to that count.
    state.loadMore()
    expect(pending).toHaveLength(1)
    expect([state.list.value, state.page.value, state.status.value]).toEqual([[], 0, 2])
  })

  it('drops a reply that belongs to a load before the latest reload', async () => {
    const state = await loadedList(3)
    state.loadMore()
    state.reload()
    pending[2].answer(ok(1, 3, ['fresh']))
    // Entry 1 is page 2 of the former run and is answered after the new page 1; if it were
    // appended, 'stale' would follow 'fresh'.
    pending[1].answer(ok(2, 3, ['stale']))
    await flush()
    expect(state.list.value).toEqual(['fresh'])
    expect([state.page.value, state.status.value]).toEqual([1, 0])
  })

  it('drops the earlier of two reloads that answer out of order', async () => {
    const state = list()
    state.reload()
    state.reload()
    pending[1].answer(ok(1, 1, ['second']))
    await flush()
    pending[0].answer(ok(1, 1, ['first']))
    await flush()
    expect(state.list.value).toEqual(['second'])
  })

  it.each([
    ['refused by the server', (request: Pending) => request.answer(refused)],
    ['failing in transport', (request: Pending) => request.fail()],
  ])('settles the footer when the next page is %s, keeps the rows and asks for that page again', async (_, end) => {
    const state = await loadedList(3)
    state.loadMore()
    end(pending[1])
    await flush()
    expect(state.list.value).toEqual(['a', 'b'])
    // A failed load does not touch `page`, so it is still 1 and the next request is again for 1 +
    // 1 = 2.
    expect([state.page.value, state.status.value]).toEqual([1, 0])
    state.loadMore()
    expect(pending[2].page).toBe(2)
  })

  it('asks for the next page when the screen is scrolled to within 120 px of its end', async () => {
    const state = await loadedList(2)
    // The record starts at 50; mounting the list puts its default distance of 120 there.
    expect(page.reachBottomDistance).toBe(120)
    emit(page, 'reachBottom')
    expect(pending[1].page).toBe(2)
    expect(state.status.value).toBe(1)
  })

  it('ignores scrolls while a page is loading', async () => {
    const state = await loadedList(5)
    state.loadMore()
    state.loadMore()
    expect(pending).toHaveLength(2)
  })

  it('asks for page 1 on a scroll when the first load was refused', async () => {
    const state = list()
    state.reload()
    pending[0].answer(refused)
    await flush()
    state.loadMore()
    expect(pending[1].page).toBe(1)
  })

  it('hands onPage the rows and the page after each page it takes, and nothing for one it drops or that was refused', async () => {
    const taken: Array<[string[], string[] | undefined]> = []
    // The rows are copied at the moment of the call, so later changes to the list cannot alter
    // what was recorded.
    const state = list((rows, page) => taken.push([[...rows], page?.records]))
    state.reload()
    state.reload()
    pending[1].answer(ok(1, 2, ['second']))
    pending[0].answer(ok(1, 2, ['first']))
    await flush()
    state.loadMore()
    pending[2].answer(refused)
    await flush()
    state.loadMore()
    pending[3].answer(ok(2, 2, ['third']))
    await flush()
    // Four requests give two entries: the first reload's reply is outdated, and the first try at
    // page 2 is refused.
    expect(taken).toEqual([[['second'], ['second']], [['second', 'third'], ['third']]])
  })

  describe('on a page too short to be scrolled after a reply', () => {
    beforeEach(() => {
      // The stub's true means that the page still ends on the screen; the list then asks by
      // itself, provided its page is also on top of the stack.
      stackState.stack = [page]
      page.contentChanged = () => true
    })
    afterEach(() => {
      stackState.stack = []
      page.contentChanged = undefined
    })

    it('asks for the next page without a scroll while there is one, and leaves the last page as it is', async () => {
      const state = await loadedList(2)
      expect(pending[1].page).toBe(2)
      pending[1].answer(ok(2, 2, ['c']))
      await flush()
      expect(state.list.value).toEqual(['a', 'b', 'c'])
      expect(pending).toHaveLength(2)
      // Page 2 of 2 fails the check `page < pageCount`, so `loadMore` is not called; it would have
      // set status 2.
      expect([state.page.value, state.status.value]).toEqual([2, 0])
    })

    it('leaves a list of no pages at page 1 with its footer idle', async () => {
      const state = list()
      state.reload()
      pending[0].answer(ok(1, 0, []))
      await flush()
      expect(pending).toHaveLength(1)
      // 1 < 0 is false as well, so the page is not lowered to 0 as a scroll would do.
      expect([state.page.value, state.status.value]).toEqual([1, 0])
    })

    it('asks nothing while the page is covered or once it is long enough to scroll', async () => {
      stackState.stack = [page, { ...page, id: 2 }]
      await loadedList(2)
      expect(pending).toHaveLength(1)
      stackState.stack = [page]
      page.contentChanged = () => false
      const state = list()
      state.reload()
      pending[1].answer(ok(1, 2, ['a']))
      await flush()
      expect(pending).toHaveLength(2)
    })
  })
})
