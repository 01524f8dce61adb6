/*
 * Checks the pure chat rules with tables of inputs and expected values, with no socket or page
 * involved. Received frames and history rows both end as the same entry shape, the first taking
 * the sender from `isMe` and the second from `send_type`; the remaining cases cover the text sent
 * out and how an entry is drawn or previewed. No state passes between cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { agentAvatarAddress, chatMessageFrame, chatPreview, coverAddress, historyEntries, isBlankText, isLandscape, readChatFrame, type ChatEntry } from './chat'

describe('a frame the chat page receives', () => {
  // The heartbeat makes `JSON.parse` throw, while `[1,2]` parses and is then turned away as an
  // array; both must end as 'none'. The third column takes its type from `readChatFrame`, so a
  // changed result shape shows up here when types are checked.
  it.each<[string, string, ReturnType<typeof readChatFrame>]>([
    ['the user\'s echo', '{"type":0,"message":"你好","isMe":1}', { kind: 'entry', entry: { message: '你好', type: 0, isMe: 1 } }],
    ['a frame without isMe is the agent\'s', '{"type":"0","message":"您好"}', { kind: 'entry', entry: { message: '您好', type: 0, isMe: 2 } }],
    ['isMe as text', '{"type":1,"message":"http://h/p.png","isMe":"1"}', { kind: 'entry', entry: { message: 'http://h/p.png', type: 1, isMe: 1 } }],
    [
      'a video keeps its cover and sizes',
      '{"type":5,"message":"http://h/v.mp4","coverPicture":"http://h/c.png","width":640,"height":"360","isMe":2}',
      { kind: 'entry', entry: { message: 'http://h/v.mp4', type: 5, isMe: 2, coverPicture: 'http://h/c.png', width: 640, height: 360 } },
    ],
    ['a picture keeps no sizes', '{"type":1,"message":"p","width":1,"height":2,"coverPicture":"c"}', { kind: 'entry', entry: { message: 'p', type: 1, isMe: 2 } }],
    ['a refusal', '{"type":"fail","errorMessage":"图片不存在"}', { kind: 'fail', errorMessage: '图片不存在' }],
    ['the heartbeat is no JSON', 'onLine', { kind: 'none' }],
    ['a broken frame', '{"type":0,', { kind: 'none' }],
    ['JSON that is no record', '[1,2]', { kind: 'none' }],
  ])('%s', (_, data, meaning) => {
    // `toEqual` passes over keys that are undefined, so the picture row proves that 1 and 2 are
    // not copied, not that the size keys are absent.
    expect(readChatFrame(data)).toEqual(meaning)
  })
})

describe('the history as entries', () => {
  // An object is serialised as the row's JSON text; a string goes in untouched, which lets a case
  // supply broken content.
  const row = (content: object | string, send_type: number | string, create_time = '2026-12-20T09:00:00') => ({
    content: typeof content === 'string' ? content : JSON.stringify(content),
    send_type,
    create_time,
  })

  // The order comes from reversing the rows, not from comparing `create_time`: T3, T2, T1 go in
  // and T1, T2, T3 come out.
  it('puts the oldest first, takes the sender from send_type and keeps a video\'s cover and sizes', () => {
    expect(historyEntries([
      row({ type: 5, message: 'http://h/v.mp4', coverPicture: '/c.png', width: 360, height: 640 }, 1, 'T3'),
      row({ type: 0, message: '您好' }, '2', 'T2'),
      row({ type: 1, message: 'http://h/p.png' }, 1, 'T1'),
    ])).toEqual([
      { message: 'http://h/p.png', type: 1, isMe: 1, create_time: 'T1' },
      { message: '您好', type: 0, isMe: 2, create_time: 'T2' },
      { message: 'http://h/v.mp4', type: 5, isMe: 1, coverPicture: '/c.png', width: 360, height: 640, create_time: 'T3' },
    ])
  })

  // The broken row stands between two good ones, so a parse error that escaped the loop would fail
  // the case.
  it('leaves out a row whose content is not JSON and keeps the others', () => {
    expect(historyEntries([row({ type: 0, message: '新' }, 2), row('<b>not json', 1), row({ type: 0, message: '旧' }, 1)]).map((entry) => entry.message)).toEqual(['旧', '新'])
  })
})

describe('a text that may be sent', () => {
  // Only U+0020 counts as blank. Replacing the pattern with `trim()` would turn the tab and U+3000
  // rows to true.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\t', false],
    ['\u3000', false],
    [' 好 ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank)
  })

  it('goes as realAll with the type as text, its keys in order', () => {
    // Compared as raw text, because parsing it first would hide a changed key order.
    expect(chatMessageFrame('0', '你好"')).toBe('{"msgType":"realAll","content":{"type":"0","message":"你好\\""}}')
  })
})

describe('how an entry is drawn', () => {
  const video = (fields: Partial<ChatEntry>): ChatEntry => ({ message: 'v', type: 5, isMe: 1, coverPicture: '/c.png', ...fields })

  // The comparison is strict, so 500 by 500 stays upright, as does a video without sizes.
  it.each([
    [{ width: 640, height: 360 }, true],
    [{ width: 360, height: 640 }, false],
    [{ width: 500, height: 500 }, false],
    [{}, false],
  ])('a video of %j lies on its side: %s', (sizes, landscape) => {
    expect(isLandscape(video(sizes))).toBe(landscape)
  })

  it.each([
    ['the user\'s own', video({ isMe: 1 }), 'http://api/c.png'],
    ['the agent\'s', video({ isMe: 2, coverPicture: 'http://api/a.png' }), 'http://api/a.png'],
  ])('%s cover', (_, entry, address) => {
    expect(coverAddress(entry, 'http://api')).toBe(address)
  })

  // An empty string falls back just as null does; a check for null alone would return the bare
  // host.
  it.each([
    ['/attached/chat/agent.png', 'http://api/attached/chat/agent.png'],
    [null, 'default.png'],
    ['', 'default.png'],
  ])('the agent\'s picture from %j', (stored, address) => {
    expect(agentAvatarAddress(stored, 'http://api', 'default.png')).toBe(address)
  })
})

describe('the message centre\'s preview', () => {
  // The type may be text, so '5' is converted before it is compared. Type 3 has no name of its own
  // and shows its message.
  it.each([
    [{ type: 1, message: 'http://h/p.png' }, '[图片]'],
    [{ type: '5', message: 'http://h/v.mp4' }, '[视频]'],
    [{ type: 0, message: '<b>您好</b>' }, '<b>您好</b>'],
    [{ type: 3, message: '其他' }, '其他'],
    [{ type: 0 }, ''],
  ])('of %j is %j', (latest, preview) => {
    expect(chatPreview(latest)).toBe(preview)
  })
})
