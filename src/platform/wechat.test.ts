/*
 * Shares a card through the sandbox and checks what the sheet shows and how each decision settles
 * the promise. Without a preset the sheet opens and waits for a tap; with one, the share settles
 * and no sheet appears. Presets and open sheets outlast a test, so both are cleared after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { presetNext, takePreset } from './sandbox'
import { shareToWeChat, type WxShareRequest } from './wechat'

/**
 * The base request: type 0 gives rows for title, summary, picture and link. Tests override single
 * fields by spreading it.
 */
const card: WxShareRequest = {
  scene: 'WXSceneSession',
  type: 0,
  title: '执业药师题库',
  summary: '每日一练',
  href: 'http://localhost:8080/mobile/index.html?userId=7#/home',
  imageUrl: 'http://localhost:8080/attached/share_220_220.png',
}

const sheet = () => document.querySelector<HTMLElement>('.sandbox-sheet')
const sheetText = () => sheet()?.textContent ?? ''
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

/**
 * Gives pending promises and rendering five timer turns to finish, so the sheet can be looked up
 * afterwards.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

// the sheet's code loads the first time a sandbox asks; here it is in before the first test
beforeAll(() => import('./SandboxSheet.vue'))

// Cancelling rejects the share still waiting on that sheet, which is why tests that leave one open
// attach an empty catch.
afterEach(async () => {
  // close any sheet a test left open
  if (sheet()) tap('.sandbox-sheet__cancel')
  await settle()
  takePreset('wechat.share')
})

describe('the WeChat share sandbox sheet', () => {
  it.each([
    ['WXSceneSession', '分享给微信好友'],
    ['WXSenceTimeline', '分享到朋友圈'],
  ] as const)('names the scene %s as "%s" and shows the card', async (scene, text) => {
    void shareToWeChat({ ...card, scene }).catch(() => undefined)
    await settle()
    expect(sheetText()).toContain('沙盒')
    expect(sheetText()).toContain(text)
    expect(sheetText()).toContain('执业药师题库')
    expect(sheetText()).toContain('每日一练')
    expect(sheetText()).toContain(card.href)
    expect(sheet()!.querySelector('img')!.getAttribute('src')).toBe(card.imageUrl)
  })

  it('shows only the picture for a picture share', async () => {
    void shareToWeChat({ ...card, type: 2 }).catch(() => undefined)
    await settle()
    // The title and link are still in the request; type 2 reduces the rows to the picture alone.
    expect(sheetText()).toContain('图片')
    expect(sheetText()).not.toContain('执业药师题库')
    expect(sheetText()).not.toContain(card.href)
  })

  it('resolves when the user confirms, and the sheet goes away', async () => {
    const shared = shareToWeChat(card)
    await settle()
    tap('.sandbox-sheet__confirm')
    await expect(shared).resolves.toBeUndefined()
    // The promise resolves before the sheet has left the document, so the closing transition needs
    // time to end.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the cancel button', '.sandbox-sheet__cancel'],
    ['the mask', '.van-overlay'],
  ])('rejects as cancelled when the user taps %s', async (_name, selector) => {
    const shared = shareToWeChat(card)
    await settle()
    tap(selector)
    await expect(shared).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })
})

describe('sandbox.next presets', () => {
  it.each([
    ['success', undefined],
    ['fail', { errMsg: 'share:fail sandbox' }],
    ['cancel', { errMsg: 'share:fail cancel' }],
  ])('"%s" answers the next share without a sheet', async (outcome, failure) => {
    presetNext('wechat.share', outcome)
    const shared = shareToWeChat(card)
    // The success row has no failure object, and its share must resolve with no value.
    if (failure) await expect(shared).rejects.toEqual(failure)
    else await expect(shared).resolves.toBeUndefined()
    await settle()
    expect(sheet()).toBeNull()
  })

  it('answers one share only; the one after asks the user again', async () => {
    presetNext('wechat.share', 'success')
    await shareToWeChat(card)
    // The first share used up the preset, so this one opens the sheet and stays pending until the
    // clean-up cancels it.
    void shareToWeChat(card).catch(() => undefined)
    await settle()
    expect(sheet()).not.toBeNull()
  })

  it('keeps a preset to its own provider', () => {
    presetNext('pay.wxpay', 'fail')
    expect(takePreset('wechat.share')).toBeUndefined()
    expect(takePreset('pay.wxpay')).toBe('fail')
  })

  it.each([
    ['wechat.shares', 'success'],
    ['wechat.share', 'ok'],
  ])('refuses the unknown preset %s → %s', (name, outcome) => {
    // One row has an unknown name, the other a known name with an unknown outcome. The call is
    // wrapped because presetNext throws at once instead of rejecting.
    expect(() => presetNext(name, outcome)).toThrow(/unknown sandbox/)
  })
})
