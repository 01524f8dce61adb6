/*
 * Drives the mall module through a real Vuex store while HTTP and dialogs are mocked. Requests are
 * held in `sent` in the order they went out, and each test answers them by hand, which lets it
 * choose the order of replies. The usual path is dispatch, check the request, answer, flush, then
 * read state or getters. Storage and `sent` start empty for each test. The last block checks the
 * names of all three store modules against each other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type { MajorCategory } from '@/api/types'
import { holdRequests, type HeldRequest } from '../../../tests/heldRequests'
import common from '../common'
import practice from '../practice'
import mall from '.'

// Vitest hoists these mocks above the imports, so the store's own modules already load with the
// replaced platform functions.
vi.mock('@/platform/http', () => ({ request: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))

let sent: HeldRequest[]

beforeEach(() => {
  // productDataInit falls back to the stored "majorId" when the state has none, so a value left by
  // an earlier test would change the next test's request.
  clearStorageSync()
  sent = []
  // The callback looks up `sent` when a request is made, so requests still arrive after a helper
  // assigns a new array to it.
  holdRequests((held) => sent.push(held), '出错了')
})

/**
 * A timer callback runs after the pending promise callbacks, so the handlers of an answered
 * request have committed by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
const freshStore = () => createStore({ modules: { mall } })
const requests = () => sent.map(({ path, data }) => [path, data])
/**
 * The counts may be text as well as numbers, because the paging has to cope with both.
 */
const page = (current: number | string, pages: number | string, records: unknown[]) => ({ pageData: { current, pages, records } })
const product = (id: number) => ({ id, name: `商品${id}`, classId: 5 })

/** A store whose last product-list reply reported `pages` pages. */
async function afterListOf(pages: number | null) {
  // null means that no list was ever loaded, which differs from a reply that reported 0 pages.
  const store = freshStore()
  if (pages === null) return store
  void store.dispatch('productDataInit', { num: 1 })
  sent[0].answer(page(1, pages, []))
  await flush()
  // Forgets the preparing request, so the caller's first request is sent[0] again and counts start
  // from zero.
  sent = []
  return store
}

// A page is requested only if it lies within the page count of the last reply. Page 1 and a first
// load are exempt, since otherwise a list that once reported 0 pages could never be reloaded.
describe('page-count guards', () => {
  it.each([
    ['the first load of the run, whatever the page', null, 3, true],
    ['a page within the count', 2, 2, true],
    ['a page past the count', 2, 3, false],
    ['page 1 after a list that reported 0 pages', 0, 1, true],
    ['page 2 after a list that reported 0 pages', 0, 2, false],
  ])('product list: %s', async (_, pages, num, requested) => {
    const store = await afterListOf(pages)
    void store.dispatch('productDataInit', { num })
    // The request goes out during dispatch itself, so it can be counted without waiting.
    expect(sent.length).toBe(requested ? 1 : 0)
    // With 2 pages known, page 2 is under way and shows status 1, while page 3 is not sent and
    // shows status 2.
    expect(store.state.mall.productListLoadTextStatus).toBe(requested ? 1 : 2)
  })

  it.each([
    ['my videos, page past the count', 'getMyVideoListData', 'myVideoList', 1, 2, false],
    ['my videos, page 1 after 0 pages', 'getMyVideoListData', 'myVideoList', 0, 1, true],
    ['my secret papers, page past the count', 'getMyCipherList', 'myCipherList', 1, 2, false],
    ['my secret papers, page within the count', 'getMyCipherList', 'myCipherList', 2, 2, true],
  ])('%s', async (_, action, field, pages, num, requested) => {
    const store = freshStore()
    // Without `num` the action asks for page 1; the reply then sets the count that the second
    // dispatch is measured against.
    void store.dispatch(action, {})
    sent[0].answer({ [field]: { current: 1, pages, records: [] } })
    await flush()
    sent = []
    void store.dispatch(action, { num })
    expect(sent.length).toBe(requested ? 1 : 0)
    // The action for papers drops status 1, so the footer still reads 0 while a request is open;
    // status 2 does get through.
    if (action === 'getMyCipherList') expect(store.state.mall.myCipherListLoadTextStatus).toBe(requested ? 0 : 2)
  })
})

describe('product list', () => {
  it('asks for 20 a page with the kept class and the stored major, and pages the rows', async () => {
    // Stored before the store exists: the new state has no major, so the action takes 101 from
    // storage and commits it before building the request.
    setStorageSync('majorId', 101)
    const store = freshStore()
    await store.dispatch('saveClassId', 4)
    void store.dispatch('productDataInit', { num: 1 })
    expect(requests()).toEqual([['/front/product/getProductList/1?limit=20', { classId: 4, majorId: 101 }]])
    expect(store.state.mall.majorId).toBe(101)
    // A page count sent as the text '2' must still let page 2 through.
    sent[0].answer(page(1, '2', [product(1), product(2)]))
    await flush()
    void store.dispatch('productDataInit', { num: 2 })
    sent[1].answer(page(2, 2, [product(2), product(3)]))
    await flush()
    // Pages are joined without removing duplicates, so product 2, present in both replies, appears
    // twice.
    expect(store.getters.getMallList.map((row: { id: number }) => row.id)).toEqual([1, 2, 2, 3])
    expect([store.state.mall.productListPageNumber, store.state.mall.productListLoadTextStatus]).toEqual([2, 0])
  })

  it('sends neither id while both are empty ("全部" without a major)', () => {
    const store = freshStore()
    // Saving without an id clears the class. Neither id then has a value, and the request data
    // carries neither key.
    void store.dispatch('saveClassId')
    void store.dispatch('productDataInit', { num: 1 })
    expect(requests()).toEqual([['/front/product/getProductList/1?limit=20', {}]])
  })

  it('a refused page leaves the footer idle and the rows as they were', async () => {
    const store = await afterListOf(3)
    void store.dispatch('productDataInit', { num: 2 })
    // Page 2 of 3 is under way here; the refusal below must bring the status back to 0, or the
    // footer would stay on loading.
    expect(store.state.mall.productListLoadTextStatus).toBe(1)
    sent[0].answer({}, '9999')
    await flush()
    expect(store.state.mall.productListLoadTextStatus).toBe(0)
  })

  // Both requests are for page 1, so the second counts as a reload and makes the first one stale.
  // The replies come in reverse order, and product 40 of the former class must not replace product
  // 50.
  it('drops a late reply to the previous reload', async () => {
    const store = freshStore()
    await store.dispatch('saveClassId', 4)
    void store.dispatch('productDataInit', { num: 1 })
    await store.dispatch('saveClassId', 5)
    void store.dispatch('productDataInit', { num: 1 })
    sent[1].answer(page(1, 1, [product(50)]))
    await flush()
    sent[0].answer(page(1, 1, [product(40)]))
    await flush()
    expect(store.getters.getMallList).toEqual([product(50)])
    expect(store.state.mall.productListLoadTextStatus).toBe(0)
  })

  // Asking for page 2 does not make the open page-1 request stale, so both replies are taken. Page
  // 1 replaces whatever is there, which is why product 2 is gone at the end. The count of 2 from
  // the helper is what lets page 2 be sent before page 1 has answered.
  it('a page-1 reply that comes after the page-2 reply of the same list replaces the rows', async () => {
    const store = await afterListOf(2)
    void store.dispatch('productDataInit', { num: 1 })
    void store.dispatch('productDataInit', { num: 2 })
    sent[1].answer(page(2, 2, [product(2)]))
    await flush()
    sent[0].answer(page(1, 2, [product(1)]))
    await flush()
    expect(store.getters.getMallList).toEqual([product(1)])
  })
})

describe('major, class and class list', () => {
  const classes = [
    { id: 5, name: '题库' },
    { id: 4, name: '密押' },
  ]

  it('saveMajorId, saveClassId and saveClassList keep their value and mirror it in storage', async () => {
    const store = freshStore()
    await store.dispatch('saveMajorId', 101)
    await store.dispatch('saveClassId', 4)
    await store.dispatch('saveClassList', classes)
    expect([store.state.mall.majorId, store.state.mall.classId, store.getters.getClassList]).toEqual([101, 4, classes])
    // Storage must hold the same values as the state, since productDataInit and saveClassList read
    // them back in a later run.
    expect([getStorageSync('majorId'), getStorageSync('CLASS_ID'), getStorageSync('classList')]).toEqual([101, 4, classes])
  })

  it.each([
    ['the stored list', classes, classes],
    ['"" when nothing was stored', undefined, ''],
  ])('saveClassList without a list after a restart takes %s', async (_, stored, expected) => {
    // Written before the store is created, as if left by an earlier run. With nothing stored, the
    // lookup gives an empty string and that goes into the state, so readers of getClassList can't
    // count on an array.
    if (stored) setStorageSync('classList', stored)
    const store = freshStore()
    await store.dispatch('saveClassList')
    expect(store.getters.getClassList).toEqual(expected)
  })
})

describe('major tree and category', () => {
  // classCount sets how many product classes the sub-major offers, the only property of it that
  // the isNoData cases depend on.
  const sub = (id: number, classCount: number) => ({ id, name: `专业${id}`, parentId: 1, proClassList: Array.from({ length: classCount }, (_, i) => ({ id: i + 1, name: `类${i + 1}` })) })
  const majorList: MajorCategory[] = [
    { id: 1, name: '医师资格', subList: [sub(101, 0), sub(102, 2)] },
    { id: 3, name: '药师资格', subList: [sub(301, 0), sub(302, 0)] },
    { id: 9, name: '空分类', subList: [] },
  ]

  // Loads the tree into a fresh store and checks on the way that the action resolves with the
  // reply's data, not only that it commits it.
  async function withTree() {
    const store = freshStore()
    const loaded = store.dispatch('mallDateInit')
    expect(requests()).toEqual([['/front/examMajor/majorList', {}]])
    sent[0].answer({ majorList, userMajorId: 101 })
    await expect(loaded).resolves.toEqual({ majorList, userMajorId: 101 })
    return store
  }

  it('mallDateInit keeps the tree and makes the category at the kept index current', async () => {
    const store = await withTree()
    expect(store.getters.getLeftMallData).toEqual(majorList)
    // A fresh store points at index 0, so the first category, with id 1, becomes current without
    // changeMallList.
    expect(store.getters.getRightMallData.id).toBe(1)
  })

  // Category 0 gives true because sub-major 102 has two classes; category 1 gives false because
  // 301 and 302 have none. The last row visits category 0 first, and true is still there after the
  // category without sub-majors.
  it.each([
    ['a category where some sub-major offers classes', [0], true],
    ['a category whose sub-majors offer none', [0, 1], false],
    ['a category without sub-majors, after one with classes', [0, 2], true],
  ])('changeMallList to %s sets isNoData to %s', async (_, indexes, isNoData) => {
    const store = await withTree()
    for (const index of indexes) await store.dispatch('changeMallList', index)
    expect(store.getters.getHasNoData).toBe(isNoData)
    // listId holds the position in the tree, not the category's id: the last row ends with 2,
    // although that category has id 9.
    expect(store.state.mall.listId).toBe(indexes.at(-1))
  })

  it('an index the tree does not have leaves the chosen category empty', async () => {
    const store = await withTree()
    await store.dispatch('changeMallList', 7)
    // The result is an empty array and not undefined, so reading a property such as `id` from it
    // does not throw.
    expect(store.getters.getRightMallData).toEqual([])
  })
})

describe('product detail and reviews', () => {
  const reviews = (current: number, ids: number[], tags?: unknown[]) => ({
    evaluationTags: tags,
    pageData: { current, pages: 3, records: ids.map((id) => ({ id })) },
  })

  async function loadReviews(store: ReturnType<typeof freshStore>, query: object, reply: object) {
    void store.dispatch('getProductEvaluation', query)
    // Answers the newest request, so the helper can be called repeatedly without resetting `sent`.
    sent.at(-1)!.answer(reply)
    await flush()
  }

  it('getProductEvaluation asks for page 1 with size 10 and no tag by default', () => {
    void freshStore().dispatch('getProductEvaluation', { productId: 3 })
    // The page and size appear both in the path and in the data, while the tag, empty by default,
    // is left out of the data.
    expect(requests()).toEqual([['/front/product/getProductEvaluation/1?limit=10', { productId: 3, pageNumber: 1, pageSize: 10 }]])
  })

  // Tags are taken when a product's first page arrives and then kept. The page-2 reply with num 9
  // and the filtered reply with no tags both leave the first tags, with num 4, in place.
  it('page 2 appends, page 1 starts over, and the first tags of a product stay', async () => {
    const store = freshStore()
    const firstTags = [{ id: 1, name: '讲解清晰', num: 4 }]
    await loadReviews(store, { page: 1, productId: 3 }, reviews(1, [1, 2], firstTags))
    await loadReviews(store, { page: 2, productId: 3 }, reviews(2, [3], [{ id: 1, name: '讲解清晰', num: 9 }]))
    expect(store.getters.getEvaluationList.map((row: { id: number }) => row.id)).toEqual([1, 2, 3])
    expect(store.getters.getEvaluationData.current).toBe(2)
    // The product is '3' here and 3 before. The action compares ids as text, so this is still the
    // same product and its tags are not reset.
    await loadReviews(store, { page: 1, tagId: 1, productId: '3' }, reviews(1, [2], []))
    expect(store.getters.getEvaluationList.map((row: { id: number }) => row.id)).toEqual([2])
    expect(store.getters.getEvaluationTags).toEqual(firstTags)
  })

  it('another product\'s first page brings that product\'s tags', async () => {
    const store = freshStore()
    await loadReviews(store, { page: 1, productId: 3 }, reviews(1, [1], [{ id: 1, name: '讲解清晰', num: 4 }]))
    const otherTags = [{ id: 2, name: '印刷精美', num: 1 }]
    // Product 8 differs from the remembered 3 and this is page 1, so the action commits
    // START_EVALUATIONS before it stores the reply, which makes room for the new tags.
    await loadReviews(store, { page: 1, productId: 8 }, reviews(1, [7], otherTags))
    expect(store.getters.getEvaluationTags).toEqual(otherTags)
  })

  // The second dispatch makes the first one outdated, even though only the tag differs. Its three
  // rows arrive last and are dropped, leaving review 5.
  it('keeps only the reply to the reviews asked for last', async () => {
    const store = freshStore()
    void store.dispatch('getProductEvaluation', { page: 1, productId: 3 })
    void store.dispatch('getProductEvaluation', { page: 1, tagId: 2, productId: 3 })
    sent[1].answer(reviews(1, [5]))
    await flush()
    sent[0].answer(reviews(1, [1, 2, 3]))
    await flush()
    expect(store.getters.getEvaluationList.map((row: { id: number }) => row.id)).toEqual([5])
  })

  it('CLEAR_EVALUATION_LIST empties the reviews loaded so far', async () => {
    const store = freshStore()
    await loadReviews(store, { page: 1, productId: 3 }, reviews(1, [1, 2]))
    store.commit('CLEAR_EVALUATION_LIST')
    expect(store.getters.getEvaluationList).toEqual([])
  })

  it('getMallInfoPage resolves once the product is kept', async () => {
    const store = freshStore()
    expect(store.getters.getDetailData).toEqual([])
    const loaded = store.dispatch('getMallInfoPage', 3)
    expect(requests()).toEqual([['/front/product/getProductDetail?productId=3', {}]])
    sent[0].answer({ product: { id: 3, name: '临床执业医师题库', classId: 5 } })
    // The action's promise resolves after its commit, so the getter can be read at once without a
    // flush.
    await loaded
    expect(store.getters.getDetailData).toMatchObject({ id: 3, classId: 5 })
  })
})

describe('bought content', () => {
  it('getMyCipherListDetail keeps the pictures and resolves with the whole reply', async () => {
    const store = freshStore()
    const loaded = store.dispatch('getMyCipherListDetail', { id: 4, subjectId: 21, contentType: 2 })
    expect(requests()).toEqual([['/front/product/getMyCipherDetail?productId=4&subjectId=21&contentType=2', {}]])
    sent[0].answer({ imgs: ['/a.png'], pdfUrl: '/p.pdf', openFlag: 1 })
    // This action resolves with the envelope, so the fields are under `result`, unlike
    // mallDateInit, which resolves with the data itself.
    await expect(loaded).resolves.toMatchObject({ result: { pdfUrl: '/p.pdf', openFlag: 1 } })
    expect(store.getters.getMyCipherImgs).toEqual(['/a.png'])
  })

  it('the videos of a video product and of a bought product are kept from their replies', async () => {
    const store = freshStore()
    // This action returns no promise for its reply. It is answered first, and its commit is in
    // place once the bought product's promise has resolved.
    void store.dispatch('getProductVideoDetail', 9)
    sent[0].answer({ product: { id: 9 }, videoList: [{ id: 1 }] })
    const bought = store.dispatch('getMyPurchaseVideoList', 9)
    // The first group has its lengths as text, '8' and '2.5', to be kept as 8 and 2.5; the second
    // has no `videos` at all and must pass through unchanged.
    sent[1].answer({ videoList: [{ name: '一', videos: [{ id: 2, videoUrl: '/v/2.mp4', duration: '8', playDuration: '2.5' }] }, { name: '二' }] })
    await bought
    // a lesson's lengths are numbers from here on, also when the server sends them as text
    expect([store.getters.getVideoData, store.getters.getVideoList, store.getters.getPurchaseVideoList]).toEqual([
      { id: 9 },
      [{ id: 1 }],
      [{ name: '一', videos: [{ id: 2, videoUrl: '/v/2.mp4', duration: 8, playDuration: 2.5 }] }, { name: '二' }],
    ])
  })

  it('my videos: page 1 replaces the rows, a later page appends; the page taken and the footer follow the requests', async () => {
    const store = freshStore()
    // Rows with consecutive ids: rows(1, 12) and rows(13, 2) together equal rows(1, 14), which the
    // append check below relies on.
    const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: from + index, name: `视频${from + index}` }))
    void store.dispatch('getMyVideoListData', { num: 1 })
    expect(store.state.mall.myVideoListLoadTextStatus).toBe(1)
    sent[0].answer({ myVideoList: { current: 1, pages: 2, records: rows(1, 12) } })
    await flush()
    expect([store.state.mall.myVideoListPage, store.state.mall.myVideoListLoadTextStatus]).toEqual([1, 0])

    void store.dispatch('getMyVideoListData', { num: 2 })
    sent[1].answer({ myVideoList: { current: 2, pages: 2, records: rows(13, 2) } })
    await flush()
    expect(store.getters.getMyVideoList.map((row: { id: number }) => row.id)).toEqual(rows(1, 14).map((row) => row.id))
    expect(store.state.mall.myVideoListPage).toBe(2)
    void store.dispatch('getMyVideoListData', { num: 3 })
    // Page 3 is past the count of 2, so no third request is added and the status becomes 2.
    expect([sent.length, store.state.mall.myVideoListLoadTextStatus]).toEqual([2, 2])

    // a new visit starts again from page 1, showing the rows it had until the reply
    store.commit('START_MY_VIDEO_LIST')
    void store.dispatch('getMyVideoListData', { num: 1 })
    // The page count is null again, so the new visit is treated as a first load, while the 14 old
    // rows stay visible until the reply.
    expect([store.state.mall.myVideoListPageNumber, store.getters.getMyVideoList.length]).toEqual([null, 14])
    // Index 2 is the third request sent, because the rejected page 3 added nothing to `sent`.
    sent[2].answer({ myVideoList: { current: 1, pages: 1, records: rows(20, 1) } })
    await flush()
    expect(store.getters.getMyVideoList).toEqual(rows(20, 1))
  })
})

describe('the store\'s names', () => {
  // Vuex runs every action or mutation registered under a shared name and keeps only one getter of
  // a name, so a clash would change behaviour in another module.
  it('no getter, action or mutation name repeats across the three modules, since none is namespaced', () => {
    const modules = [common, practice, mall]
    for (const part of ['getters', 'actions', 'mutations'] as const) {
      const names = modules.flatMap((module) => Object.keys(module[part] ?? {}))
      // Keeps a name whose first position is not its own, so ['a', 'b', 'a'] gives ['a'] and a
      // failure lists the clashing names; `part` tells which kind they are.
      expect(names.filter((name, index) => names.indexOf(name) !== index), part).toEqual([])
    }
  })
})
