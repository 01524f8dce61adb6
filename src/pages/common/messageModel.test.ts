import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config, { defaultAgentAvatarUrl } from '@/config'
import { pickFiles } from '@/platform/media'
import { navigateTo } from '@/platform/pageStack'
import ScrollView from '@/platform/ScrollView.vue'
import { uploadFile } from '@/platform/upload'
import { registerListener, sendSocketMessage } from '@/static/lib/messageSocket'
import store from '@/store'
import { loadScreens, open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

vi.mock('@/static/lib/messageSocket', () => ({ registerListener: vi.fn(), openMessageSocket: vi.fn(), sendSocketMessage: vi.fn(() => true) }))
vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/media')>()), pickFiles: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

const HISTORY = '/front/webCenter/getChatRecord/1'
const user = { id: 7, name: '林晓医', wxAvatar: 'https://wx.example/head.png', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }

const record = (content: object | string, send_type: number) => ({ content: typeof content === 'string' ? content : JSON.stringify(content), create_time: '2026-12-20T09:00:00', send_type })
/** a reply of the history: the rows newest first, as the server sends them */
const history = (...records: ReturnType<typeof record>[]) => ({ pageData: { current: 1, pages: 1, records } })
const texts = (count: number) => Array.from({ length: count }, (_, index) => record({ type: 0, message: `消息${count - index}` }, index % 2 ? 1 : 2))

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const entryTexts = () => all('chat-entry').map((entry) => entry.text())
const sent = () => vi.mocked(sendSocketMessage).mock.calls.map(([frame]) => frame)
/** the listener the page registered with the socket */
const listener = () => vi.mocked(registerListener).mock.calls.find(([registrant]) => registrant === 'pages/common/messageModel')![1]

async function receive(frame: unknown) {
  listener()(typeof frame === 'string' ? frame : JSON.stringify(frame))
  await settle()
}

async function openChat(...records: ReturnType<typeof record>[]) {
  signIn(user)
  server.reply(HISTORY, history(...records))
  server.reply('/front/notice/getUnreadMessageCount', { unreadMessageCount: 3 })
  await open('/pages/common/messageModel')
}

beforeAll(async () => {
  await import('@/platform/ActionSheet.vue')
  await loadScreens(['pages/mine/notice/index'])
})

beforeEach(() => {
  vi.mocked(sendSocketMessage).mockReset().mockReturnValue(true)
  vi.mocked(registerListener).mockReset()
  vi.mocked(pickFiles).mockReset()
  vi.mocked(uploadFile).mockReset()
})

describe('opening the chat', () => {
  it('asks for the newest 30 messages and the unread count, shows them oldest first, sends the marker and listens', async () => {
    await openChat(...texts(3))
    expect(server.sent(HISTORY)).toEqual([{ limit: 30 }])
    expect(server.sent('/front/notice/getUnreadMessageCount')).toHaveLength(1)
    expect(entryTexts()).toEqual(['消息1', '消息2', '消息3'])
    expect(sent()).toEqual(['chatPage'])
    expect(registerListener).toHaveBeenCalledTimes(1)
    expect(screen().find('.tool-bar').text()).toContain('客服中心')
  })

  it('draws each sender with its picture: the user\'s WeChat avatar as stored, the agent\'s from the store or the default', async () => {
    await openChat(record({ type: 0, message: '您好' }, 2), record({ type: 0, message: '你好' }, 1))
    const avatars = () => all('chat-avatar').map((avatar) => avatar.attributes('src'))
    expect(all('chat-entry').map((entry) => entry.attributes('data-sender'))).toEqual(['me', 'agent'])
    expect(avatars()).toEqual(['https://wx.example/head.png', defaultAgentAvatarUrl])
    store.commit('setSupKeFuPicture', '/attached/chat/agent.png')
    await settle()
    expect(avatars()[1]).toBe(config.host + '/attached/chat/agent.png')
  })

  it('leaves out a history row that is not JSON, and draws nothing for a sender or type it does not know', async () => {
    await openChat(record({ type: 0, message: '新' }, 2), record('<b>坏', 1), record({ type: 3, message: '未知' }, 2), record({ type: 0, message: '第三方' }, 3), record({ type: 0, message: '旧' }, 1))
    expect(entryTexts()).toEqual(['旧', '新'])
  })

  it('draws a picture in its box, and a video by its cover, on its side when wider than high', async () => {
    await openChat(
      record({ type: 5, message: 'http://api/v2.mp4', coverPicture: 'http://api/c2.png' }, 2),
      record({ type: 5, message: 'http://api/v1.mp4', coverPicture: '/attached/c1.png', width: 640, height: 360 }, 1),
      record({ type: 1, message: 'http://api/p.png' }, 1),
    )
    expect(find('chat-picture').find('img').attributes('src')).toBe('http://api/p.png')
    const [mine, agents] = all('chat-video')
    expect(mine.classes()).toContain('is-landscape')
    expect(mine.find('img').attributes('src')).toBe(config.host + '/attached/c1.png')
    expect(agents.classes()).toContain('is-portrait')
    expect(agents.find('img').attributes('src')).toBe('http://api/c2.png')
    await agents.trigger('click')
    expect(find('chat-video-player').attributes('src')).toBe('http://api/v2.mp4')
    await find('chat-video-overlay').trigger('click')
    expect(find('chat-video-overlay').exists()).toBe(false)
  })
})

describe('a frame the chat hears', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['the echo of the user\'s text shows at the right', { type: 0, message: '你好', isMe: 1 }, ['旧', '你好'], []],
    ['a frame without isMe is the agent\'s', { type: '0', message: '您好' }, ['旧', '您好'], []],
    ['a refusal is toasted and adds nothing', { type: 'fail', errorMessage: '图片不存在' }, ['旧'], ['图片不存在']],
    ['a frame that is not JSON adds nothing', 'onLine', ['旧'], []],
  ])('%s', async (_, frame, shown, toasted) => {
    await openChat(record({ type: 0, message: '旧' }, 1))
    await receive(frame)
    expect(entryTexts()).toEqual(shown)
    expect(toasts()).toEqual(toasted)
  })

  it('answers with the marker only while the chat is the page in front', async () => {
    await openChat()
    await receive({ type: 0, message: '您好' })
    expect(sent()).toEqual(['chatPage', 'chatPage'])
    await navigateTo('/pages/mine/notice/index')
    await settle()
    await receive({ type: 0, message: '还在吗' })
    expect(sent()).toEqual(['chatPage', 'chatPage'])
  })

  it('shows a video frame with its cover and sizes', async () => {
    await openChat()
    await receive({ type: 5, message: 'http://api/v.mp4', coverPicture: 'http://api/c.png', width: 640, height: 360 })
    expect(find('chat-video').classes()).toContain('is-landscape')
    expect(find('chat-entry').attributes('data-sender')).toBe('agent')
  })
})

describe('a pull at the top', () => {
  const pull = async () => {
    screen().findComponent(ScrollView).vm.$emit('scrolltoupper')
    await settle()
  }

  it('asks the whole history anew with 10 more, and a pull while that load runs asks nothing more', async () => {
    await openChat(...texts(3))
    const held = server.hold(HISTORY)
    await pull()
    await pull()
    held.release()
    await settle()
    await pull()
    expect(server.sent(HISTORY)).toEqual([{ limit: 30 }, { limit: 40 }, { limit: 50 }])
  })
})

describe('sending a text', () => {
  const type = async (text: string) => {
    await find('chat-field').setValue(text)
  }

  it.each([
    ['blanks only are refused, and the field is emptied', '   ', ['chatPage'], ['不能发送空白信息'], ''],
    ['tabs are sent after the marker, and the field is emptied', '\t\t', ['chatPage', 'chatPage', '{"msgType":"realAll","content":{"type":"0","message":"\\t\\t"}}'], [], ''],
  ])('%s', async (_, text, frames, toasted, left) => {
    await openChat()
    await type(text)
    await find('chat-send').trigger('click')
    expect(sent()).toEqual(frames)
    expect(toasts()).toEqual(toasted)
    expect((find('chat-field').element as HTMLInputElement).value).toBe(left)
  })

  it('keeps a text that cannot go, with a toast, and adds nothing until the echo', async () => {
    await openChat()
    vi.mocked(sendSocketMessage).mockReturnValue(false)
    await type('你好')
    await find('chat-send').trigger('click')
    expect(toasts()).toEqual(['消息未发送，请检查网络后重试'])
    expect((find('chat-field').element as HTMLInputElement).value).toBe('你好')
    expect(all('chat-entry')).toHaveLength(0)
  })

  it('offers "+" while the field is empty and "发送" once it holds text', async () => {
    await openChat()
    expect(find('chat-send').exists()).toBe(false)
    await type('好')
    expect(find('chat-more').exists()).toBe(false)
    expect(find('chat-send').text()).toBe('发送')
  })
})

describe('sending pictures and a video', () => {
  const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.platform-action-sheet .van-action-sheet__item')]
  const envelope = (filePath: string) => ({ statusCode: 200, data: JSON.stringify({ code: '0000', content: '', result: { filePath } }) })
  const refused = (content: string) => ({ statusCode: 200, data: JSON.stringify({ code: '9999', content, result: {} }) })
  const pictures = (count: number) => Array.from({ length: count }, (_, index) => new File(['p'], `p${index}.png`, { type: 'image/png' }))

  /** "+", then "图片" or "视频", then a source in the action sheet */
  async function attach(kind: 'pictures' | 'video', source: 0 | 1) {
    await find('chat-more').trigger('click')
    await find(`chat-sheet-${kind}`).trigger('click')
    await vi.waitFor(() => expect(sheetItems()).toHaveLength(2))
    sheetItems()[source].click()
    await settle()
  }

  const confirmPermission = async () => {
    await find('confirm-ok').trigger('click')
    await settle()
  }

  it('asks the user to agree once, for either source and kind, and then picks from the camera or the album', async () => {
    await openChat()
    vi.mocked(pickFiles).mockReturnValue(new Promise(() => undefined))
    await attach('pictures', 0)
    expect(find('confirm-popup').text()).toContain('拍摄照片或录制视频')
    expect(pickFiles).not.toHaveBeenCalled()
    await confirmPermission()
    expect(stored('hasAgreedCamera7')).toBe(true)
    expect(pickFiles).toHaveBeenLastCalledWith({ accept: 'image/*', multiple: true, max: 9, capture: true })
    await vi.waitFor(() => expect(sheetItems()).toHaveLength(0))

    await attach('video', 1)
    expect(pickFiles).toHaveBeenLastCalledWith({ accept: 'video/*', multiple: false, max: 1, capture: false })
    expect(pickFiles).toHaveBeenCalledTimes(2)
  })

  it('names the album in the pop-up for "从相册选择", and "取消" there picks nothing', async () => {
    await openChat()
    await attach('video', 1)
    expect(find('confirm-popup').text()).toContain('访问照片和视频')
    await find('confirm-cancel').trigger('click')
    await settle()
    expect(pickFiles).not.toHaveBeenCalled()
    expect(stored('hasAgreedCamera7')).toBeUndefined()
  })

  it('sends three pictures after their uploads, each after the marker, in the order they were picked, and closes the sheet', async () => {
    localStorage.setItem('hasAgreedCamera7', 'true')
    await openChat()
    vi.mocked(pickFiles).mockResolvedValue(pictures(3))
    const replies: Array<(value: { statusCode: number; data: string }) => void> = []
    vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    await attach('pictures', 1)
    expect(replies).toHaveLength(3)
    replies[2](envelope('/upload/default/c.png'))
    replies[0](envelope('/upload/default/a.png'))
    replies[1](envelope('/upload/default/b.png'))
    await settle()
    const picture = (path: string) => `{"msgType":"realAll","content":{"type":"1","message":"${path}"}}`
    expect(sent().slice(1)).toEqual(['chatPage', picture('/upload/default/a.png'), 'chatPage', picture('/upload/default/b.png'), 'chatPage', picture('/upload/default/c.png')])
    expect(find('chat-sheet').exists()).toBe(false)
  })

  it('keeps the sheet with a toast when uploaded pictures cannot go', async () => {
    localStorage.setItem('hasAgreedCamera7', 'true')
    await openChat()
    vi.mocked(pickFiles).mockResolvedValue(pictures(2))
    vi.mocked(uploadFile).mockResolvedValue(envelope('/upload/default/a.png'))
    vi.mocked(sendSocketMessage).mockReturnValue(false)
    await attach('pictures', 1)
    expect(toasts()).toEqual(['消息未发送，请检查网络后重试'])
    expect(find('chat-sheet').exists()).toBe(true)
  })

  it('sends none of the pictures when one upload is refused, and toasts its reason', async () => {
    localStorage.setItem('hasAgreedCamera7', 'true')
    await openChat()
    vi.mocked(pickFiles).mockResolvedValue(pictures(3))
    vi.mocked(uploadFile).mockResolvedValueOnce(envelope('/a.png')).mockResolvedValueOnce(refused('只能上传 png、jpg、gif、webp 图片')).mockResolvedValueOnce(envelope('/c.png'))
    await attach('pictures', 1)
    expect(sent()).toEqual(['chatPage'])
    expect(toasts()).toContain('只能上传 png、jpg、gif、webp 图片')
    expect(find('chat-sheet').exists()).toBe(true)
  })

  it('sends an uploaded video as type 5, and keeps the sheet with a toast when the socket is not open', async () => {
    localStorage.setItem('hasAgreedCamera7', 'true')
    await openChat()
    vi.mocked(pickFiles).mockResolvedValue([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    vi.mocked(uploadFile).mockResolvedValue(envelope('/upload/video/v.mp4'))
    await attach('video', 1)
    expect(sent().slice(1)).toEqual(['chatPage', '{"msgType":"realAll","content":{"type":"5","message":"/upload/video/v.mp4"}}'])
    expect(find('chat-sheet').exists()).toBe(false)

    vi.mocked(sendSocketMessage).mockReturnValue(false)
    await attach('video', 1)
    expect(toasts()).toEqual(['消息未发送，请检查网络后重试'])
    expect(find('chat-sheet').exists()).toBe(true)
  })
})
