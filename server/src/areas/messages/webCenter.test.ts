// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// The chat's HTTP paths and dev controls. User 1 has 45 seeded messages, the last two from the
// agent unseen; user 2 has none.

let server: TestServer
// Tests here read histories, which clears unseen marks, and rebuild conversations, so each one
// starts its own server and disposes of it afterwards. Without that, the expected 45 messages and
// the unseen count of 2 would depend on the order of the tests.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

/**
 * The caller is decided by the token made for userId; the form carries no user.
 */
const as = async (userId: number, path: string, form: Record<string, string> = {}) => server.post(path, form, await server.tokenFor(userId))
/**
 * Reading has a side effect: the route marks the agent's messages seen before it answers. A test
 * of the unseen count has to ask for the count before it calls this.
 */
const history = (userId: number, limit: number, page = 1) => as(userId, `/front/webCenter/getChatRecord/${page}`, { limit: String(limit) })
/**
 * Sends a JSON payload straight into the server, with no user's token, and hands back status and
 * body together so that a refusal can be compared as a whole.
 */
async function dev(path: string, payload: unknown) {
  const reply = await server.api.inject({ method: 'POST', url: `/__dev/${path}`, payload: payload as object })
  return { status: reply.statusCode, body: reply.json() }
}
/**
 * A function, since the server is assigned in beforeEach; a constant read while the tests are
 * being declared would find no server.
 */
const api = () => server.config.apiHost

describe('the chat history', () => {
  it('gives the newest messages first, up to the limit, as JSON text with the time and the sender', async () => {
    const { pageData } = (await history(1, 30)).result
    // 45 messages at 30 a page make 2 pages.
    expect(pageData).toMatchObject({ current: 1, pages: 2 })
    expect(pageData.records).toHaveLength(30)
    expect(pageData.records[0]).toEqual({ content: JSON.stringify({ type: 0, message: '这段视频介绍了网上报名的步骤，您可以先看一下。' }), create_time: '2026-12-20T11:12:00', send_type: 2 })
    // Index 29 is the thirtieth newest message, the last one on this page.
    expect(JSON.parse(pageData.records[29].content)).toEqual({ type: 0, message: '我录了一段播放卡顿的画面，你看下' })
    expect(pageData.records[29].send_type).toBe(1)
    expect((await history(1, 40)).result.pageData.records).toHaveLength(40)
    // Page 2 skips the first 30 rows, so 45 - 30 = 15 are left.
    expect((await history(1, 30, 2)).result.pageData.records).toHaveLength(15)
  })

  it('makes pictures, videos and the agent\'s covers absolute, and keeps the user\'s own covers relative', async () => {
    const contents = (await history(1, 45)).result.pageData.records.map((row: { content: string }) => JSON.parse(row.content))
    // Dropping the texts (type 0) leaves the media, still newest first. The message path gets the
    // API host whoever sent it, while the cover gets it only on the agent's video: the portrait
    // clip is the user's and its cover stays relative.
    expect(contents.filter((content: { type: number }) => content.type !== 0)).toEqual([
      { type: 5, message: api() + '/attached/chat/clip-landscape.mp4', coverPicture: api() + '/attached/chat/clip-landscape-cover.png', width: 640, height: 360 },
      { type: 1, message: api() + '/attached/chat/agent-picture.png' },
      { type: 1, message: api() + '/attached/chat/photo-2.png' },
      { type: 5, message: api() + '/attached/chat/clip-portrait.mp4', coverPicture: '/attached/chat/clip-portrait-cover.png', width: 360, height: 640 },
      { type: 1, message: api() + '/attached/chat/photo-1.png' },
    ])
  })

  it('serves at most 500 messages at a time', async () => {
    await dev('chat/conversation', { userId: 1, messages: 600 })
    // The page count follows the capped size and not the limit asked for: 600 messages at 500 a
    // page are 2 pages, where a size of 600 would give 1.
    expect((await history(1, 600)).result.pageData).toMatchObject({ pages: 2, records: expect.any(Array) })
    expect((await history(1, 600)).result.pageData.records).toHaveLength(500)
  })

  it('is the caller\'s own: another user reads an empty one', async () => {
    // An empty history still reports current 1, but 0 pages.
    expect((await history(2, 30)).result.pageData).toEqual({ current: 1, pages: 0, records: [] })
  })
})

describe('what is new in the chat', () => {
  it('counts the agent\'s unseen messages and previews the latest message, none once the history is read', async () => {
    // This has to run before any history is read, or the quantity would already be 0. Asking for
    // the count does not mark anything seen.
    expect((await as(1, '/front/webCenter/getMessageByRedis')).result).toEqual({
      flag: 'true',
      quantity: 2,
      newMessage: { type: 0, message: '这段视频介绍了网上报名的步骤，您可以先看一下。' },
    })
    // One read clears the whole count, because the route marks by user and not by the page shown.
    await history(1, 30)
    expect((await as(1, '/front/webCenter/getMessageByRedis')).result.quantity).toBe(0)
  })

  it('has no latest message for a user without a conversation', async () => {
    // With no latest message the route leaves the newMessage key out of the reply.
    expect((await as(2, '/front/webCenter/getMessageByRedis')).result).toEqual({ flag: 'true', quantity: 0 })
  })

  it('names the agent\'s picture', async () => {
    expect((await as(2, '/front/webCenter/getSupKeFuPicture')).result).toEqual({ teacher: { kefuPicture: '/attached/chat/agent.png' } })
  })
})

describe('dev controls of the chat', () => {
  it('speaks as the agent: stored, unseen and sent, with isMe only when given', async () => {
    // The socket is opened before the agent speaks, so that both messages reach it as frames.
    const { frames } = await server.connect(await server.tokenFor(2))
    expect((await dev('chat/agent', { userId: 2, type: 0, message: '您好' })).status).toBe(200)
    await dev('chat/agent', { userId: 2, type: 5, message: '/attached/chat/clip-portrait.mp4', coverPicture: '/attached/chat/clip-portrait-cover.png', width: 360, height: 640, isMe: 2 })
    // Frames arrive apart from the HTTP reply, so the test gives them 50 ms to come in before it
    // compares them.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The cover is absolute here, unlike the same file in user 1's history, since this time the
    // agent is the sender. The first frame has no isMe because none was given.
    expect(frames.map((frame) => JSON.parse(frame))).toEqual([
      { type: 0, message: '您好' },
      { type: 5, message: api() + '/attached/chat/clip-portrait.mp4', coverPicture: api() + '/attached/chat/clip-portrait-cover.png', width: 360, height: 640, isMe: 2 },
    ])
    // Being pushed to an open socket does not count as being read: both messages remain unseen
    // until the history is asked for.
    expect((await as(2, '/front/webCenter/getMessageByRedis')).result.quantity).toBe(2)
  })

  it('builds a long conversation of the user\'s and the agent\'s texts by turns, all seen', async () => {
    expect((await dev('chat/conversation', { userId: 1, messages: 120 })).body).toEqual({ messages: 120 })
    // A limit of 500 takes all 120 messages in one page. Exactly 120 come back, so the 45 seeded
    // ones are replaced and not added to.
    const { records } = (await history(1, 500)).result.pageData
    expect(records).toHaveLength(120)
    // Newest first, message 120 is the agent's (2) and 119 the user's (1), so the even ones are
    // the agent's; index 119 is the oldest, number 1.
    expect(records.map((row: { send_type: number }) => row.send_type).slice(0, 4)).toEqual([2, 1, 2, 1])
    expect(JSON.parse(records[119].content).message).toMatch(/^第1条：/)
    expect((await as(1, '/front/webCenter/getMessageByRedis')).result.quantity).toBe(0)
  })

  it.each([
    ['chat/agent', { userId: 1, type: 2, message: 'x' }, 'type must be 0, 1 or 5'],
    ['chat/agent', { userId: 1, type: 0, message: '' }, 'message must be text'],
    ['chat/agent', { userId: 1, type: 0, message: 'x', isMe: 1 }, 'isMe can only be 2'],
    ['chat/agent', { userId: 999, type: 0, message: 'x' }, 'no such user'],
    ['chat/conversation', { userId: 1, messages: 0 }, 'messages must be a whole number from 1 to 2000'],
  ])('%s refuses %j', async (path, body, error) => {
    // Comparing status and body in full shows that a refusal carries its error text and nothing
    // else.
    expect(await dev(path, body)).toEqual({ status: 400, body: { error } })
  })
})
