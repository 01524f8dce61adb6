/*
 * Exercises the question-bank list at /pages/mine/myExam/index against the harness's server, from
 * the list request to a tap that changes the major and moves on to the hub page. The tests start
 * from the same state: a page beneath on the stack, major 102 in both the store and localStorage,
 * and two banks ready as the reply. Because 102 differs from the banks' 101 and 104, a test can
 * tell a kept major from a newly chosen one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import store from '@/store'
import { open, screen, server, settle, stored, toasts } from '../../../../tests/harness'

const LIST = '/front/product/getMyQuestionPage/1'
const CHOOSE = '/front/product/updateUserMajor'

const banks = { pageData: { current: 1, pages: 1, records: [{ major_id: 101, name: '临床执业医师' }, { major_id: 104, name: '口腔执业医师' }] } }
const routes = () => getCurrentPages().map((page) => page.route)
const rows = () => screen().findAll('[data-test="bank-row"]')

// the footer loads the first time a list places one
beforeAll(async () => { await import('@/components/LoadMore.vue') })

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  store.commit('setUserMajorId', 102)
  localStorage.setItem('majorId', JSON.stringify(102))
  server.reply(LIST, banks)
})

describe('my question banks', () => {
  it('lists the owned banks of the major under "productMajorId", or of every major', async () => {
    await open('/pages/mine/myExam/index')
    expect(server.sent(LIST)).toEqual([{ limit: 1000 }])
    expect(rows().map((row) => row.text())).toEqual(['临床执业医师', '口腔执业医师'])
    expect(screen().find('.load-more').exists()).toBe(false)

    await reLaunch('/pages/lib/index')
    // The page is left and opened again so that the list is asked for anew with this key set; the
    // second request then carries 104 beside the limit.
    localStorage.setItem('productMajorId', JSON.stringify(104))
    await open('/pages/mine/myExam/index')
    expect(server.sent(LIST).at(-1)).toEqual({ limit: 1000, majorId: 104 })
  })

  it('a tap makes the row\'s major the user\'s, stores it under "majorId" and opens the hub once for a double tap', async () => {
    // Holding the reply keeps the first choice pending while the second click lands, so the single
    // request below shows that the page itself dropped the second tap.
    const held = server.hold(CHOOSE)
    await open('/pages/mine/myExam/index')
    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    await settle()
    held.release()
    await settle()
    expect(server.sent(CHOOSE)).toEqual([{ majorId: 104 }])
    expect(stored('majorId')).toBe(104)
    expect(routes()).toEqual(['pages/lib/index', 'pages/mine/myExam/index', 'pages/questionBank/index'])
    // the home page keeps the store's major
    expect(store.getters.userMajorId).toBe(102)
  })

  it('a refused choice opens nothing, keeps "majorId" and lets the row be tapped again', async () => {
    server.refuse(CHOOSE, '请选择专业')
    await open('/pages/mine/myExam/index')
    await rows()[0].trigger('click')
    await settle()
    expect(toasts()).toContain('请选择专业')
    expect(stored('majorId')).toBe(102)
    expect(routes().at(-1)).toBe('pages/mine/myExam/index')
    // The second request shows that the block on repeated taps is lifted again after a refusal.
    await rows()[0].trigger('click')
    await settle()
    expect(server.sent(CHOOSE)).toHaveLength(2)
  })

  it('shows "暂无数据" without banks', async () => {
    server.reply(LIST, { pageData: { current: 1, pages: 0, records: [] } })
    await open('/pages/mine/myExam/index')
    expect(screen().text()).toContain('暂无数据')
  })
})
