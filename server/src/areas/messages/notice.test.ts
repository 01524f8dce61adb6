// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

/**
 * Replaced before each test, so notices marked read, articles opened and comments stored by one
 * test don't change the figures the next one expects.
 */
let server: TestServer
beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers stay real, so requests that wait on them
  // still finish. The faked clock stands still until setSystemTime moves it, as the comment test
  // does.
  vi.useFakeTimers({ toFake: ['Date'] })
  server = testServer()
})
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

/**
 * Drives the dev controls without a token: the user concerned is named in the payload.
 */
async function dev(path: string, payload: unknown) {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: payload as object })
  return { status: reply.statusCode, body: reply.json() }
}

/**
 * Fetches a token for the user and posts the form with it. The caller's identity travels in the
 * token alone, so a userId in the form is just another field.
 */
const as = async (userId: number, path: string, form: Record<string, string> = {}) => server.post(path, form, await server.tokenFor(userId))
/**
 * The whole envelope of a refusal. Compared with toEqual, it also proves that nothing leaks into
 * `result`.
 */
const REFUSED = (content: string) => ({ code: '9999', content, result: {} })

describe('unread figures', () => {
  // Reading the first page of the chat history is what marks the agent's messages seen.
  const seen = (userId: number) => as(userId, '/front/webCenter/getChatRecord/1', { limit: '30' })
  const agentSays = (userId: number) => dev('chat/agent', { userId, type: 0, message: '您好' })

  // user 1: 2 unseen agent messages, 18 of 23 articles of 考试动态 and all 10 of 政策解读 unread;
  // user 2: no conversation, 22 and 9 unread
  it.each<[string, number, (() => Promise<unknown>)[], number]>([
    ['the seeded unseen agent messages and unread articles of every category', 1, [], 30],
    ['the agent\'s messages seen in the history', 1, [() => seen(1)], 28],
    ['a category cleared', 1, [() => as(1, '/front/notice/clearAllNotice', { type: '1' })], 12],
    ['an article opened', 1, [() => as(1, '/front/notice/getNewsDetail', { newsId: '1' })], 29],
    ['the agent speaking again after the history was read', 1, [() => seen(1), () => agentSays(1)], 29],
    ['a user without a conversation', 2, [], 31],
    ['another user reading changes nothing of the user\'s', 2, [() => seen(1), () => as(1, '/front/notice/clearAllNotice', { type: '2' })], 31],
  ])('%s', async (_, userId, steps, count) => {
    // Steps run one after the other because their order counts: with the history read first and
    // the agent speaking afterwards, the figure goes 30 - 2 + 1 = 29. Clearing category 1 takes
    // off its 18 articles, 30 - 18 = 12.
    for (const step of steps) await step()
    expect((await as(userId, '/front/notice/getUnreadMessageCount')).result).toEqual({ unreadMessageCount: count })
  })

  it('counts the caller\'s own unread notices, one fewer after one is read', async () => {
    expect((await as(1, '/front/notice/getUnreadNotice')).result).toEqual({ noticeUnread: 12 })
    expect((await as(2, '/front/notice/getUnreadNotice')).result).toEqual({ noticeUnread: 1 })
    await as(1, '/front/notice/addIsRead', { noticeId: '3' })
    expect((await as(1, '/front/notice/getUnreadNotice')).result).toEqual({ noticeUnread: 11 })
  })
})

describe('notices', () => {
  // The page number is part of the path, while limit and tabActive go in the form.
  const page = (userId: number, number: number, form: Record<string, string>) => as(userId, `/front/notice/getNoticePage/${number}`, form)
  const ids = (reply: { result: { pageData: { records: { id: number }[] } } }) => reply.result.pageData.records.map((row) => row.id)

  it('pages the unread notices newest first, 11 to a page', async () => {
    const first = await page(1, 1, { limit: '11', tabActive: '1' })
    expect(first.result.pageData).toMatchObject({ current: 1, pages: 2 })
    // User 1 has 12 unread notices, so a limit of 11 leaves exactly one for the second page.
    expect(ids(first)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(first.result.pageData.records[0]).toEqual({ id: 1, title: '2024年医师资格考试时间安排', createTime: '2024-04-20T09:30:00' })
    const second = await page(1, 2, { limit: '11', tabActive: '1' })
    expect(second.result.pageData).toMatchObject({ current: 2, pages: 2 })
    expect(ids(second)).toEqual([12])
  })

  it('lists the read ones under tabActive 0, a notice without a time last and without the field', async () => {
    const { records } = (await page(1, 1, { limit: '11', tabActive: '0' })).result.pageData
    expect(records.map((row: { id: number }) => row.id)).toEqual([13, 14, 15])
    // withoutTime deletes a null createTime before the reply is built; a row carrying `createTime:
    // null` would fail this comparison.
    expect(records[2]).toEqual({ id: 15, title: '专业选择说明' })
  })

  it('lists only the caller\'s notices', async () => {
    // Notice 16 is user 2's single unread one, and none of user 1's fifteen appear.
    expect(ids(await page(2, 1, { limit: '11', tabActive: '1' }))).toEqual([16])
  })

  it.each([
    ['no tab', { limit: '11' }],
    ['tab 2', { limit: '11', tabActive: '2' }],
  ])('refuses %s', async (_, form) => {
    // tabActive has no default and accepts only 0 or 1, so a missing value is refused just like 2.
    expect((await page(1, 1, form)).code).toBe('9999')
  })

  it('marks the caller\'s own notice read, which moves it to the read tab', async () => {
    expect(await as(1, '/front/notice/addIsRead', { noticeId: '1' })).toEqual({ code: '0000', content: '', result: {} })
    expect(ids(await page(1, 1, { limit: '11', tabActive: '1' }))[0]).toBe(2)
    // The read tab is sorted by the notice's own time, not by when it was read, so notice 1 comes
    // before 13 instead of joining at the end.
    expect(ids(await page(1, 1, { limit: '11', tabActive: '0' }))).toEqual([1, 13, 14, 15])
  })

  it('shows the detail of the caller\'s notice with its markup as stored', async () => {
    const { result } = await as(1, '/front/notice/getNoticeDetail', { noticeId: '1' })
    expect(result.notice).toMatchObject({ id: 1, title: '2024年医师资格考试时间安排', createTime: '2024-04-20T09:30:00' })
    expect(result.notice.content).toContain('<img src="/attached/notice/exam-calendar.png">')
    expect((await as(1, '/front/notice/getNoticeDetail', { noticeId: '15' })).result.notice).not.toHaveProperty('createTime')
  })

  it.each([
    ['another user\'s notice', '16'],
    ['a notice that does not exist', '999'],
  ])('treats %s as unknown: no detail, no mark', async (_, noticeId) => {
    // Notice 16 exists but belongs to user 2. The queries match on id and userId together, so it
    // gets the same refusal as id 999 and the caller can't tell the two apart.
    expect(await as(1, '/front/notice/getNoticeDetail', { noticeId })).toEqual(REFUSED('通知不存在'))
    expect(await as(1, '/front/notice/addIsRead', { noticeId })).toEqual(REFUSED('通知不存在'))
    // Checked from the owner's side: user 2's notice is still unread after user 1 tried to mark
    // it.
    expect((await as(2, '/front/notice/getUnreadNotice')).result.noticeUnread).toBe(1)
  })
})

describe('the exam process', () => {
  it('gives the steps of the caller\'s major, a row for each up to the last step with content', async () => {
    const { result } = await as(1, '/front/notice/getExamProcess')
    expect(result.examProcesses).toEqual(['网上报名', '现场审核', '技能考试', '综合笔试'])
    // Four steps but three content rows: the last step has no content, so its row is popped from
    // the end.
    expect(result.examProcessContent).toHaveLength(3)
    expect(result.examProcessContent[1].content).toContain('现场审核')
  })

  it('keeps an empty row for a step without content between others', async () => {
    // Sort values start at 0 here, so sort 1 is the second step, index 1 of the reply. The third
    // step still has content, which keeps the emptied row in place; dropping it would pair the
    // third step's content with the second step's name.
    server.db.prepare('UPDATE exam_process_steps SET content = NULL WHERE majorId = 101 AND sort = 1').run()
    const { examProcessContent } = (await as(1, '/front/notice/getExamProcess')).result
    expect(examProcessContent).toHaveLength(3)
    expect(examProcessContent[1]).toEqual({})
  })

  it('is empty for a user without a major', async () => {
    // With a null majorId examProcess skips the query and gives two empty lists, not a refusal.
    expect((await as(2, '/front/notice/getExamProcess')).result).toEqual({ examProcesses: [], examProcessContent: [] })
  })
})

describe('exam news', () => {
  const list = (userId: number, type: string, pageNumber = '1') => as(userId, '/front/notice/newsList', { type, pageNumber, pageSize: '10' })
  // A row has the userId field only if the caller has read the article, so its presence is the
  // read mark.
  const readIds = (records: { id: number; userId?: number }[]) => records.filter((row) => row.userId !== undefined).map((row) => row.id)
  // Reads the column directly, because asking through getNewsDetail would open the article and
  // could change the very figure being checked.
  const readCount = (newsId: number) => server.db.prepare('SELECT readCount FROM news WHERE id = ?').pluck().get(newsId) as number

  it('pages a category newest first, marking the rows the caller has read with the caller\'s id', async () => {
    const first = (await list(1, '1')).result.pageData
    expect(first).toMatchObject({ current: 1, pages: 3 })
    expect(first.records).toHaveLength(10)
    // An unread row must lack userId altogether; a null left over from the LEFT JOIN would fail
    // here.
    expect(first.records[0]).toEqual({ id: 1, title: '2024年医师资格考试报名时间公布', coverImg: '/attached/news/cover-1.png', createTime: '2024-03-28T09:00:00' })
    expect(first.records[1]).toMatchObject({ id: 2, userId: 1 })
    expect(readIds(first.records)).toEqual([2, 5, 6])
    // 23 articles at 10 to a page make pages of 10, 10 and 3.
    expect((await list(1, '1', '3')).result.pageData.records.map((row: { id: number }) => row.id)).toEqual([21, 22, 23])
    expect(readIds((await list(2, '1')).result.pageData.records)).toEqual([2])
  })

  it.each([
    ['a category of 10', '2', 1, 10],
    ['an empty category', '3', 0, 0],
    ['an unknown category', '99', 0, 0],
  ])('lists %s in %i page(s)', async (_, type, pages, count) => {
    // Listing doesn't check that the category exists: an unknown one looks like an empty one, with
    // 0 pages, while clearNotice's counterpart for categories refuses it.
    const { pageData } = (await list(1, type)).result
    expect(pageData.pages).toBe(pages)
    expect(pageData.records).toHaveLength(count)
  })

  it('lists the categories in order with the caller\'s unread articles and the newest article; an empty one has none', async () => {
    const newsTypes = async (userId: number) => (await as(userId, '/front/notice/getNewsType')).result.newsTypes
    expect(await newsTypes(1)).toEqual([
      {
        id: 1, name: '考试动态', logo: 'bg1', unreadCount: 18,
        newsCenter: { id: 1, title: '2024年医师资格考试报名时间公布', coverImg: '/attached/news/cover-1.png', createTime: '2024-03-28T09:00:00' },
      },
      { id: 2, name: '政策解读', logo: 'bg2', unreadCount: 10, newsCenter: expect.objectContaining({ id: 24, createTime: '2024-02-20T10:00:00' }) },
      { id: 3, name: '备考指南', logo: 'bg1', unreadCount: 0 },
    ])
    await as(1, '/front/notice/clearAllNotice', { type: '1' })
    // Category 1 drops to 0 for user 1 only. User 2 keeps 22, the 23 articles less the one already
    // read.
    expect((await newsTypes(1)).map((type: { unreadCount: number }) => type.unreadCount)).toEqual([0, 10, 0])
    expect((await newsTypes(2)).map((type: { unreadCount: number }) => type.unreadCount)).toEqual([22, 9, 0])
  })

  it('opening an article marks it read and counts one read per user', async () => {
    const before = readCount(1)
    const { result } = await as(1, '/front/notice/getNewsDetail', { newsId: '1' })
    // The reply already includes this opening, since the article is read again after the count is
    // raised.
    expect(result.newsCenter).toMatchObject({ id: 1, title: '2024年医师资格考试报名时间公布', createTime: '2024-03-28T09:00:00', readCount: before + 1 })
    expect(result.newsCenter.content).toContain('<b>提前准备</b>')
    await as(1, '/front/notice/getNewsDetail', { newsId: '1' })
    // The second opening finds the row already at opened = 1 and changes nothing, so no read is
    // added.
    expect(readCount(1)).toBe(before + 1)
    await as(2, '/front/notice/getNewsDetail', { newsId: '1' })
    expect(readCount(1)).toBe(before + 2)
    expect(readIds((await list(1, '1')).result.pageData.records)).toEqual([1, 2, 5, 6])
  })

  it('counts no read for an article the reader had already read', async () => {
    const before = readCount(2)
    await as(1, '/front/notice/getNewsDetail', { newsId: '2' })
    // The existing read of article 2 is an opened one. A read left by clearing the category would
    // behave differently and still count once.
    expect(readCount(2)).toBe(before)
  })

  it('clearing a category marks its every article read for the caller alone, counting no reads', async () => {
    const before = readCount(3)
    expect(await as(1, '/front/notice/clearAllNotice', { type: '1' })).toEqual({ code: '0000', content: '', result: {} })
    // Goes through all three pages, because a single page would show at most 10 of the 23 articles
    // as read.
    for (const pageNumber of ['1', '2', '3']) {
      const { records } = (await list(1, '1', pageNumber)).result.pageData
      expect(readIds(records)).toEqual(records.map((row: { id: number }) => row.id))
    }
    expect(readCount(3)).toBe(before)
    expect(readIds((await list(1, '2')).result.pageData.records)).toEqual([])
    expect(readIds((await list(2, '1')).result.pageData.records)).toEqual([2])
    // the article then opened still counts its first opening
    await as(1, '/front/notice/getNewsDetail', { newsId: '3' })
    // Clearing stored the read with opened = 0. Opening turns it to 1, which is a change, so the
    // count rises by one even though the article was already marked read.
    expect(readCount(3)).toBe(before + 1)
  })

  it.each([
    ['/front/notice/clearAllNotice', { type: '99' }, '资讯分类不存在'],
    ['/front/notice/getNewsDetail', { newsId: '999' }, '资讯不存在'],
    ['/front/notice/getNewsComment', { newsId: '999' }, '资讯不存在'],
    ['/front/notice/saveNewsComment', { newsId: '999', content: '好' }, '资讯不存在'],
  ])('%s refuses an unknown record', async (path, form, content) => {
    // The comment case sends a non-empty text on purpose: an empty one is refused before the
    // article is looked up, with another message.
    expect(await as(1, path, form)).toEqual(REFUSED(content))
  })

  it('gives an article\'s comments newest first with the editors\' replies', async () => {
    const { newsComments } = (await as(1, '/front/notice/getNewsComment', { newsId: '1' })).result
    // A comment without replies still carries an empty replyList, so a client can loop over it
    // without checking.
    expect(newsComments.map((comment: { replyList: unknown[] }) => comment.replyList.length)).toEqual([2, 1, 0])
    expect(newsComments[1]).toEqual({
      id: 2,
      wxAvatar: '/attached/wx-avatar-1.png',
      name: '林晓医',
      no: '100001',
      content: '请问试用期没满一年可以报名吗？',
      createTime: '2024-03-28T11:30:00',
      replyList: [{ content: '试用期须在考试当年8月31日前满一年，可以先报名，现场审核时提交试用期考核证明。' }],
    })
    // Article 5 exists but has no comments, which gives an empty list; only an unknown article is
    // refused.
    expect((await as(1, '/front/notice/getNewsComment', { newsId: '5' })).result).toEqual({ newsComments: [] })
  })

  it('stores a comment as the token\'s user\'s, as typed, at Beijing time', async () => {
    // Beijing is 8 hours ahead of UTC, so 16:05:09 on 31 December becomes 00:05:09 on 1 January:
    // hour, day, month and year all have to roll over.
    vi.setSystemTime(new Date('2026-12-31T16:05:09Z'))
    // The form names user 1, yet the comment must come back under user 2, whose token was sent.
    expect(await as(2, '/front/notice/saveNewsComment', { newsId: '5', content: '<b>x</b>', userId: '1' })).toEqual({ code: '0000', content: '', result: {} })
    const [comment] = (await as(1, '/front/notice/getNewsComment', { newsId: '5' })).result.newsComments
    expect(comment).toMatchObject({ name: '周新', no: '100002', content: '<b>x</b>', createTime: '2027-01-01T00:05:09', replyList: [] })
  })

  it.each([
    ['an empty text', '', '评论内容不能为空！'],
    ['a text of only spaces', ' 　 ', '评论内容不能为空！'],
    ['501 characters', '好'.repeat(501), '留言不能超过500个字'],
  ])('refuses %s and stores nothing', async (_, content, refusal) => {
    expect(await as(1, '/front/notice/saveNewsComment', { newsId: '5', content })).toEqual(REFUSED(refusal))
    // Article 5 starts with no comments, so a count of 0 proves the refused text was not stored.
    expect(server.db.prepare('SELECT COUNT(*) FROM news_comments WHERE newsId = 5').pluck().get()).toBe(0)
  })

  it('takes 500 characters', async () => {
    // The upper bound is inclusive: 500 passes here and 501 is refused above.
    expect((await as(1, '/front/notice/saveNewsComment', { newsId: '5', content: '好'.repeat(500) })).code).toBe('0000')
  })
})
