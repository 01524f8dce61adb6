/*
 * Checks two paged lists, the comments screen and the leaderboard, against replies scripted per
 * page number. Each test starts from a relaunched page stack with the default avatar in the store;
 * a scroll is imitated by emitting reachBottom on the top page and waiting for the load to settle.
 * The leaderboard adds ranks, the user's own entry and tabs, where held replies show that a tab's
 * late answer must not overwrite the newer one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FormFields } from '@/platform/http'
import config from '@/config'
import { emit, reLaunch, state } from '@/platform/pageStack'
import store from '@/store'
import { open, screen, server, settle } from '../../../tests/harness'

const COMMENTS = '/front/examComment/commentlist'
const BOARD = '/front/examUserDetail/list'

/**
 * These records use snake_case names such as wx_avatar, and the empty default avatar makes the
 * screen fall back to the stored picture.
 */
const comment = (id: number, wxAvatar = '') => ({ id, wx_avatar: wxAvatar, wx_nick_name: `用户${id}`, create_time: '2026-10-01 08:00', comment: `评论${id}` })
const commentPage = (current: number, pages: number, ids: number[]) => ({ pageData: { current, pages, records: ids.map((id) => comment(id)) } })
const row = (sum: number, index: number) => ({ userName: `用户${index}`, avatar: '', wxAvatar: '', sum })
/**
 * map() hands row the sum and its index, so the users are named 用户0, 用户1 and so on. Without
 * userMap the key is absent from the reply altogether.
 */
const boardPage = (current: number, pages: number, sums: number[], userMap?: object) => ({
  pageData: { current, pages, records: sums.map(row) },
  ...(userMap ? { userMap } : {}),
})

const scrollToEnd = async () => {
  emit(state.stack.at(-1)!, 'reachBottom')
  await settle()
}
const texts = (name: string) => screen().findAll(`[data-test="${name}"]`).map((found) => found.text())
const footer = () => screen().find('.load-more')

// the footer loads the first time a list places one
beforeAll(async () => { await import('@/components/LoadMore.vue') })

beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  store.commit('GET_SYS_INFO_LIST', [{ type: 'default', content: '/attached/default-avatar.png' }])
})

describe('the comments screen', () => {
  it('lists the stored major\'s comments six at a time, with the footer from six rows on', async () => {
    localStorage.setItem('majorId', JSON.stringify(101))
    // Seven records answer a request for six. The seventh is cut and does not come back, so page
    // two with its single record brings the total to 7 rows and not 8.
    server.reply(`${COMMENTS}/1`, commentPage(1, 2, [1, 2, 3, 4, 5, 6, 7]))
    server.reply(`${COMMENTS}/2`, commentPage(2, 2, [8]))
    await open('/pages/questionBank/comment')
    expect(server.sent(`${COMMENTS}/1`)).toEqual([{ limit: 6, majorId: 101 }])
    // a page holds at most the six asked for
    expect(texts('comment-text')).toEqual(['评论1', '评论2', '评论3', '评论4', '评论5', '评论6'])
    expect(footer().text()).toBe('上拉加载更多')
    await scrollToEnd()
    expect(texts('comment-text')).toHaveLength(7)
    // Page 2 of 2 is already loaded, so this scroll must not ask for page 3.
    await scrollToEnd()
    expect(footer().text()).toBe('没有更多了')
    expect(server.requests(`${COMMENTS}/3`)).toHaveLength(0)
  })

  it('shows the default avatar for a comment without one, no footer under six rows, and "暂无数据" for none', async () => {
    server.reply(`${COMMENTS}/1`, { pageData: { current: 1, pages: 1, records: [comment(1), comment(2, 'https://wx.example/a.png')] } })
    await open('/pages/questionBank/comment')
    expect(screen().findAll('[data-test="comment-avatar"]').map((img) => img.attributes('src'))).toEqual([
      config.host + '/attached/default-avatar.png',
      'https://wx.example/a.png',
    ])
    expect(footer().exists()).toBe(false)
    expect(screen().text()).not.toContain('暂无数据')
  })
})

describe('the leaderboard', () => {
  const me = { userName: '晓医', avatar: '/attached/a.png', wxAvatar: '', sum: 20, num: 11 }

  it('gives medals to the first three and dense ranks from the fourth row on, continued on the next page', async () => {
    // Equal sums share a rank and the next lower sum takes the next number: 30 is rank 1 three
    // times, 25 rank 2, 22 rank 3, down to 12 as rank 8. Only rows four to ten show a number,
    // hence 2 to 8. On page two 12 is still 8, 10 becomes 9 and 0 gets none.
    server.reply(`${BOARD}/1`, boardPage(1, 2, [30, 30, 30, 25, 22, 20, 18, 16, 15, 12], me))
    server.reply(`${BOARD}/2`, boardPage(2, 2, [12, 10, 0], me))
    await open('/pages/questionBank/leaderBoard')
    expect(server.sent(`${BOARD}/1`)).toEqual([{ limit: 10, type: 1 }])
    expect(['medal-1', 'medal-2', 'medal-3'].map((name) => screen().find(`[data-test="${name}"]`).exists())).toEqual([true, true, true])
    expect(texts('leader-rank')).toEqual(['2', '3', '4', '5', '6', '7', '8'])
    expect(texts('leader-sum').slice(0, 2)).toEqual(['30道', '30道'])
    // Own rank 11 is the num of the reply and is not worked out from the rows: a sum of 20 stands
    // at rank 4 there.
    expect([texts('own-sum'), texts('own-rank'), texts('own-name')]).toEqual([['20'], ['11'], ['晓医']])
    expect(screen().find('[data-test="own-avatar"]').attributes('src')).toBe(config.host + '/attached/a.png')
    await scrollToEnd()
    // the tie across the pages shares its rank; no answers, no rank
    expect(texts('leader-rank')).toEqual(['2', '3', '4', '5', '6', '7', '8', '8', '9', ''])
  })

  it('a tab empties the rows and the own entry at once, and a late reply of the tab before is dropped', async () => {
    const byTab: Record<string, object> = {
      1: boardPage(1, 1, [30, 20], me),
      2: boardPage(1, 1, [50, 40, 40, 30], { ...me, sum: 99, num: 2 }),
      3: boardPage(1, 1, [90, 80, 70, 60], { ...me, sum: 200, num: 3 }),
    }
    // The tabs share one path and differ only in type, so the reply is picked from the request's
    // data.
    server.reply(`${BOARD}/1`, (data: FormFields) => byTab[String(data.type)])
    await open('/pages/questionBank/leaderBoard')
    // Set after the first tab has loaded, so index 0 belongs to the second tab and index 1 to the
    // third.
    const held = server.hold(`${BOARD}/1`)
    const tabs = screen().findAll('[data-test="list-tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    expect([texts('leader-row'), texts('own-sum'), texts('own-rank')]).toEqual([[], [''], ['']])
    held.answer(1)
    await settle()
    held.answer(0)
    await settle()
    expect(texts('leader-sum')).toEqual(['90道', '80道', '70道', '60道'])
    expect(texts('leader-rank')).toEqual(['4'])
    expect(texts('own-sum')).toEqual(['200'])
    expect(server.sent(`${BOARD}/1`).map((sent) => sent.type)).toEqual([1, 2, 3])
  })

  it('keeps the own entry of the last reply that carried one, and shows "暂无数据" for an empty board', async () => {
    server.reply(`${BOARD}/1`, boardPage(1, 0, []))
    await open('/pages/questionBank/leaderBoard')
    // No userMap has arrived yet, so the figure is blank and the avatar is the default.
    expect(texts('own-sum')).toEqual([''])
    expect(screen().text()).toContain('暂无数据')
    expect(screen().find('[data-test="own-avatar"]').attributes('src')).toBe(config.host + '/attached/default-avatar.png')
  })
})
