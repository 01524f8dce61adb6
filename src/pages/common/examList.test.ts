/*
 * Tests the list page that shows favourites, wrong questions or error reports, depending on the
 * mode held in the store. openList sets that mode and then opens the page, so scripted replies
 * must be registered before it. The mode decides the flag sent, the wording, the removal and what
 * a tapped row opens. Several tests follow the fetched records on into the stored questionList,
 * which the page opened from a row works on. Others control the order of replies to check that
 * repeated shows and taps do not mix up the result.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, navigateBack, top } from '@/platform/pageStack'
import store from '@/store'
import { loadScreens, open, screen, server, stored, toasts } from '../../../tests/harness'

/**
 * The page number is the last segment of the address, so every page is an address of its own and
 * gets its own reply.
 */
const LIST = '/front/questionUserWrong/getQuestionWrongOrCollectNewPage'
const PAGE_1 = `${LIST}/1`
/** the pages asked for, in order */
const pagesAsked = () => server.addresses().filter((address) => address.startsWith(LIST)).map((address) => address.slice(LIST.length + 1))
const REMOVE = '/front/questionUserWrong/deleteCollectOrWrong'

/**
 * id and quesId are different things: removal sends id as variableId, while opening a row passes
 * quesId as questionId and id as variableId. Tests use unequal values, such as 5 and 3, so that a
 * swap shows.
 */
const record = (id: number, quesId: number, fields: Record<string, unknown> = {}) => ({
  id,
  quesId,
  ques_type: 1,
  title: '',
  content: '题目' + quesId,
  exam_img: '',
  options: [],
  rightOption: 'A',
  analysis: '',
  resourceContent: '生理学 · 第一章',
  createTime: '2026-12-29T20:10:00',
  ...fields,
})
/**
 * The fields go into pageData and win over the defaults, so total can differ from the number of
 * records, as in a list of several pages.
 */
const page = (records: unknown[], fields: Record<string, unknown> = {}) => ({ pageData: { current: 1, pages: 1, total: records.length, records, ...fields } })

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const rows = () => screen().findAll('[data-test="review-row"]')
const popupShown = (name: string) => find(name).exists() && find(name).isVisible()

// the footer and the dialog load the first time the list places one
beforeAll(async () => {
  await Promise.all([import('@/components/LoadMore.vue'), import('@/components/practice/ConfirmPopup.vue')])
})

// Restores real time even after a failed test, since later tests would otherwise wait on a frozen
// clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The mode must be in the store before the page opens, because the first request already carries
 * the flag that belongs to it.
 */
async function openList(mode: string, query = 'majorId=101&indexTypeId=1') {
  await store.dispatch('changePage', mode)
  await open(`/pages/common/examList?${query}`)
}

describe('fetching the list', () => {
  // The modes map to flag 1, 2 and 3. The last query has no indexTypeId, and the expected request
  // has none either; toEqual would also accept the key with an undefined value.
  it.each([
    ['题目收藏', 'majorId=101&indexTypeId=1', { limit: 1000, flag: 1, majorId: '101', indexTypeId: '1' }],
    ['我的错题', 'majorId=101&indexTypeId=3', { limit: 1000, flag: 2, majorId: '101', indexTypeId: '3' }],
    ['我的纠错', 'majorId=101', { limit: 1000, flag: 3, majorId: '101' }],
  ])('asks for page 1 of %s with %s', async (mode, query, sent) => {
    await openList(mode, query)
    expect(pagesAsked()).toEqual(['1'])
    expect(server.sent(PAGE_1)).toEqual([sent])
  })

  it('sends nothing in an entry mode that is no review list, also when scrolled to the end', async () => {
    await openList('章节练习')
    emit(top(), 'reachBottom', 0)
    await flushPromises()
    expect(pagesAsked()).toEqual([])
  })

  it('titles the list with the server\'s count and shows its rows with source, time and controls', async () => {
    // The title must use the server's total, 12, and not the 2 rows received. The two records
    // differ in ifRecovery: 0 keeps the removal control and 1 hides it.
    server.reply(PAGE_1, page([record(8, 9, { ifRecovery: 0, title: '病例' }), record(7, 9, { ifRecovery: 1 })], { total: 12 }))
    await openList('我的纠错', 'majorId=101')
    expect(screen().find('h1').text()).toBe('我的纠错(12)')
    expect(rows()[0].text()).toBe('病例题目9已更正来源: 生理学 · 第一章2026-12-29 20:10:00')
    expect(rows().map((row) => row.find('[data-test="review-remove"]').exists())).toEqual([true, false])
  })

  it('fetches afresh, emptied first, on every show, and hands every page to the review page', async () => {
    // Two replies for one address are served in turn: the first opening gets two records, the show
    // after going back gets one.
    server.reply(PAGE_1, page([record(1, 3), record(2, 4)]), page([record(2, 4)]))
    await openList('我的错题')
    expect(stored('questionList')).toEqual([
      expect.objectContaining({ id: 1, userOption: '', showAnal: false }),
      expect.objectContaining({ id: 2, userOption: '', showAnal: false }),
    ])
    await rows()[0].trigger('click')
    await flushPromises()
    // The held reply leaves a gap in which the old rows would still be seen if the page did not
    // empty the list before asking.
    const held = server.hold(PAGE_1)
    await navigateBack()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    held.release()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(stored('questionList')).toHaveLength(1)
  })

  it('titles the list with the count of the reply it shows, not of a late one from the show before', async () => {
    await loadScreens(['pages/common/examPractice'])
    server.reply(PAGE_1, page([record(1, 3)], { total: 5 }))
    await openList('我的错题')
    await rows()[0].trigger('click')
    await flushPromises()
    const held = server.hold(PAGE_1)
    // Going back and the extra show event make two requests that are pending together, with totals
    // 9 and 4.
    server.reply(PAGE_1, page([record(1, 3)], { total: 9 }), page([record(1, 3)], { total: 4 }))
    await navigateBack()
    await flushPromises()
    emit(top(), 'show')
    await flushPromises()
    // The newer request is answered first. The older reply, total 9, then arrives last and must
    // not replace the 4 already shown.
    held.answer(1)
    await flushPromises()
    held.answer(0)
    await flushPromises()
    expect(screen().find('h1').text()).toBe('我的错题(4)')
  })

  it('shows "暂无数据" for an empty list', async () => {
    server.reply(PAGE_1, page([]))
    await openList('题目收藏')
    expect(screen().text()).toContain('暂无数据')
    expect(screen().find('h1').text()).toBe('题目收藏(0)')
  })

  it('keeps the list when the storage refuses it, and the review page opens on the list\'s copy', async () => {
    await loadScreens(['pages/common/examPractice'])
    server.reply(PAGE_1, page([record(1, 3), record(2, 4)]))
    // An old entry that the page cannot overwrite. If the next page read its questions from
    // storage, it would show 题目99 and not 题目4.
    localStorage.setItem('questionList', JSON.stringify([record(9, 99)]))
    // Bound before the spy is installed, so the mock can pass other keys on to the real method
    // without calling itself.
    const setItem = localStorage.setItem.bind(localStorage)
    const quota = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (key === 'questionList') throw new DOMException('quota', 'QuotaExceededError')
      setItem(key, value)
    })
    await openList('我的错题')
    expect(rows()).toHaveLength(2)
    // The second row is tapped so that the position is checked as well: the opened page must read
    // "2." with the content of record 2.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(find('question-content').text()).toBe('单选题 2.题目4')
    quota.mockRestore()
  })
})

describe('the load-more footer', () => {
  const records = (count: number) => Array.from({ length: count }, (_, index) => record(index + 1, index + 1))

  // The footer needs a full page, and 1000 is the limit sent with the request: 999 rows show none.
  // Favourites show none even with 1000.
  it.each([
    ['我的错题', 1000, true],
    ['我的错题', 999, false],
    ['我的纠错', 1000, true],
    ['题目收藏', 1000, false],
  ])('%s with %i rows shows it: %s', async (mode, count, shown) => {
    server.reply(PAGE_1, page(records(count)))
    await openList(mode)
    expect(find('load-more').exists()).toBe(shown)
  })

  it('shows "没有更多了" at the end of the one page and asks for nothing more', async () => {
    server.reply(PAGE_1, page(records(1000)))
    await openList('我的错题')
    emit(top(), 'reachBottom', 0)
    await flushPromises()
    expect(find('load-more').text()).toBe('没有更多了')
    expect(pagesAsked()).toEqual(['1'])
  })

  it('appends the next page when there is one', async () => {
    // pages: 2 is what allows a further request; with the default of 1, reaching the bottom asks
    // for nothing.
    server.reply(PAGE_1, page(records(1000), { pages: 2, total: 1003 }))
    // The null entry must be dropped: 1000 rows plus 2 usable ones give 1002, on the screen and in
    // storage, although total says 1003.
    server.reply(`${LIST}/2`, { pageData: { current: 2, pages: 2, total: 1003, records: [record(1001, 1001), null, record(1002, 1002)] } })
    await openList('我的错题')
    emit(top(), 'reachBottom', 0)
    await flushPromises()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(rows()).toHaveLength(1002)
    expect(stored('questionList')).toHaveLength(1002)
  })
})

describe('removing and opening', () => {
  it.each([
    ['题目收藏', 1, '你确定要取消收藏吗', '取消收藏成功'],
    ['我的错题', 2, '你确定移除错题吗', '移除成功'],
  ])('%s: the control opens the dialog; "确认" removes the record, toasts and fetches again', async (mode, flag, question, obj) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second reply is for the fetch after the removal, so the single row at the end proves
    // that the list was asked for again.
    server.reply(PAGE_1, page([record(5, 3), record(6, 4)]), page([record(6, 4)]))
    server.reply(REMOVE, { obj })
    await openList(mode)
    await rows()[0].find('[data-test="review-remove"]').trigger('click')
    await flushPromises()
    // The control lies inside a row that opens a page when tapped. Still being on the list shows
    // that the tap did not reach the row as well.
    expect(top()?.route).toBe('pages/common/examList')
    expect(find('confirm-popup').text()).toContain(mode)
    expect(find('confirm-popup').text()).toContain(question)
    await find('confirm-ok').trigger('click')
    await flushPromises()
    expect(server.sent(REMOVE)).toEqual([{ flag, variableId: 5 }])
    // The toast repeats the text that the server returned in obj, not one fixed in the page.
    expect(toasts()).toEqual([obj])
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown('confirm-popup')).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  it('ignores "确认" while the removal runs', async () => {
    // While this reply is held the first removal stays pending, so the second tap must send
    // nothing. Releasing it at the end leaves no request waiting after the test.
    const held = server.hold(REMOVE)
    server.reply(PAGE_1, page([record(5, 3)]))
    await openList('我的错题')
    await rows()[0].find('[data-test="review-remove"]').trigger('click')
    await flushPromises()
    await find('confirm-ok').trigger('click')
    await find('confirm-ok').trigger('click')
    expect(server.sent(REMOVE)).toHaveLength(1)
    held.release()
  })

  // ifRecovery is passed on inverted and as a string: 0 becomes 'true' and 1 becomes 'false'. A
  // wrong question of type 2 opens nothing, so the list stays on top and its options are not
  // compared.
  it.each([
    ['题目收藏', {}, 'pages/common/examPractice', { questionId: '3', variableId: '5' }],
    ['我的错题', { type: 1 }, 'pages/common/examPractice', { questionId: '3', variableId: '5' }],
    ['我的错题', { type: 2 }, 'pages/common/examList', {}],
    ['我的纠错', { ifRecovery: 0 }, 'pages/common/examPractice', { questionId: '3', variableId: '5', ifRecovery: 'true' }],
    ['我的纠错', { ifRecovery: 1 }, 'pages/common/examPractice', { questionId: '3', variableId: '5', ifRecovery: 'false' }],
  ])('%s: a row %j opens %s', async (mode, fields, route, options) => {
    server.reply(PAGE_1, page([record(5, 3, fields)]))
    await openList(mode, 'majorId=101&indexTypeId=1')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(top()?.route).toBe(route)
    if (route !== 'pages/common/examList') expect(top()?.options).toEqual(options)
  })
})
