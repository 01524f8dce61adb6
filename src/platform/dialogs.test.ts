/*
 * Checks the loading indicator, toasts and action sheet against the elements Vant really puts in
 * the document. The indicator and toasts share one place, so the cases look at which of them is
 * left after a series of calls. Everything shows asynchronously, hence the settling and waiting
 * before each look at the document.
 */
import { closeToast } from 'vant'
import { nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import ajax from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { hideLoading, showActionSheet, showLoading, showToast } from './dialogs'

// closed toasts stay in the document, hidden
const shownToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((element) => element.style.display !== 'none')
const loadingShown = () => !!shownToast()?.classList.contains('van-toast--loading')

/**
 * One tick is not enough: a call first waits for the promise of the loaded kit, then Vue draws.
 * Each round lets one timer task and one Vue update pass.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
  }
}

const fetchMock = vi.fn<typeof fetch>()

// the dialogs' code loads the first time one shows; here it is in before the first test
beforeAll(() => import('./dialogKit'))

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
})

// hideLoading resets the module's own flag, but returns early when a toast has taken over;
// closeToast then closes that toast too. Both must settle, or a toast could reach into the next
// test.
afterEach(async () => {
  hideLoading()
  closeToast()
  await settle()
  vi.unstubAllGlobals()
})

describe('the loading indicator', () => {
  it('stands with its text until taken down', async () => {
    showLoading('加载中...')
    await settle()
    expect(loadingShown()).toBe(true)
    expect(shownToast()?.textContent).toContain('加载中...')
    hideLoading()
    await settle()
    expect(shownToast()).toBeUndefined()
  })

  it('gives its place to a toast, which taking it down then leaves standing', async () => {
    showLoading('加载中...')
    // The three calls run without a wait between them. showToast clears the loading flag at once,
    // so hideLoading finds nothing to take down and the toast stays.
    showToast('库存不足')
    hideLoading()
    await settle()
    expect(loadingShown()).toBe(false)
    expect(shownToast()?.textContent).toContain('库存不足')
  })

  it.each([
    ['a refusal with a message: the message stays', { code: '1001', content: '订单创建失败' }, '订单创建失败'],
    ['a refusal without a message: nothing stays', { code: '1001', content: '' }, undefined],
    ['a success: nothing stays', { code: '0000', content: '', result: {} }, undefined],
  ])('through a request’s onEnd, %s', async (_case, reply, left) => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify(reply)))
    plugin.showLoading('加载中...')
    // The promise resolves inside onEnd, right after the indicator is told to go, so the checks
    // start from the point where the request has ended.
    const ended = new Promise<void>((resolve) => void ajax.post('/front/x', {}, { onEnd: () => (plugin.hideLoading(), resolve()) }))
    await ended
    await settle()
    expect(loadingShown()).toBe(false)
    // With no toast shown, the optional chain gives undefined, which is what the last two rows
    // expect.
    expect(shownToast()?.textContent?.trim()).toBe(left)
  })
})

describe('the action sheet', () => {
  const items = () => [...document.querySelectorAll<HTMLElement>('.platform-action-sheet .van-action-sheet__item')]

  it.each([
    ['a tapped item gives its index', () => items()[1].click(), { tapIndex: 1 }],
    ['"取消" rejects', () => document.querySelector<HTMLElement>('.platform-action-sheet .van-action-sheet__cancel')!.click(), { errMsg: 'showActionSheet:fail cancel' }],
  ])('%s, and the sheet goes', async (_case, tap, outcome) => {
    // Both outcomes are turned into a plain value, so one check serves the tapped and the
    // cancelled row, and the rejection is handled from the start.
    const chosen = showActionSheet(['拍摄', '从相册选择']).then((value) => value, (failure: unknown) => failure)
    // The sheet's component is imported on demand, so its items appear some time after the call.
    await vi.waitFor(() => expect(items().map((item) => item.textContent)).toEqual(['拍摄', '从相册选择']))
    tap()
    await expect(chosen).resolves.toEqual(outcome)
    await vi.waitFor(() => expect(document.querySelector('.platform-action-sheet')).toBeNull())
  })
})
