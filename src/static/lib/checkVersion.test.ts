/*
 * Drives the update check from its first request to the app's restart, with fetch, the clock and
 * page reload replaced while packages are really signed. Each test sets the shared reply and
 * package variables, then mounts a small caller component whose setup starts the check. The fake
 * fetch reads those variables only when it is called, so they must be set before the request they
 * answer. Tests then let pending work settle, tap the dialog if one is offered, and judge by the
 * visible dialog or toast, the caller's counters and the recorded version.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { readDevPrivateKey, signPackage, tamperPackage } from '../../../server/src/areas/appVersion/packageSigning'
import CheckVersion from '../../components/checkVersion.vue'
import config from '../../config'
import { getRuntimeRecord, setRuntimeRecord } from '../../platform/runtimeRecords'
import { setStorageSync } from '../../platform/storage'
import { checkVersion, packageUrl } from './checkVersion'

const privateKey = readDevPrivateKey()
/**
 * Signed once and shared by the tests; a case that needs a bad package builds another one and
 * replaces packageBody.
 */
const signedPackage = signPackage({ appid: 'com.marlowen.dev1', version: '2.5.10' }, btoa('notes'), privateKey)

type Reply = { code: string; content?: string; result?: Record<string, unknown> }
let appVersionReply: Reply | 'network down'
let packageBody: string
let packageStatus: number
const requested: string[] = []

/**
 * Two kinds of request exist here: the version check, and everything else, which gets the package.
 * Since addresses are logged in order, requested[0] is the check and requested[1] the download.
 * Content-Length counts characters, which equals the byte count only while the body is ASCII.
 */
function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input)
  requested.push(url)
  if (url.startsWith(config.host + '/appversion?')) {
    if (appVersionReply === 'network down') return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve(new Response(JSON.stringify(appVersionReply), { headers: { 'Content-Type': 'application/json' } }))
  }
  return Promise.resolve(new Response(packageBody, { status: packageStatus, headers: { 'Content-Length': String(packageBody.length) } }))
}

/** A caller like the screens: its own progress pop-up, opened in showModal, closed in hideModal. */
function mountCaller(confirm: boolean) {
  const open = ref(false)
  const percent = ref(0)
  const calls = { showModal: 0, hideModal: 0, progress: [] as number[] }
  const Caller = defineComponent({
    setup() {
      // Called during setup, so mounting alone starts the check. The callbacks write to refs,
      // which is how the pop-up and its percentage reach the rendered output.
      checkVersion({
        confirm,
        showModal: () => { calls.showModal++; open.value = true },
        hideModal: () => { calls.hideModal++; open.value = false },
        progressUpdateHandle: (value) => { calls.progress.push(value); percent.value = value },
      })
      return () => (open.value ? h(CheckVersion, { versionPercent: percent.value }) : h('div'))
    },
  })
  return { wrapper: mount(Caller), calls }
}

// closed toasts and dialogs stay in the document, hidden
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((element) => element.style.display !== 'none')
const dialog = () => visible('.van-dialog')
const dialogVisible = () => !!dialog()
const toastText = () => visible('.van-toast')?.textContent?.trim()

/** Lets the request, the download and the verification settle. */
async function settle() {
  // Twenty rounds move the fake clock 200 ms in total. The setImmediate in each round is real, so
  // promise callbacks that no fake timer controls get their turn between steps.
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(10)
    await new Promise((resolve) => setImmediate(resolve))
  }
  await nextTick()
}

async function tapDialog(button: 'confirm' | 'cancel') {
  // Throws when no dialog is visible, so a test that taps too early fails here and not at a later
  // expectation.
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}

let reload: ReturnType<typeof vi.fn<() => void>>

// the dialogs' code loads the first time one shows; here it is in before the first test
beforeAll(() => import('../../platform/dialogKit'))

beforeEach(() => {
  // Only these are faked. setImmediate has to stay real, or settle would wait for a callback that
  // never comes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  requested.length = 0
  // By default the server names 2.5.8, the version the app reports, so no update is offered unless
  // a test changes the reply.
  appVersionReply = { code: '0000', content: '', result: { flag: 0, version: '2.5.8', url: '/update/2.5.10.pkg' } }
  packageBody = JSON.stringify(signedPackage)
  packageStatus = 200
  // Clears what an earlier install recorded, so each test sees only its own result.
  setRuntimeRecord('installedVersion', '')
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
})

afterEach(async () => {
  closeDialog()
  closeToast(true)
  // Runs the timers left by closing the dialog and toast; this must come before the real clock
  // returns, as it works only on fake timers.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('packageUrl, of the update check and the grey release', () => {
  it.each([
    ['a path on the API host', '/update/2.6.0.pkg', `${config.host}/update/2.6.0.pkg`],
    ['an absolute address, as it is', 'https://downloads.example.com/2.6.0.pkg', 'https://downloads.example.com/2.6.0.pkg'],
    ['a plain http address, as it is', 'http://localhost:9/2.6.0.pkg', 'http://localhost:9/2.6.0.pkg'],
  ])('takes %s', (_, url, address) => {
    expect(packageUrl(url)).toBe(address)
  })
})

describe('checkVersion: what the server says', () => {
  it('asks the API host with the app id and version, and no token', async () => {
    // A token is stored on purpose: the exact address expected below then proves that it is left
    // out.
    setStorageSync('TOKEN', 'secret-token')
    mountCaller(false)
    await settle()
    expect(requested).toEqual([`${config.host}/appversion?appid=com.marlowen.dev1&version=2.5.8`])
  })

  // Versions compare number by number: 2.5.10 is newer than 2.5.8 because 10 > 8, although as text
  // it would sort first. A shorter 2.5 counts as older and a missing version as no update. Flag 6
  // shows the store toast whichever version is named, and no dialog. Confirm matters only when
  // there is nothing to install: true says so in a toast, false stays silent.
  it.each([
    ['2.5.10', 0, false, true, undefined],
    ['2.6', 0, false, true, undefined],
    ['2.5.8', 0, false, false, undefined],
    ['2.5.8', 0, true, false, '当前已是最新版本'],
    ['2.5', 0, false, false, undefined],
    ['2.5', 0, true, false, '当前已是最新版本'],
    ['2.5.8', 6, false, false, '检测到该App有新版本，请前往App Store进行升级'],
    ['2.5.10', 6, true, false, '检测到该App有新版本，请前往App Store进行升级'],
    [undefined, 0, false, false, undefined],
    [undefined, 0, true, false, '当前已是最新版本'],
  ])('server %s with flag %s (confirm %s): update dialog %s, toast %s', async (version, flag, confirm, offered, toast) => {
    appVersionReply = { code: '0000', result: { flag, version, url: '/update/x.pkg' } }
    mountCaller(confirm)
    await settle()
    expect(dialogVisible()).toBe(offered)
    if (offered) {
      expect(dialog()!.textContent).toContain('更新提示')
      expect(dialog()!.textContent).toContain('当前APP需要更新版本，请点击确定继续操作')
    }
    expect(toastText()).toBe(toast)
  })

  // The refused reply still carries version 9.9, which would be offered if the code were ignored.
  // Confirm is true below, so even the "up to date" toast must stay away.
  it.each([
    ['a failure code', { code: '1001', content: '服务异常', result: { version: '9.9' } }],
    ['a transport failure', 'network down' as const],
  ])('ends silently on %s', async (_name, reply) => {
    appVersionReply = reply
    mountCaller(true)
    await settle()
    expect(dialogVisible()).toBe(false)
    expect(toastText()).toBeUndefined()
  })
})

describe('checkVersion: the update', () => {
  // Runs after the outer beforeEach and overrides its reply, so each test here starts with an
  // update on offer.
  beforeEach(() => {
    appVersionReply = { code: '0000', result: { flag: 0, version: '2.5.10', url: '/update/2.5.10.pkg' } }
  })

  it('does nothing more when the user cancels', async () => {
    const { calls } = mountCaller(false)
    await settle()
    await tapDialog('cancel')
    expect(calls.showModal).toBe(0)
    // The single request is the version check; no download followed.
    expect(requested).toHaveLength(1)
  })

  it.each([
    ['/update/2.5.10.pkg', `${config.host}/update/2.5.10.pkg`],
    ['https://downloads.example.com/tivano.pkg', 'https://downloads.example.com/tivano.pkg'],
    ['http://localhost:9/tivano.pkg', 'http://localhost:9/tivano.pkg'],
  ])('downloads the package at %s from %s', async (url, fetched) => {
    appVersionReply = { code: '0000', result: { flag: 0, version: '2.5.10', url } }
    mountCaller(false)
    await settle()
    await tapDialog('confirm')
    expect(requested[1]).toBe(fetched)
    // the install goes on: left running it would record the version and restart during the next test
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 5000 })
  })

  it('installs a verified package: progress to 100 %, version recorded, app restarted', async () => {
    const { wrapper, calls } = mountCaller(false)
    await settle()
    await tapDialog('confirm')
    // signature checks run on the real crypto thread, which a loaded machine slows down
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 5000 })
    // The last progress value is already in the ref, but the pop-up shows it only after Vue's next
    // render.
    await nextTick()
    expect(calls.showModal).toBe(1)
    expect(calls.progress.at(-1)).toBe(100)
    expect(wrapper.text()).toContain('版本升级')
    expect(wrapper.text()).toContain('100%')
    expect(getRuntimeRecord('installedVersion')).toBe('2.5.10')
    // On success the pop-up is left open: the restart replaces the page, so the caller is never
    // told to hide it.
    expect(calls.hideModal).toBe(0)
  })

  // The boolean tells whether "install fail..." must be logged. The first three cases fail before
  // installation, so it is absent. The last is properly signed for this app, but its own version
  // is 2.5.8, not newer than the running one, so it gets as far as the installer although the
  // server announced 2.5.10.
  it.each([
    ['a tampered package', false, () => { packageBody = JSON.stringify(tamperPackage(signedPackage)) }],
    ['a package of another app', false, () => { packageBody = JSON.stringify(signPackage({ appid: 'com.example.other', version: '2.5.10' }, '', privateKey)) }],
    ['a download answered 404', false, () => { packageStatus = 404; packageBody = 'not found' }],
    ['a package the installer refuses (not newer)', true, () => { packageBody = JSON.stringify(signPackage({ appid: 'com.marlowen.dev1', version: '2.5.8' }, '', privateKey)) }],
  ])('closes the pop-up and says "更新失败，请稍后重试" after %s', async (_name, installFailure, arrange) => {
    arrange()
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, calls } = mountCaller(false)
    await settle()
    await tapDialog('confirm')
    // waitFor also advances the fake clock at each check, so fake timers keep firing while the
    // signature check takes real time.
    await vi.waitFor(() => expect(calls.hideModal).toBe(1), { timeout: 5000 })
    await nextTick()
    expect(calls.showModal).toBe(1)
    expect(wrapper.text()).not.toContain('版本升级')
    expect(toastText()).toBe('更新失败，请稍后重试')
    // A failed update must leave no version recorded and must not restart the app.
    expect(getRuntimeRecord('installedVersion')).toBe('')
    expect(reload).not.toHaveBeenCalled()
    expect(errorLog.mock.calls.some((args) => args.includes('install fail...'))).toBe(installFailure)
  })
})
