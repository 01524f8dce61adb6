// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// The chat over the message socket, against the stand-in with its agent answering at once.

let server: TestServer

beforeEach(() => {
  server = testServer()
})

afterEach(() => server.dispose())

const connect = (token: string) => server.connect(token)

/** lets frames in flight arrive, the agent's answer included */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))
const parsed = (frames: string[]) => frames.map((frame) => JSON.parse(frame))
const chatMessage = (type: string | number, message: string) => JSON.stringify({ msgType: 'realAll', content: { type, message } })
/**
 * The limit of 500 is far above what a test stores. The cases compare the number of records before
 * and after, so a page that filled up would hide newly stored messages.
 */
const history = async (token: string, limit = 500) => (await server.post('/front/webCenter/getChatRecord/1', { limit: String(limit) }, token)).result.pageData
const unseen = async (token: string) => (await server.post('/front/webCenter/getMessageByRedis', {}, token)).result.quantity

/**
 * These are the bytes of seeded files, uploaded again by each user. The seeded path itself is
 * refused in a case below, which shows that a picture must have an upload record of the sender's
 * and that a file merely existing is not enough.
 */
const PNG = readFileSync(join(import.meta.dirname, '../../../seed/files/attached/chat/photo-1.png'))
const MP4 = readFileSync(join(import.meta.dirname, '../../../seed/files/attached/chat/clip-landscape.mp4'))
const AGENT_TEXT = '您好，客服已收到您的消息，请稍候。'

describe('frames of a signed-in connection', () => {
  let token: string
  let otherToken: string
  let picture: string
  let video: string
  let othersPicture: string

  // Runs after the outer hook has made a new server, so tokens and uploaded paths belong to that
  // server and are made again for each case.
  beforeEach(async () => {
    token = await server.tokenFor(1)
    otherToken = await server.tokenFor(2)
    picture = (await server.upload('/publicinterface/getImgurlbyfile/default', PNG, token)).result.filePath
    video = (await server.upload('/publicinterface/getUrlbyfile/default', MP4, token, { filename: 'clip.mp4', type: 'video/mp4' })).result.filePath
    othersPicture = (await server.upload('/publicinterface/getImgurlbyfile/default', PNG, otherToken)).result.filePath
  })

  const api = () => server.config.apiHost
  // The frame and the expected frames are functions because the table is built before any hook
  // runs, when the tokens and uploaded paths are still undefined. The last number is how many rows
  // the frame adds: 2 for an accepted message and its answer, 0 for anything else.
  type Case = [name: string, frame: () => string, sender: () => unknown[], stored: number]
  const fail = (errorMessage: string) => [{ type: 'fail', errorMessage }]
  // The sender sees the echo first (isMe 1, the user), then the agent's answer (isMe 2).
  const echoAndAnswer = (echo: object, answer: string) => [{ ...echo, isMe: 1 }, { type: 0, message: answer, isMe: 2 }]

  // The length limit counts code points: 500 emoji are 1000 UTF-16 units, yet pass, while 501
  // single-unit characters are refused. The type may come as a string or a number, and goes out as
  // a number in either case.
  it.each<Case>([
    ['the heartbeat is answered', () => 'onLine', () => ['onLine'], 0],
    ['the chat page\'s marker is never answered', () => 'chatPage', () => [], 0],
    ['a text is echoed, then the agent answers', () => chatMessage('0', '你好，<b>在吗</b>'), () => echoAndAnswer({ type: 0, message: '你好，<b>在吗</b>' }, AGENT_TEXT), 2],
    ['a text of tabs is a text', () => chatMessage('0', '\t\t'), () => echoAndAnswer({ type: 0, message: '\t\t' }, AGENT_TEXT), 2],
    ['a text of 500 characters, emoji counted as one each', () => chatMessage('0', '😀'.repeat(500)), () => echoAndAnswer({ type: 0, message: '😀'.repeat(500) }, AGENT_TEXT), 2],
    ['the user\'s own picture comes back absolute', () => chatMessage('1', picture), () => echoAndAnswer({ type: 1, message: api() + picture }, '图片已收到，我们会尽快为您处理。'), 2],
    [
      'the user\'s own video comes back absolute, with its sizes and a relative cover',
      () => chatMessage(5, video),
      () => echoAndAnswer({ type: 5, message: api() + video, coverPicture: '/attached/chat/video-cover.png', width: 640, height: 360 }, '视频已收到，我们会尽快为您处理。'),
      2,
    ],
    ['an empty text is refused', () => chatMessage('0', ''), () => fail('不能发送空白信息'), 0],
    ['a text of 501 characters is refused', () => chatMessage('0', '字'.repeat(501)), () => fail('消息不能超过500个字'), 0],
    ['another user\'s picture is refused', () => chatMessage('1', othersPicture), () => fail('图片不存在'), 0],
    ['a video sent as a picture is refused', () => chatMessage('1', video), () => fail('图片不存在'), 0],
    ['a picture sent as a video is refused', () => chatMessage('5', picture), () => fail('视频不存在'), 0],
    ['a path nobody uploaded is refused', () => chatMessage('1', '/attached/chat/photo-1.png'), () => fail('图片不存在'), 0],
    ['a chat message of another type is refused', () => chatMessage('3', 'x'), () => fail('消息格式不正确'), 0],
    ['a chat message without content is refused', () => JSON.stringify({ msgType: 'realAll' }), () => fail('消息格式不正确'), 0],
    ['a frame that is not JSON gets nothing back (the socket closes the connection)', () => '{"msgType":"realAll"', () => [], 0],
    ['JSON of another kind gets nothing back (the socket closes the connection)', () => JSON.stringify({ msgType: 'other', content: { type: '0', message: 'x' } }), () => [], 0],
  ])('%s', async (_, frame, expected, stored) => {
    const sender = expected()
    // The user already has seeded messages, so only the growth of the history is checked.
    const before = (await history(token)).records.length
    const first = await connect(token)
    const second = await connect(token)
    const other = await connect(otherToken)
    first.ws.send(frame())
    await settle()

    // The heartbeat's answer is the bare word, not JSON, and would make JSON.parse throw.
    expect(first.frames.map((text) => (text === 'onLine' ? text : JSON.parse(text)))).toEqual(sender)
    // what is stored reaches every connection of the user; an answer or a refusal only the one that sent
    expect(parsed(second.frames)).toEqual(stored ? sender : [])
    expect(other.frames).toEqual([])
    expect((await history(token)).records.length - before).toBe(stored)
  })

  it('stores what the user said as the user\'s and the agent\'s answer as the agent\'s, newest first', async () => {
    const { ws } = await connect(token)
    ws.send(chatMessage('0', '发一张图片给我'))
    // Waiting here lets the first answer be stored before the second question; otherwise the four
    // newest records might not alternate between question and answer.
    await settle()
    ws.send(chatMessage('0', '有没有视频教程'))
    await settle()
    const [video, videoAsk, pictureReply, pictureAsk] = (await history(token, 4)).records
    expect(pictureAsk).toMatchObject({ send_type: 1, content: JSON.stringify({ type: 0, message: '发一张图片给我' }) })
    expect(pictureReply).toMatchObject({ send_type: 2, content: JSON.stringify({ type: 1, message: api() + '/attached/chat/agent-picture.png' }) })
    expect(videoAsk.send_type).toBe(1)
    // The agent's cover comes out absolute, unlike the relative cover of the user's own video in
    // the table above.
    expect(JSON.parse(video.content)).toEqual({
      type: 5,
      message: api() + '/attached/chat/clip-landscape.mp4',
      coverPicture: api() + '/attached/chat/clip-landscape-cover.png',
      width: 640,
      height: 360,
    })
    expect(video.create_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
  })

  it('marks the agent\'s messages seen on the chat page\'s marker, and the agent\'s next answer is unseen again', async () => {
    // The two unseen messages come from the seeded conversation.
    expect(await unseen(token)).toBe(2)
    const { ws } = await connect(token)
    ws.send('chatPage')
    await settle()
    expect(await unseen(token)).toBe(0)
    ws.send(chatMessage('0', '你好'))
    await settle()
    // Only the agent's answer counts: its id is above the last one seen, and the user's own
    // message is never counted as unseen.
    expect(await unseen(token)).toBe(1)
  })

  it('hears nothing from a connection without a user, and stores nothing of it', async () => {
    const nobody = await connect('')
    const user = await connect(token)
    const before = (await history(token)).records.length
    nobody.ws.send('onLine')
    nobody.ws.send(chatMessage('0', '你好'))
    await settle()
    expect(nobody.frames).toEqual([])
    expect(user.frames).toEqual([])
    expect((await history(token)).records.length).toBe(before)
  })
})

describe('the agent\'s delay', () => {
  it('is set by a dev control: the echo comes at once, the answer only after it', async () => {
    // The delay is read when an answer is scheduled, so it has to be set before the message is
    // sent.
    const reply = await server.api.inject({ method: 'POST', url: '/__dev/chat/agentDelay', payload: { ms: 300 } })
    expect(reply.json()).toEqual({ ms: 300 })
    const { ws, frames } = await connect(await server.tokenFor(1))
    const sent = Date.now()
    ws.send(chatMessage('0', '你好'))
    // The exact match on one frame also proves that the answer did not arrive together with the
    // echo.
    await vi.waitFor(() => expect(parsed(frames)).toEqual([{ type: 0, message: '你好', isMe: 1 }]))
    // a busy machine may bring the echo late; the answer still waits for the delay after the send
    if (Date.now() - sent < 300) expect(parsed(frames)).toHaveLength(1)
    // Another 400 ms after the echo is longer than the 300 ms delay, so the answer has had time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(parsed(frames)[1]).toEqual({ type: 0, message: AGENT_TEXT, isMe: 2 })
    expect((await server.api.inject({ method: 'POST', url: '/__dev/chat/agentDelay', payload: { ms: -1 } })).statusCode).toBe(400)
  })
})
