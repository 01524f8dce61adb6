import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebSocket } from '@/platform/fakeWebSocket'

const post = vi.fn()
vi.mock('./ajax', () => ({ default: { post: (...args: unknown[]) => post(...args) }, alreadyReported: () => undefined }))

// fresh modules per test: the socket state, the storage listeners and the badges are app-wide
async function load() {
  vi.resetModules()
  const socket = await import('./messageSocket')
  const storage = await import('@/platform/storage')
  const { badges } = await import('@/platform/tabBar')
  return { ...socket, ...storage, badges }
}

const address = (token: string) => `ws://localhost:33333/ws?token=${token}&chatEnvironment=App`
const unreadCount = (count: number | string) => ({ code: '0000', content: '', result: { unreadMessageCount: count } })
const unreadFetches = () => post.mock.calls.filter(([path]) => path === '/front/notice/getUnreadMessageCount').length

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
  post.mockReset()
  post.mockResolvedValue(unreadCount(0))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connection address', () => {
  it('has an empty token value when no token is stored', async () => {
    const { openMessageSocket } = await load()
    openMessageSocket()
    expect(FakeWebSocket.all.map((ws) => ws.url)).toEqual([address('')])
  })

  it('carries the stored token encoded, as requests carry it', async () => {
    localStorage.setItem('TOKEN', JSON.stringify('a+b/c=d e'))
    const { openMessageSocket } = await load()
    openMessageSocket()
    expect(FakeWebSocket.latest().url).toBe(address('a%2Bb%2Fc%3Dd%20e'))
  })
})

describe('heartbeat', () => {
  it('sends "onLine" after 600000 ms without a frame, then closes after another 600000 ms and reconnects 2000 ms later', async () => {
    const { openMessageSocket } = await load()
    openMessageSocket()
    const first = FakeWebSocket.latest()
    first.serverOpens()
    vi.advanceTimersByTime(599999)
    expect(first.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(first.sent).toEqual(['onLine'])
    vi.advanceTimersByTime(599999)
    expect(first.closeCalls).toBe(0)
    vi.advanceTimersByTime(1)
    expect(first.closeCalls).toBe(1)
    vi.advanceTimersByTime(1999)
    expect(FakeWebSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)
  })

  it('re-arms on every incoming frame, so an answered heartbeat keeps the connection', async () => {
    const { openMessageSocket } = await load()
    openMessageSocket()
    const ws = FakeWebSocket.latest()
    ws.serverOpens()
    vi.advanceTimersByTime(500000)
    ws.serverSends('anything')
    vi.advanceTimersByTime(500000)
    expect(ws.sent).toEqual([])
    vi.advanceTimersByTime(100000)
    expect(ws.sent).toEqual(['onLine'])
    ws.serverSends('onLine')
    vi.advanceTimersByTime(1199999)
    expect(ws.sent).toEqual(['onLine', 'onLine'])
    expect(ws.closeCalls).toBe(0)
    expect(FakeWebSocket.all).toHaveLength(1)
  })
})

describe('reconnect', () => {
  it.each([
    ['an error followed by a close', (ws: FakeWebSocket) => { ws.fails(); ws.serverCloses() }],
    ['a close alone', (ws: FakeWebSocket) => ws.serverCloses()],
    ['an error alone', (ws: FakeWebSocket) => ws.fails()],
  ])('opens exactly one new connection 2000 ms after %s', async (_, lose) => {
    const { openMessageSocket } = await load()
    openMessageSocket()
    const first = FakeWebSocket.latest()
    first.serverOpens()
    lose(first)
    vi.advanceTimersByTime(1000)
    first.fails()
    first.serverCloses()
    vi.advanceTimersByTime(999)
    expect(FakeWebSocket.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(FakeWebSocket.all).toHaveLength(2)
    vi.advanceTimersByTime(60000)
    expect(FakeWebSocket.all).toHaveLength(2)
  })

  it('keeps trying every 2000 ms, without a growing delay, while the server is unreachable', async () => {
    const { openMessageSocket } = await load()
    openMessageSocket()
    for (let attempt = 1; attempt <= 3; attempt++) {
      FakeWebSocket.latest().fails()
      FakeWebSocket.latest().serverCloses()
      vi.advanceTimersByTime(1999)
      expect(FakeWebSocket.all).toHaveLength(attempt)
      vi.advanceTimersByTime(1)
      expect(FakeWebSocket.all).toHaveLength(attempt + 1)
    }
  })
})

describe('token changes', () => {
  it('reconnects at once with the new token and closes the old connection when the stored token changes', async () => {
    localStorage.setItem('TOKEN', JSON.stringify('old'))
    const { openMessageSocket, setStorageSync, removeStorageSync, clearStorageSync } = await load()
    openMessageSocket()
    const first = FakeWebSocket.latest()
    first.serverOpens()
    setStorageSync('TOKEN', 'new')
    expect(FakeWebSocket.all.map((ws) => ws.url)).toEqual([address('old'), address('new')])
    expect(first.closeCalls).toBe(1)
    removeStorageSync('TOKEN')
    setStorageSync('TOKEN', 'third')
    clearStorageSync()
    expect(FakeWebSocket.all.map((ws) => ws.url).slice(2)).toEqual([address(''), address('third'), address('')])
  })

  it.each([
    ['the same token again', (s: { setStorageSync: (k: string, v: unknown) => void }) => s.setStorageSync('TOKEN', '123')],
    ['the same token as a number', (s: { setStorageSync: (k: string, v: unknown) => void }) => s.setStorageSync('TOKEN', 123)],
    ['another key', (s: { setStorageSync: (k: string, v: unknown) => void }) => s.setStorageSync('wx-userInfo', { id: 1 })],
  ])('does not reconnect for %s', async (_, change) => {
    localStorage.setItem('TOKEN', JSON.stringify('123'))
    const storage = await load()
    storage.openMessageSocket()
    change(storage)
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('ignores every event of the replaced connection', async () => {
    const { openMessageSocket, registerListener, setStorageSync } = await load()
    const heard = vi.fn()
    registerListener('home', heard)
    openMessageSocket()
    const replaced = FakeWebSocket.latest()
    replaced.serverOpens()
    setStorageSync('TOKEN', 'signed-in')
    const current = FakeWebSocket.latest()
    current.serverOpens()
    replaced.serverSends('stale frame')
    replaced.fails()
    replaced.serverCloses()
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).not.toHaveBeenCalled()
    expect(unreadFetches()).toBe(0)
    expect(FakeWebSocket.all).toHaveLength(2)
    // the heartbeat runs for the current connection only
    await vi.advanceTimersByTimeAsync(600000)
    expect(replaced.sent).toEqual([])
    expect(current.sent).toEqual(['onLine'])
  })

  it('cancels a pending reconnect when the token changes meanwhile', async () => {
    const { openMessageSocket, setStorageSync } = await load()
    openMessageSocket()
    FakeWebSocket.latest().serverCloses()
    setStorageSync('TOKEN', 'fresh')
    vi.advanceTimersByTime(5000)
    expect(FakeWebSocket.all.map((ws) => ws.url)).toEqual([address(''), address('fresh')])
  })
})

describe('listeners', () => {
  it('holds one listener per registrant, every listener hears every frame, and they survive a reconnect', async () => {
    const { openMessageSocket, registerListener } = await load()
    const homeShows = Array.from({ length: 5 }, () => vi.fn())
    homeShows.forEach((fn) => registerListener('home', fn))
    const chat = vi.fn()
    registerListener('chat', chat)
    openMessageSocket()
    FakeWebSocket.latest().serverOpens()
    FakeWebSocket.latest().serverSends('{"type":0,"message":"你好"}')
    expect(homeShows.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0, 1])
    expect(chat).toHaveBeenCalledWith('{"type":0,"message":"你好"}')

    FakeWebSocket.latest().serverCloses()
    vi.advanceTimersByTime(2000)
    FakeWebSocket.latest().serverOpens()
    FakeWebSocket.latest().serverSends('again')
    expect(homeShows[4]).toHaveBeenLastCalledWith('again')
    expect(chat).toHaveBeenLastCalledWith('again')
  })

  it('keeps delivering to the others when one listener throws', async () => {
    const { openMessageSocket, registerListener } = await load()
    registerListener('chat', () => { throw new Error('bad frame') })
    const home = vi.fn()
    registerListener('home', home)
    openMessageSocket()
    FakeWebSocket.latest().serverSends('x')
    expect(home).toHaveBeenCalledWith('x')
  })

  it('sends text frames on the open connection and loses them while none is open', async () => {
    const { openMessageSocket, sendSocketMessage } = await load()
    expect(sendSocketMessage('chatPage')).toBe(false)
    openMessageSocket()
    expect(sendSocketMessage('chatPage')).toBe(false)
    FakeWebSocket.latest().serverOpens()
    expect(sendSocketMessage('chatPage')).toBe(true)
    expect(FakeWebSocket.latest().sent).toEqual(['chatPage'])
  })
})

describe('unread count', () => {
  it('fetches the count once per incoming frame and shows it on tab 2 and the app icon', async () => {
    const { openMessageSocket, badges } = await load()
    openMessageSocket()
    const ws = FakeWebSocket.latest()
    ws.serverOpens()
    expect(unreadFetches()).toBe(0)
    post.mockResolvedValue(unreadCount(3))
    ws.serverSends('signal')
    await vi.advanceTimersByTimeAsync(0)
    expect(post).toHaveBeenCalledWith('/front/notice/getUnreadMessageCount')
    expect(unreadFetches()).toBe(1)
    expect(badges).toEqual({ tabs: { 2: '3' }, app: 3 })

    post.mockResolvedValue(unreadCount(0))
    ws.serverSends('onLine')
    await vi.advanceTimersByTimeAsync(0)
    expect(unreadFetches()).toBe(2)
    expect(badges).toEqual({ tabs: {}, app: 0 })
  })

  it('leaves the badges as they were when the request fails', async () => {
    const { openMessageSocket, badges } = await load()
    openMessageSocket()
    post.mockResolvedValue(unreadCount(4))
    FakeWebSocket.latest().serverSends('a')
    await vi.advanceTimersByTimeAsync(0)
    post.mockRejectedValue({ errMsg: 'request:fail', path: '/front/notice/getUnreadMessageCount' })
    FakeWebSocket.latest().serverSends('b')
    await vi.advanceTimersByTimeAsync(0)
    expect(badges).toEqual({ tabs: { 2: '4' }, app: 4 })
  })
})
