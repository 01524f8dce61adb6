/*
 * Checks the notice list and the notice detail by opening each screen in the test harness, queuing
 * server replies by address, acting on the rendered page, and then reading requests, storage,
 * toasts and the page stack. Replies for one address are used up in the order the requests are
 * made, so a test that loads the list several times lists them in that order. Two stored values
 * tie the screens together: "tabActive" picks the tab the list starts on, and "noticeId" tells the
 * detail what to load when the address carries no id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import config from '@/config'
import { emit, getCurrentPages, navigateBack, top } from '@/platform/pageStack'
import { loadScreens, open, screen, server, settle, stored, toasts } from '../../../../tests/harness'

// the lists' footer loads the first time a screen places one, which on a busy machine outlasts a test's waits
beforeAll(async () => { await import('@/components/LoadMore.vue') })

const LIST = '/front/notice/getNoticePage/'
const DETAIL = 'pages/mine/notice/noticeDetail'

/**
 * The day is 10 plus the last digit of the id, so it has two digits for any id that is not
 * negative: id 1 gives 2024-04-11T09:30:00, and id 11 the same time again.
 */
const notice = (id: number, createTime = `2024-04-${10 + (id % 10)}T09:30:00`) => ({ id, title: `通知${id}`, createTime })
/**
 * Ids run on from the first one: notices(30, 2) holds 30 and 31.
 */
const notices = (from: number, count: number) => Array.from({ length: count }, (_, index) => notice(from + index))
const page = (current: number, pages: number, records: object[]) => ({ pageData: { current, pages, records } })

const rows = () => screen().findAll('[data-test="notice-row"]')
const numbers = () => screen().findAll('[data-test="notice-number"]').map((row) => row.text())
const currentTab = () => screen().find('.fixed-tabs__tab.is-current').text()
const footer = () => screen().find('.load-more')
const route = () => getCurrentPages().at(-1)?.route
/**
 * The label must match the tab's whole text; with no match the click throws and the test fails
 * there.
 */
const tapTab = async (label: string) => {
  await screen().findAll('[data-test="fixed-tab"]').find((tab) => tab.text() === label)!.trigger('click')
  await settle()
}
/**
 * The event goes to the page on top of the stack, standing in for a real scroll, which a test DOM
 * without layout cannot produce.
 */
const scrollToEnd = async () => {
  emit(top(), 'reachBottom')
  await settle()
}

describe('the notice list', () => {
  // The list asks for 11 at a time. Ten rows fall short of a full page and get no footer; 11 fill
  // it; 13 are cut to 11, so the footer shows although the reply says there is one page.
  it.each([
    ['no notices', 0, 0, true, false],
    ['ten notices', 10, 10, false, false],
    ['eleven notices', 11, 11, false, true],
    ['a reply of thirteen, of which it keeps eleven', 13, 11, false, true],
  ])('%s: %i sent, %i rows, empty notice %s, footer %s', async (_, sent, shown, empty, footerShown) => {
    server.reply(LIST + '1', page(1, 1, notices(1, sent)))
    await open('/pages/mine/notice/index')

    expect(server.sent(LIST + '1')).toEqual([{ limit: 11, tabActive: 1 }])
    expect(rows()).toHaveLength(shown)
    expect(screen().find('[data-test="practice-empty"]').exists()).toBe(empty)
    expect(footer().exists()).toBe(footerShown)
    if (footerShown) expect(footer().find('.load-more__text').attributes('style')).toContain('var(--muted-text-color)')
  })

  it('numbers the rows across pages, shows a time only when sent, and asks for no page past the last', async () => {
    // The eleventh notice is written out by hand because the helper would fill in a default time,
    // even when handed undefined. It also fills the page of 11, so the row from page 2 has to be
    // numbered 12.
    server.reply(LIST + '1', page(1, 2, [...notices(1, 10), { id: 11, title: '通知11' }]))
    server.reply(LIST + '2', page(2, 2, [notice(12, '2021-05-01T10:00:00')]))
    await open('/pages/mine/notice/index')
    expect(rows()[0].find('[data-test="notice-time"]').text()).toBe('2024-04-11 09:30:00')
    expect(rows()[10].find('[data-test="notice-time"]').exists()).toBe(false)

    await scrollToEnd()
    expect(numbers().slice(-2)).toEqual(['11.', '12.'])
    expect(rows()[11].text()).toContain('通知12')
    expect(rows()[11].text()).toContain('2021-05-01 10:00:00')
    await scrollToEnd()
    // After the second page current and pages are both 2, so another scroll to the end sends
    // nothing and the footer says there is no more.
    expect(server.requests(LIST + '3')).toHaveLength(0)
    expect(footer().text()).toBe('没有更多了')
  })

  // Only a stored 0 selects the read tab, so the page must not treat 0 as missing. An absent value
  // and the out-of-range 2 both fall back to tab 1, unread.
  it.each([
    ['"tabActive" 0 (it counts)', 0, '已读', 0],
    ['"tabActive" 1', 1, '未读', 1],
    ['no "tabActive"', undefined, '未读', 1],
    ['"tabActive" 2', 2, '未读', 1],
  ])('starts with %s stored on %s', async (_, tab, label, sent) => {
    // Comparing with undefined rather than testing for truth lets the 0 case be stored; the
    // undefined case leaves storage untouched.
    if (tab !== undefined) localStorage.setItem('tabActive', JSON.stringify(tab))
    await open('/pages/mine/notice/index')
    expect(currentTab()).toBe(label)
    expect(server.sent(LIST + '1')).toEqual([{ limit: 11, tabActive: sent }])
  })

  it('a tab tap forgets the stored tab, empties the list at once and drops the late reply of the tab before', async () => {
    localStorage.setItem('tabActive', '0')
    server.reply(LIST + '1', page(1, 1, notices(1, 3)), page(1, 1, notices(20, 1)), page(1, 1, notices(30, 2)))
    await open('/pages/mine/notice/index')
    // Holding starts after the page has opened, so the first load is answered normally and just
    // the two taps' requests wait: index 0 for unread, index 1 for read.
    const held = server.hold(LIST + '1')
    await tapTab('未读')
    await tapTab('已读')
    expect(stored('tabActive')).toBeUndefined()
    // Still empty with both replies outstanding, which shows that the tap itself clears the rows,
    // not the arrival of new ones.
    expect(rows()).toHaveLength(0)
    expect(held.waiting).toBe(2)

    // The newer request is answered first and brings notices 30 and 31. The older unread reply,
    // notice 20, arrives afterwards and must not replace them.
    held.answer(1)
    await settle()
    held.answer(0)
    await settle()
    expect(server.sent(LIST + '1').map((sent) => sent.tabActive)).toEqual([0, 1, 0])
    expect(rows().map((row) => row.text())).toEqual([expect.stringContaining('通知30'), expect.stringContaining('通知31')])
    expect(rows()[0].classes()).toContain('is-read')
  })

  it('an unread row is marked read once, however often tapped, then the list reloads and the detail opens', async () => {
    // The first reply has notices 1 and 2, the reload after marking has 2 alone, as if notice 1
    // had left the unread tab.
    server.reply(LIST + '1', page(1, 1, notices(1, 2)), page(1, 1, notices(2, 1)))
    await open('/pages/mine/notice/index')
    // With the mark held, the second tap lands while the first is still unanswered, which is the
    // case where a second request could slip out.
    const marking = server.hold('/front/notice/addIsRead')
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    // Both values are already stored before the mark is answered.
    expect(stored('tabActive')).toBe(1)
    expect(stored('noticeId')).toBe(1)
    marking.release()
    await settle()

    expect(server.sent('/front/notice/addIsRead')).toEqual([{ noticeId: 1 }])
    expect(server.requests(LIST + '1')).toHaveLength(2)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/mine/notice/index', DETAIL])
    // The detail is opened without options, so it depends on the stored "noticeId" to know its
    // notice.
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('a refused mark opens nothing and keeps the row', async () => {
    server.reply(LIST + '1', page(1, 1, notices(1, 2)))
    server.refuse('/front/notice/addIsRead', '通知不存在')
    await open('/pages/mine/notice/index')
    await rows()[0].trigger('click')
    await settle()
    // The toast carries the server's own message, and the failed mark neither navigates nor
    // removes the row.
    expect(toasts()).toEqual(['通知不存在'])
    expect(route()).toBe('pages/mine/notice/index')
    expect(rows()).toHaveLength(2)
  })

  it('a read row opens its detail without a request, remembering the read tab; coming back loads nothing', async () => {
    await loadScreens([DETAIL])
    localStorage.setItem('tabActive', '0')
    // Ids 5 and 6, so tapping the second row must store 6.
    server.reply(LIST + '1', page(1, 1, notices(5, 2)))
    await open('/pages/mine/notice/index')
    await rows()[1].trigger('click')
    await settle()
    expect(stored('noticeId')).toBe(6)
    expect(stored('tabActive')).toBe(0)
    expect(route()).toBe(DETAIL)
    expect(server.requests('/front/notice/addIsRead')).toHaveLength(0)

    await navigateBack()
    await settle()
    // One request in total: returning from the detail shows the rows already loaded.
    expect(server.requests(LIST + '1')).toHaveLength(1)
  })
})

describe('the notice detail', () => {
  const detail = (createTime?: string) => ({
    notice: { title: '考试时间安排', createTime, content: '<p>见下图</p><img src="/attached/notice/a.png">' },
  })

  it('shows the notice of the query, its time, and its markup with the picture host, marking nothing', async () => {
    // The stored 9 differs from the 3 in the query, so the request below proves that the query
    // wins.
    localStorage.setItem('noticeId', '9')
    server.reply('/front/notice/getNoticeDetail', detail('2024-04-20T09:30:00'))
    await open('/pages/mine/notice/noticeDetail?noticeId=3')

    expect(server.sent('/front/notice/getNoticeDetail')).toEqual([{ noticeId: '3' }])
    expect(screen().find('[data-test="notice-title"]').text()).toBe('考试时间安排')
    expect(screen().find('[data-test="notice-time"]').text()).toBe('发布时间: 2024-04-20 09:30:00')
    const content = screen().find('[data-test="notice-content"]')
    // The reply's src is a bare path; the page puts the picture host in front of it.
    expect(content.find('img').attributes('src')).toBe(config.cdnPicHost + '/attached/notice/a.png')
    expect(server.requests('/front/notice/addIsRead')).toHaveLength(0)
  })

  it('without a query opens the stored notice, and a notice without a time has no time line', async () => {
    localStorage.setItem('noticeId', '9')
    server.reply('/front/notice/getNoticeDetail', detail())
    await open('/pages/mine/notice/noticeDetail')
    // The stored id is read back as the number 9, whereas an id from the query stays text, as '3'
    // above.
    expect(server.sent('/front/notice/getNoticeDetail')).toEqual([{ noticeId: 9 }])
    expect(screen().find('[data-test="notice-time"]').exists()).toBe(false)
  })
})
