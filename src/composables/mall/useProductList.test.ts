/*
 * Drives useProductList against the real mall store module, with HTTP, dialogs and navigation
 * replaced, and checks which list requests go out and what state their replies leave behind.
 * Requests are held in the shared `sent` array, and a test answers the newest one by hand. The
 * usual order is to build a fresh store and list, ask for a page or tab, answer it, and then look
 * at the requests, the rows or the marks.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createStore } from 'vuex'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import mall from '@/store/mall'
import { holdRequests, type HeldRequest } from '../../../tests/heldRequests'
import { useProductList } from './useProductList'

// Vitest hoists these mocks above the imports, so the store and the composable already load
// against the replacements.
vi.mock('@/platform/http', () => ({ request: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * Tab positions run one ahead of this array, since 0 is "全部": tab 1 is class 3 and tab 2 is class
 * 8.
 */
const CLASSES = [
  { id: 3, name: '分享价资料' },
  { id: 8, name: 'VIP视频' },
]
const LIST_PATH = (page: number) => `/front/product/getProductList/${page}?limit=20`

let sent: HeldRequest[]

beforeEach(() => {
  clearStorageSync()
  sent = []
  // The callback reads the variable `sent` at call time, so a test can assign a new empty array
  // midway and still collect what follows.
  holdRequests((held) => sent.push(held))
})

/**
 * A timer runs after pending promise callbacks and after 0 ms timers set earlier, so showList's
 * delayed check is done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, classId: 3 }))

/** The catalogue's list over a fresh store, after the sub-major 202 was chosen with its classes. */
function catalogueList() {
  const store = createStore({ modules: { mall } })
  void store.dispatch('saveMajorId', 202)
  void store.dispatch('saveClassList', CLASSES)
  void store.dispatch('saveClassId', '')
  let list!: ReturnType<typeof useProductList>
  // Mounting runs setup synchronously, so `list` is assigned before the return.
  mount(defineComponent({ setup: () => { list = useProductList() }, render: () => null }), { global: { plugins: [store] } })
  return { store, list }
}

/** Answers the last request with the given page of a list of `pages` pages, then lets the 0 ms check run. */
async function answer(current: number, pages: number, records: unknown[]) {
  // Needs at least one held request, and answers only the newest.
  sent.at(-1)!.answer({ pageData: { current, pages, records } })
  await flush()
}

const asked = () => sent.map(({ path, data }) => [path, data])

describe('the page-count guard across the next page and the tabs', () => {
  async function afterAllPages() {
    const catalogue = catalogueList()
    catalogue.list.showList()
    await answer(1, 3, rows(20))
    catalogue.list.loadMore()
    await answer(2, 3, rows(20, 21))
    catalogue.list.loadMore()
    // 20 + 20 + 7 rows, with ids running from 1 to 47 without a gap.
    await answer(3, 3, rows(7, 41))
    return catalogue
  }

  async function afterAnEmptyClass() {
    const catalogue = catalogueList()
    catalogue.list.selectTab(2)
    await answer(1, 0, [])
    return catalogue
  }

  it('pages 1 to 3 of "全部" are fetched in turn, and past the last nothing is, with the footer at the end', async () => {
    const { store, list } = await afterAllPages()
    expect(asked()).toEqual([1, 2, 3].map((page) => [LIST_PATH(page), { majorId: 202 }]))
    expect(store.getters.getMallList).toHaveLength(47)
    sent = []
    // The status is no longer 1 here, so the composable still raises its page number and
    // dispatches; it is the store that declines to fetch.
    list.loadMore()
    list.loadMore()
    expect(sent).toEqual([])
    expect(store.state.mall.productListLoadTextStatus).toBe(2)
  })

  it.each([
    ['a class tab after pages 1 to 3 of "全部"', afterAllPages, 1, { classId: 3, majorId: 202 }],
    ['another class tab after a class whose list came back empty', afterAnEmptyClass, 1, { classId: 3, majorId: 202 }],
    ['"全部" after a class whose list came back empty', afterAnEmptyClass, 0, { majorId: 202 }],
  ])('%s fetches page 1 of that list only', async (_, before, tab, form) => {
    const { store, list } = await before()
    sent = []
    list.selectTab(tab)
    expect(asked()).toEqual([[LIST_PATH(1), form]])
    await answer(1, 1, rows(5, 100))
    // Exactly these five ids, so the new list replaces the earlier rows instead of being appended
    // to them.
    expect(store.getters.getMallList.map((row: { id: number }) => row.id)).toEqual([100, 101, 102, 103, 104])
    expect(list.pageNum.value).toBe(1)
  })

  it('the next page of a class whose list came back empty is not fetched', async () => {
    const { store, list } = await afterAnEmptyClass()
    sent = []
    list.loadMore()
    expect(sent).toEqual([])
    expect(store.state.mall.productListLoadTextStatus).toBe(2)
  })

  it('asks for no second page while one is loading', async () => {
    const { list } = catalogueList()
    list.showList()
    await answer(1, 3, rows(20))
    list.loadMore()
    // Returns early on loading status 1, before the page number is raised.
    list.loadMore()
    expect(sent.map(({ path }) => path)).toEqual([LIST_PATH(1), LIST_PATH(2)])
  })
})

describe('the check once the list is asked for', () => {
  it.each([
    [19, false],
    [20, true],
  ])('with %i rows held by then the footer shows: %s', async (held, shown) => {
    const { list } = catalogueList()
    list.showList()
    await answer(1, 1, rows(held))
    // This request stays unanswered, so the check counts the rows still held from the first list:
    // 20 show the footer, 19 do not.
    list.selectTab(1)
    await flush()
    expect(list.loadText.value).toBe(shown)
  })

  it.each([
    ['the tab of the stored class', 8, 2],
    ['the mark where it was for a class that is not among the tabs', 6, 1],
  ])('marks %s', async (_, stored, marked) => {
    const { list } = catalogueList()
    list.selectTab(1)
    await flush()
    // Written after the mark was set to tab 1: class 8 moves it to 2, while 6 matches no class and
    // leaves it at 1.
    setStorageSync('CLASS_ID', stored)
    list.showList()
    await flush()
    expect(list.tabId.value).toBe(marked)
  })

  it('opening a product keeps its class, as a whole number, in "CLASS_ID"', async () => {
    const { list } = catalogueList()
    list.openProduct({ id: 101, name: '商品', classId: '3' as unknown as number, buyStatus: 1 })
    expect(getStorageSync('CLASS_ID')).toBe(3)
  })
})
