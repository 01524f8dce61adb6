import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { showModal, showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/pageStack'
import { pushClientId } from '@/platform/pushClient'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import store from '@/store'
import ajax, { registerGuestSignIn, type AjaxFailure, type Params } from './ajax'
import { signInAsGuest } from './guestSignIn'
import plugin from './plugin'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
}))

const fetchMock = vi.fn<typeof fetch>()
const toast = vi.mocked(showToast)
const modal = vi.mocked(showModal)

type Answer = () => Response | Promise<Response>
const json = (body: unknown, status = 200): Answer => () => new Response(JSON.stringify(body), { status })
const ok = (result: unknown = {}) => json({ code: '0000', content: '', result })
const sessionEnded = json({ code: '8888', content: '请登录' })

/** Answers each request by its path; paths not listed answer "0000". */
function serve(answers: Record<string, Answer>) {
  fetchMock.mockImplementation(async (url) => (answers[new URL(String(url)).pathname] ?? ok())())
}

function sent(index = 0) {
  const [url, init] = fetchMock.mock.calls[index]
  return { url: String(url), method: init?.method, body: String(init?.body ?? ''), headers: new Headers(init?.headers) }
}

/** Posts through $ajax and tracks how the promise settled and how often onEnd ran. */
function send(path: string, params?: Params) {
  const seen: { outcome: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { outcome: 'pending' }
  let markEnded: () => void = () => undefined
  const ended = new Promise<void>((resolve) => (markEnded = resolve))
  const onEnd = vi.fn(() => markEnded())
  ajax.post(path, params, { onEnd }).then(
    (value) => Object.assign(seen, { outcome: 'resolved', value }),
    (value: unknown) => Object.assign(seen, { outcome: 'rejected', value }),
  )
  // the request is over once onEnd ran; a macrotask later every continuation has run too
  const over = ended.then(() => new Promise((resolve) => setTimeout(resolve)))
  return { seen, onEnd, over }
}

let answerDialog: (choice: { confirm: boolean; cancel: boolean }) => void = () => undefined

const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  toast.mockClear()
  modal.mockReset()
  modal.mockImplementation(() => new Promise((resolve) => (answerDialog = resolve)))
  clearStorageSync()
  resetStack()
  store.commit('setUserInfo', null)
  store.commit('setUserMajorId', 0)
  store.commit('setUserMajorName', '')
  store.commit('setUserMajorParentId', null)
  config.iosAppleApply = false
})

afterEach(async () => {
  // a dialog left standing would keep later ones from opening
  answerDialog({ confirm: true, cancel: false })
  answerDialog = () => undefined
  await new Promise((resolve) => setTimeout(resolve))
  vi.unstubAllGlobals()
  config.iosAppleApply = false
})

describe('the request that goes out', () => {
  it('sends only the parameters that have a value, form-encoded, with the form and JSON headers', async () => {
    serve({})
    await send('/front/exam/saveExamUser', { a: 0, b: false, c: '', d: null, e: undefined, examId: 5, list: '[1,2]' }).over
    const request = sent()
    expect(request.method).toBe('POST')
    expect(request.body).toBe('a=0&b=false&examId=5&list=%5B1%2C2%5D')
    expect(request.headers.get('Accept')).toBe('application/json')
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a path without a query', '/front/notice/list/1', 'tk-1', '/front/notice/list/1?token=tk-1'],
    ['a path with a query', '/front/exam/get?id=3', 'tk-1', '/front/exam/get?id=3&token=tk-1'],
    ['a token with reserved characters, encoded', '/front/x', 'a+b/c=d&e', '/front/x?token=a%2Bb%2Fc%3Dd%26e'],
    ['no stored token', '/front/x?id=3', '', '/front/x?id=3'],
  ])('joins the stored token to %s', async (_case, path, token, expected) => {
    serve({})
    if (token) setStorageSync('TOKEN', token)
    await send(path).over
    expect(sent().url).toBe(config.host + expected)
  })

  it('reads the token again for every request, so a fresh sign-in is used at once', async () => {
    serve({})
    await send('/front/a').over
    setStorageSync('TOKEN', 'new')
    await send('/front/b').over
    expect([sent(0).url, sent(1).url]).toEqual([config.host + '/front/a', config.host + '/front/b?token=new'])
  })
})

describe('the reply', () => {
  it.each([
    { reply: '"0000", even with status 500', answer: json({ code: '0000', content: '', result: { examId: 4 } }, 500), outcome: 'resolved', shown: null },
    { reply: 'another code', answer: json({ code: '1001', content: '题库已过期' }), outcome: 'pending', shown: '题库已过期' },
    { reply: 'another code without a message', answer: json({ code: '1001', content: '' }), outcome: 'pending', shown: null },
    { reply: 'a page of markup', answer: () => new Response('<html><body>Bad Gateway</body></html>', { status: 502 }), outcome: 'pending', shown: null },
    { reply: 'JSON that is no envelope', answer: json({ message: 'not found' }, 404), outcome: 'pending', shown: null },
  ])('$reply: the promise is $outcome, onEnd runs once', async ({ answer, outcome, shown }) => {
    serve({ '/front/x': answer })
    const { seen, onEnd, over } = send('/front/x')
    await over
    expect(seen.outcome).toBe(outcome)
    if (outcome === 'resolved') expect(seen.value).toEqual({ code: '0000', content: '', result: { examId: 4 } })
    // refused codes toast their message for the platform's default time; nothing else is shown
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : [])
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('on a transport failure toasts the failure text and rejects with the path, never the token', async () => {
    setStorageSync('TOKEN', 'secret-tk')
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fetchMock.mockRejectedValue(new TypeError(`Failed to fetch ${config.host}/front/x?token=secret-tk`))
    const { seen, onEnd, over } = send('/front/x', { id: 1 })
    await over
    expect(seen.outcome).toBe('rejected')
    const failure = seen.value as AjaxFailure
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail Failed to fetch/), path: '/front/x' })
    expect(toast.mock.calls).toEqual([[failure.errMsg]])
    expect(onEnd).toHaveBeenCalledTimes(1)
    for (const text of [JSON.stringify(failure), JSON.stringify(toast.mock.calls), JSON.stringify(errors.mock.calls)]) {
      expect(text).not.toContain('secret-tk')
    }
    expect(errors).toHaveBeenCalled()
  })
})

describe('"8888": the session ends', () => {
  const stacks = {
    'the sign-in page on top': ['/pages/lib/index', '/pages/login/index'],
    'one page': ['/pages/lib/index'],
    'several pages': ['/pages/lib/index', '/pages/questionBank/index'],
    'no page yet': [],
  } satisfies Record<string, string[]>

  async function openStack(urls: string[]) {
    const [first, ...rest] = urls
    if (first) await reLaunch(first)
    for (const url of rest) await navigateTo(url)
  }

  it.each([
    ['the sign-in page on top', false, 'stays'],
    ['one page', false, 'relaunches'],
    ['several pages', false, 'relaunches'],
    ['no page yet', false, 'relaunches'],
    ['the sign-in page on top', true, 'stays'],
    ['one page', true, 'stays'],
    ['several pages', true, 'asks'],
    ['no page yet', true, 'asks'],
  ] as const)('with %s, review mode %s: the app %s', async (stack, review, expected) => {
    config.iosAppleApply = review
    await openStack(stacks[stack])
    const before = routes()
    setStorageSync('TOKEN', 'tk')
    setStorageSync('wx-userInfo', { id: 7 })
    store.commit('setUserInfo', { id: 7 })
    serve({ '/front/x': sessionEnded })
    const { seen, onEnd, over } = send('/front/x')
    await over

    expect(getStorageSync('TOKEN')).toBe('')
    expect(getStorageSync('wx-userInfo')).toBe('')
    expect(store.getters.getUserInfo).toEqual({ id: 7 })
    expect(seen.outcome).toBe('pending')
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual(expected === 'relaunches' ? ['pages/login/index'] : before)
    expect(modal).toHaveBeenCalledTimes(expected === 'asks' ? 1 : 0)
    if (expected === 'asks') {
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({
        title: '提示',
        content: '您还没有登录，请选择登录方式，建议使用账户登录',
        confirmText: '账户登录',
        cancelText: '游客登录',
      }))
    }
  })

  it('in review mode shows one dialog however many replies end the session together, removing the keys for each', async () => {
    config.iosAppleApply = true
    await openStack(stacks['several pages'])
    const removed = vi.spyOn(plugin, 'removeStorageSync')
    serve({ '/front/a': sessionEnded, '/front/b': sessionEnded, '/front/c': sessionEnded })
    await Promise.all(['/front/a', '/front/b', '/front/c'].map((path) => send(path).over))
    expect(modal).toHaveBeenCalledTimes(1)
    expect(removed.mock.calls.map(([key]) => key).sort()).toEqual(['TOKEN', 'TOKEN', 'TOKEN', 'wx-userInfo', 'wx-userInfo', 'wx-userInfo'])

    answerDialog({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/login/index_2'))
    await openStack(['/pages/lib/index', '/pages/questionBank/index'])
    await send('/front/a').over
    expect(modal).toHaveBeenCalledTimes(2)
  })
})

describe('the review-mode sign-in dialog', () => {
  const guest = {
    token: 'guest-tk',
    userInfo: { id: 9, name: '游客', majorId: 12, majorName: '临床执业医师', userMajorParentId: 3 },
  }

  beforeEach(() => {
    config.iosAppleApply = true
    setStorageSync('video_videoList', [{ videoId: 1 }])
    registerGuestSignIn(signInAsGuest)
  })

  it('"账户登录" opens the phone sign-in page', async () => {
    await reLaunch('/pages/lib/index')
    await navigateTo('/pages/questionBank/index')
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await ajax.doIosApply()
    expect(routes()).toEqual(['pages/lib/index', 'pages/questionBank/index', 'pages/login/index_2'])
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('"游客登录" signs in as a guest with the device push id, stores the session and goes back one page', async () => {
    await reLaunch('/pages/lib/index')
    await navigateTo('/pages/questionBank/index')
    modal.mockResolvedValue({ confirm: false, cancel: true })
    serve({ '/front/x': sessionEnded, '/front/userFront/loginWithYouKe': ok(guest) })
    await send('/front/x').over
    await vi.waitFor(() => expect(routes()).toEqual(['pages/lib/index']))

    const signIn = sent(1)
    expect(signIn.url).toBe(config.host + '/front/userFront/loginWithYouKe')
    expect(signIn.body).toBe('cid=' + pushClientId())
    expect(getStorageSync('agreeFlag')).toBe('yes')
    expect(getStorageSync('wx-userInfo')).toEqual(guest.userInfo)
    expect(getStorageSync('TOKEN')).toBe('guest-tk')
    expect(getStorageSync('video_videoList')).toBe('')
    expect(getStorageSync('majorId')).toBe(12)
    expect(store.getters.getUserInfo).toEqual(guest.userInfo)
    expect([store.getters.userMajorId, store.getters.userMajorName, store.getters.userMajorParentId]).toEqual([12, '临床执业医师', 3])
  })

  it('"游客登录" with the phone sign-in page on top switches to the home tab', async () => {
    await reLaunch('/pages/lib/index')
    await navigateTo('/pages/questionBank/index')
    await navigateTo('/pages/login/index_2')
    modal.mockResolvedValue({ confirm: false, cancel: true })
    serve({ '/front/userFront/loginWithYouKe': ok(guest) })
    await ajax.doIosApply()
    await vi.waitFor(() => expect(getStorageSync('TOKEN')).toBe('guest-tk'))
    expect(routes()).toEqual(['pages/lib/index'])
  })
})
