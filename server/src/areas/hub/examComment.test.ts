// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  // Only `Date` is faked, so real timers keep running while requests are awaited. The faked clock
  // stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  server = testServer()
})
afterEach(async () => {
  await server.dispose()
  // Restores the real clock after the server is disposed of, so the fake one does not leak into
  // the next test.
  vi.useRealTimers()
})

const hubComments = async (majorId = '101') => (await server.post('/front/examComment/getComment', { majorId })).result.examCommentList
const save = async (form: Record<string, string>, userId = 1) => server.post('/front/examComment/saveComment', form, await server.tokenFor(userId))

describe('hub comments', () => {
  it('lists the three newest comments of the major with their authors, without a session', async () => {
    // Three entries because the route asks for `HUB_COMMENTS`. An author without an avatar comes
    // through as an empty string, not as a missing key.
    expect(await hubComments()).toEqual([
      { id: 4, wxAvatar: '/attached/wx-avatar-1.png', wxNickName: '晓医', createTime: '2026-12-18 12:30', comment: '希望历年真题再多一些。' },
      { id: 3, wxAvatar: '', wxNickName: '新同学', createTime: '2026-12-05 19:02', comment: '模拟考场的倒计时很有考试的感觉。' },
      { id: 2, wxAvatar: '/attached/wx-avatar-1.png', wxNickName: '晓医', createTime: '2026-11-20 21:40', comment: '每天坚持刷一章，错题本很好用。' },
    ])
  })

  it('shows an author without a WeChat nickname by name', async () => {
    // Emptying the nickname in the table makes the reply fall back to the user's name; major 102's
    // newest comment is by this user.
    server.db.prepare("UPDATE users SET wxNickName = '' WHERE id = 1").run()
    expect((await hubComments('102'))[0].wxNickName).toBe('林晓医')
  })
})

describe('saving a comment', () => {
  it('stores it for the token\'s user at Beijing time, whatever user id comes along', async () => {
    // 16:05 UTC is 00:05 the next day in Beijing, eight hours ahead, so the stored time crosses
    // both the day and the year: 2027-01-01 00:05.
    vi.setSystemTime(new Date('2026-12-31T16:05:00Z'))
    // The route declares no `userId` parameter and its handler takes the id from the session, so
    // the '2' has no effect. The markup is kept as plain text.
    const reply = await save({ majorId: '101', comment: '解析很详细 <b>赞</b>', userId: '2' })
    expect(reply).toEqual({ code: '0000', content: '', result: { status: '评论成功' } })
    expect((await hubComments())[0]).toMatchObject({ wxNickName: '晓医', createTime: '2027-01-01 00:05', comment: '解析很详细 <b>赞</b>' })
    expect(server.db.prepare('SELECT userId FROM exam_comments ORDER BY id DESC LIMIT 1').pluck().get()).toBe(1)
  })

  it('takes 90 characters', async () => {
    // The limit is inclusive: 90 passes here and 91 is refused below.
    expect((await save({ majorId: '101', comment: '好'.repeat(90) })).code).toBe('0000')
  })

  it.each([
    ['an empty text', { majorId: '101', comment: '' }, '评论不可以为空!'],
    ['a text of only spaces', { majorId: '101', comment: ' 　 ' }, '评论不可以为空!'],
    ['no text', { majorId: '101' }, '评论不可以为空!'],
    ['91 characters', { majorId: '101', comment: '好'.repeat(91) }, '评论不能超过90个字'],
    ['no major', { comment: '很好' }, '请先选择专业'],
    ['a category', { majorId: '1', comment: '很好' }, '请先选择专业'],
  ])('refuses %s and stores nothing', async (_, form, content) => {
    // Comparing the row count before and after shows that a refused comment leaves no row,
    // whichever check refused it.
    const before = server.db.prepare('SELECT COUNT(*) FROM exam_comments').pluck().get()
    expect(await save(form)).toEqual({ code: '9999', content, result: {} })
    expect(server.db.prepare('SELECT COUNT(*) FROM exam_comments').pluck().get()).toBe(before)
  })

  it('needs a session', async () => {
    expect((await server.post('/front/examComment/saveComment', { majorId: '101', comment: '很好' })).code).toBe('8888')
  })
})

describe('all comments, page by page', () => {
  // A `form` argument replaces the whole default, limit included, so callers passing one must give
  // `limit` again.
  const commentPage = async (page: number, form: Record<string, string> = { majorId: '101', limit: '6' }) =>
    (await server.post(`/front/examComment/commentlist/${page}`, form)).result.pageData

  it('pages the major\'s comments newest first, in the screen\'s snake_case, without a session', async () => {
    const first = await commentPage(1)
    expect(first).toMatchObject({ current: 1, pages: 3 })
    // Same comment as in the hub list, but with `wx_avatar`, `wx_nick_name` and `create_time` as
    // keys; the two replies are not interchangeable.
    expect(first.records[0]).toEqual({ id: 4, wx_avatar: '/attached/wx-avatar-1.png', wx_nick_name: '晓医', create_time: '2026-12-18 12:30', comment: '希望历年真题再多一些。' })
    const pages = [first, await commentPage(2), await commentPage(3)]
    expect(pages.map((page) => page.records.length)).toEqual([6, 6, 1])
    const times = pages.flatMap((page) => page.records.map((row: { create_time: string }) => row.create_time))
    // The times are year-first and zero-padded, so sorting them as text is sorting them by time.
    expect(times).toEqual([...times].sort().reverse())
    // 6 + 6 + 1 rows with 13 distinct ids: no comment appears on two pages.
    expect(new Set(pages.flatMap((page) => page.records.map((row: { id: number }) => row.id))).size).toBe(13)
  })

  // Without a major the handler answers from a count of 0 and runs no query; major 103 does reach
  // the queries and finds nothing. Both must look the same to the screen.
  it.each([['no major', {}], ['major 0', { majorId: '0' }], ['a major without comments', { majorId: '103' }]])('lists nothing for %s', async (_, form) => {
    expect(await commentPage(1, { limit: '6', ...form })).toEqual({ current: 1, pages: 0, records: [] })
  })
})
