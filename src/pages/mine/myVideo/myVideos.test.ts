/*
 * Checks the list of bought videos, from its first request through paging to the player a row
 * opens. Records arrive through the harness's server and pass into the store, which outlives a
 * visit, so a new visit first shows what the last one loaded. The tests hold replies back to look
 * at the screen while a request is pending, and count requests to prove that scrolling and coming
 * back ask for no more than is needed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { MyVideoRecord } from '@/api/types'
import { emit, getCurrentPages, navigateBack, top } from '@/platform/pageStack'
import store from '@/store'
import { loadScreens, open, screen, server, settle, toasts } from '../../../../tests/harness'

// the footer loads the first time a list places one, which on a busy machine outlasts a test's waits
beforeAll(async () => { await import('@/components/LoadMore.vue') })

/**
 * The page number is appended to this path, so LIST + '2' stands for the request for page 2.
 */
const LIST = '/front/product/getMyVideoList/'
const PLAYER = 'pages/mine/myVideo/videoPlay'

/**
 * The fields are spread last, so a test can override the id and name as well as add members;
 * without them a record has no end_time.
 */
const video = (id: number, fields: Partial<MyVideoRecord> = {}): MyVideoRecord => ({ id, name: `视频课${id}`, ...fields })
const videos = (from: number, count: number) => Array.from({ length: count }, (_, index) => video(from + index, { end_time: '2027-01-01' }))
const page = (current: number, pages: number, records: MyVideoRecord[]) => ({ myVideoList: { current, pages, records } })

const rows = () => screen().findAll('[data-test="video-row"]')
const names = () => screen().findAll('[data-test="video-name"]').map((name) => name.text())
const scrollToEnd = async () => {
  emit(top(), 'reachBottom')
  await settle()
}

describe('my videos', () => {
  it('lists page 1 of the bought videos: a single course as 单品, a package as 套餐, its name and an arrow', async () => {
    server.reply(LIST + '1', page(1, 1, [video(19, { end_time: '2027-01-01' }), video(65), video(20, { end_time: '' })]))
    // The product id in this address must not reach the list request, whose data is expected to be
    // empty.
    await open('/pages/mine/myVideo/index?productId=7')

    expect(server.requests(LIST + '1').map((sent) => [sent.address, sent.data])).toEqual([[LIST + '1?limit=12', {}]])
    expect(screen().find('h1').text()).toBe('我的视频')
    // The kind follows from end_time: 19 has a date and is a single course, while 65 without the
    // member and 20 with an empty text both count as packages.
    expect(rows().map((row) => row.find('[data-test="video-kind"]').text())).toEqual(['单品', '套餐', '套餐'])
    expect(names()).toEqual(['视频课19', '视频课65', '视频课20'])
    expect(rows()[0].find('.row-arrow').exists()).toBe(true)
    expect(screen().find('[data-test="practice-empty"]').exists()).toBe(false)
  })

  it('keeps to the major of a bought item opened from the orders', async () => {
    localStorage.setItem('productMajorId', '201')
    await open('/pages/mine/myVideo/index')
    expect(server.sent(LIST + '1')).toEqual([{ majorId: 201 }])
  })

  it('shows "暂无数据" while the list is empty', async () => {
    server.reply(LIST + '1', page(1, 0, []))
    await open('/pages/mine/myVideo/index')
    expect(screen().find('[data-test="practice-empty"]').text()).toContain('暂无数据')
  })

  it('shows the last load\'s rows until page 1 of this visit arrives, which replaces them', async () => {
    // Committing a reply straight to the store stands for an earlier visit; page 1 of this visit
    // must then replace those rows, not add to them.
    store.commit('GET_VIDEO_LIST', { code: '0000', content: '', result: page(1, 1, videos(1, 2)) })
    const held = server.hold(LIST + '1')
    server.reply(LIST + '1', page(1, 1, videos(30, 1)))
    await open('/pages/mine/myVideo/index')
    expect(names()).toEqual(['视频课1', '视频课2'])
    held.release()
    await settle()
    expect(names()).toEqual(['视频课30'])
  })

  it('asks for the next page near the end, once while it loads, and none past the last: the 13th and 14th of 14 show', async () => {
    server.reply(LIST + '1', page(1, 2, videos(1, 12)))
    server.reply(LIST + '2', page(2, 2, videos(13, 2)))
    await open('/pages/mine/myVideo/index')
    const held = server.hold(LIST + '2')
    await scrollToEnd()
    // This second scroll arrives while page 2 is still held, so it must not send another request;
    // the count of one further down proves it.
    await scrollToEnd()
    expect(screen().find('.load-more').text()).toBe('正在加载...')
    held.release()
    await settle()
    expect(names().slice(-3)).toEqual(['视频课12', '视频课13', '视频课14'])
    // Now 12 + 2 = 14 rows are shown and page 2 of 2 is loaded, so this scroll must not ask for
    // page 3.
    await scrollToEnd()
    expect(server.requests(LIST + '2')).toHaveLength(1)
    expect(server.requests(LIST + '3')).toHaveLength(0)
    expect(screen().find('.load-more').text()).toBe('没有更多了')
  })

  it('a closed course toasts "此视频已关闭" and opens nothing; another opens the player with its id, and back asks nothing again', async () => {
    await loadScreens([PLAYER])
    server.reply(LIST + '1', page(1, 1, [video(62, { end_time: '2027-01-01', closeStatus: 1 }), video(19, { end_time: '2027-01-01' })]))
    await open('/pages/mine/myVideo/index')
    await rows()[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(['此视频已关闭'])
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/mine/myVideo/index'])

    await rows()[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PLAYER, options: { productId: '19' } })
    await navigateBack()
    await settle()
    // The count is still one after the return, because the list beneath stays on the stack and
    // keeps its rows.
    expect(server.requests(LIST + '1')).toHaveLength(1)
  })
})
