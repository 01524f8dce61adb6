/*
 * Drives the question search page through the test harness, from the typed keyword to the page a
 * tapped hit opens. Replies are queued first, then the page opens for a signed-in user, and the
 * keyword goes in through the form as a user would enter it. The checks read four places: the
 * requests sent, the rows drawn, the stored keys and the page on top of the stack. User id 2 runs
 * through the sign-in, the reply and the per-user storage keys, so these must change together.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, top } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { open, screen, server, signIn, stored, toasts } from '../../../tests/harness'

const SEARCH = '/front/question/searchQuestionList'

/**
 * The id is built into the content, so a row's text tells which hit it draws: id 62 shows as 题目62,
 * followed by the source line made from typeName.
 */
const hit = (id: number) => ({ id, stemTitle: '', content: '题目' + id, quesType: 1, examImg: '', options: [], rightAns: 'A', analysis: '', typeName: '诊断学 · 第一章' })
/**
 * The defaults describe a bank not yet bought, with five trial questions. Overrides are spread
 * last and replace whole top-level fields, so a case that passes product has to give its id and
 * price again.
 */
const reply = (ids: number[], overrides: Record<string, unknown> = {}) => ({
  questionList: ids.map(hit),
  collects: [],
  userId: 2,
  isPurchase: 0,
  tryQuestionNum: 5,
  product: { id: 2, classId: 9, specialPrice: 198 },
  majorName: '临床助理医师',
  ...overrides,
})

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const rows = () => screen().findAll('[data-test="search-hit"]')
/**
 * The existence check comes first because isVisible throws on a wrapper that found no element.
 */
const popupShown = (name: string) => find(name).exists() && find(name).isVisible()

/**
 * Storage is filled before the page opens, so the page finds the values when it starts.
 */
async function openSearch(storage: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  signIn({ id: 2, mobile: '13800000002' })
  await open('/pages/questionBank/search?majorId=102')
}

/**
 * Flushing lets an answered search finish drawing. When the server holds its replies, this returns
 * with the request still pending.
 */
async function search(keyword: string) {
  await find('search-input').setValue(keyword)
  await find('search-button').trigger('submit')
  await flushPromises()
}

describe('searching', () => {
  // The %j in the title prints the keyword in quotes, which keeps the three blank cases apart in
  // the report.
  it.each(['', ' ', '   '])('refuses the keyword %j with a toast and sends nothing', async (keyword) => {
    await openSearch()
    await search(keyword)
    expect(toasts()).toEqual(['搜索内容不能为空'])
    expect(server.sent(SEARCH)).toEqual([])
  })

  it('sends the keyword untrimmed with the major of the query, lists the hits and stores the keys of the reply', async () => {
    server.reply(SEARCH, reply([62, 63]))
    await openSearch()
    await search(' 发热 ')
    // The major is expected as the string '102', just as the page address carries it.
    expect(server.sent(SEARCH)).toEqual([{ title: ' 发热 ', majorId: '102' }])
    expect(rows().map((row) => row.text())).toEqual(['题目62来源：诊断学 · 第一章', '题目63来源：诊断学 · 第一章'])
    // The reply's userId is the number 2, but the stored value is expected as the string '2'.
    expect([stored('titleName'), stored('searchTitle_2'), stored('searchUserId')]).toEqual([' 发热 ', ' 发热 ', '2'])
  })

  it('shows "暂无数据" after a search without hits, and the list after the next', async () => {
    // The two replies are used up in order, one for each search: first no hits, then one.
    server.reply(SEARCH, reply([]), reply([62]))
    await openSearch()
    await search('无此题')
    expect(screen().text()).toContain('暂无数据')
    await search('发热')
    expect(screen().text()).not.toContain('暂无数据')
    expect(rows()).toHaveLength(1)
  })

  it('keeps the list of the search sent last when an earlier reply comes after it, and its keyword', async () => {
    const held = server.hold(SEARCH)
    server.reply(SEARCH, reply([1]), reply([62, 63, 66]))
    await openSearch()
    await search('甲')
    await search('乙')
    // The index counts requests in the order sent: 1 answers 乙 with three hits, then 0 answers 甲
    // with one. A page that simply took the latest arrival would end with one row and fail the
    // count below.
    held.answer(1)
    await flushPromises()
    held.answer(0)
    await flushPromises()
    expect(rows()).toHaveLength(3)
    expect([stored('titleName'), stored('searchTitle_2')]).toEqual(['乙', '乙'])
  })

  it('starts with the stored keyword, and removes it once the field is emptied', async () => {
    await openSearch({ titleName: '发热' })
    expect((find('search-input').element as HTMLInputElement).value).toBe('发热')
    await find('search-input').setValue('')
    await flushPromises()
    expect(stored('titleName')).toBeUndefined()
  })
})

describe('opening a hit', () => {
  it('opens the practice at the tapped hit within the trial, under the searching user', async () => {
    server.reply(SEARCH, reply([62, 63, 66, 67, 68, 70]))
    await openSearch()
    await search('于')
    await rows()[1].trigger('click')
    await flushPromises()
    // The stored value is the hit's zero-based position in the list, 1 for the second row, and not
    // its question id 63.
    expect(stored('questionIndex_2')).toBe(1)
    expect(top()?.route).toBe('pages/common/searchList')
  })

  it('opens the buy pop-up for a hit beyond the trial, and nothing else', async () => {
    server.reply(SEARCH, reply([62, 63, 66, 67, 68, 70]))
    await openSearch()
    await search('于')
    // Index 5 is the sixth hit. With tryQuestionNum at 5 the trial covers indexes 0 to 4, so this
    // is the first one outside it.
    await rows()[5].trigger('click')
    await flushPromises()
    expect(popupShown('buy-popup')).toBe(true)
    expect(top()?.route).toBe('pages/questionBank/search')
    expect(stored('questionIndex_2')).toBeUndefined()
  })

  it('opens every hit once the bank is bought', async () => {
    server.reply(SEARCH, reply([62, 63, 66, 67, 68, 70], { isPurchase: 1 }))
    await openSearch()
    await search('于')
    // This is the same sixth hit that the trial refuses; only isPurchase differs.
    await rows()[5].trigger('click')
    await flushPromises()
    expect(top()?.route).toBe('pages/common/searchList')
  })

  it('shows the same keyword and list on return, without searching again', async () => {
    server.reply(SEARCH, reply([62, 63]))
    await openSearch()
    await search('发热')
    await rows()[0].trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // The count covers the whole test, so one request means that returning sent none.
    expect(server.sent(SEARCH)).toHaveLength(1)
    expect(rows()).toHaveLength(2)
    expect((find('search-input').element as HTMLInputElement).value).toBe('发热')
  })
})

describe('the buy pop-up', () => {
  it.each([
    [9, '/pages/mall/secretBuy?productId=2'],
    [2, '/pages/mall/pay?productId=2'],
  ])('routes a product of class %i to %s, the pop-up left open', async (classId, url) => {
    // Only classId varies between the rows; it alone decides which page the price leads to.
    server.reply(SEARCH, reply([62, 63, 66, 67, 68, 70], { product: { id: 2, classId, specialPrice: 198 } }))
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: 0 })
    await openSearch()
    await search('于')
    await rows()[5].trigger('click')
    await flushPromises()
    await find('buy-price').trigger('click')
    await flushPromises()
    // A route has neither the leading slash nor the query: '/pages/mall/pay?productId=2' is
    // compared as 'pages/mall/pay', and the query is checked through the options.
    expect(top()?.route).toBe(url.slice(1).split('?')[0])
    expect(top()?.options).toEqual({ productId: '2' })
  })

  it('ignores taps on the price while its check runs', async () => {
    // Holding the reply keeps the check pending through both taps, so the second tap lands while
    // the first is still being handled.
    const held = server.hold('/front/orderFront/ifProductBuy')
    server.reply(SEARCH, reply([62, 63, 66, 67, 68, 70]))
    await openSearch()
    await search('于')
    await rows()[5].trigger('click')
    await flushPromises()
    await find('buy-price').trigger('click')
    await find('buy-price').trigger('click')
    expect(server.sent('/front/orderFront/ifProductBuy')).toHaveLength(1)
    held.release()
  })
})
