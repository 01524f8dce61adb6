/*
 * Drives the coupon wallet through the harness: canned lists go in as server replies, and the
 * tests read tabs, cards, toasts and sent requests. One reply carries three lists, of which the
 * claimable and the claimed share the first tab and the expired fill the second. A successful
 * claim makes the page load the lists again, while a refused claim or a return from another page
 * leaves them alone. Replies are registered before the page opens, since it loads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import { open, screen, server, settle, signIn, toasts } from '../../../../tests/harness'

const COUPONS = '/front/coupons/getCoupons'
const CLAIM = '/front/coupons/addCoupons'

const claimable = (id: number, fields: Record<string, unknown> = {}) => ({
  id, name: `领券${id}`, substractType: 0, substractMin: 10, substractMax: null, needPrice: 100, endTime: '2030-01-01T23:59:59', receive: 0, ...fields,
})
const held = (id: number, fields: Record<string, unknown> = {}) => ({
  id, couponsName: `我的券${id}`, substractPrice: 20, needPrice: 199, endTime: '2030-02-01T10:00:00', receive: 1, ...fields,
})
/**
 * The tab counts follow from these lists: 2 claimable + 1 claimed = 3 usable, and 3 expired.
 */
const wallet = {
  couponsListNew: [claimable(12), claimable(13, { substractType: 1, substractMax: 20, needPrice: 50, receive: 1 })],
  couponsRecordList: [held(4, { receive: 0 })],
  couponsRecordOldList: [held(5), held(6), held(7, { endTime: '2020-01-01T08:00:00T' })],
}

const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const texts = (name: string) => all(name).map((node) => node.text())
const tab = (index: number) => all('list-tab')[index]

/**
 * Several replies answer successive loads in order; with none given, the shared wallet is used.
 */
async function openWallet(...replies: unknown[]) {
  server.reply(COUPONS, ...(replies.length ? replies : [wallet]))
  await open('/pages/mine/coupon/index')
}

beforeEach(() => signIn({ id: 1, name: '林晓医', majorId: 101 }))
// The status bar test leaves fake timers on, so the real clock is put back here, also when that
// test fails.
afterEach(() => vi.useRealTimers())

describe('the coupon wallet', () => {
  it('counts the claimable and claimed coupons as usable and the expired ones apart', async () => {
    await openWallet()
    expect(texts('list-tab')).toEqual(['可用券(3)', '过期券(3)'])
    expect(tab(0).attributes('aria-selected')).toBe('true')
    expect(server.sent(COUPONS)).toEqual([{}])
  })

  it('shows a fixed amount, or for an amount up to a maximum the maximum line, on each claimable card', async () => {
    await openWallet()
    const [fixed, upTo] = all('claimable-coupon')
    // substractType 0 shows substractMin, here 10, as the price; type 1 leaves the price out and
    // shows substractMax, here 20, as a maximum.
    expect(fixed.find('[data-test="claimable-price"]').text()).toBe('￥10')
    expect(fixed.text()).toContain('满 100 可使用')
    expect(fixed.text()).toContain('有效期至:2030-01-01 23:59:59')
    expect(fixed.find('[data-test="claimable-max"]').exists()).toBe(false)
    expect(upTo.find('[data-test="claimable-price"]').exists()).toBe(false)
    expect(upTo.find('[data-test="claimable-max"]').text()).toBe('最高可领20元')
    // only the colour tells an unclaimed one
    expect(texts('claim')).toEqual(['领取', '领取'])
    expect(all('claim').map((button) => button.classes('is-new'))).toEqual([true, false])
  })

  it('shows the claimed coupons after the claimable ones, labelled by receive, and the expired ones greyed with the stamp', async () => {
    // The added coupon 8 has receive 1, so both labels occur: 0 reads '领取' and 1 reads '已领取'.
    await openWallet({ ...wallet, couponsRecordList: [held(4, { receive: 0 }), held(8)] })
    const cards = all('coupon-card')
    expect(cards[0].text()).toContain('￥20')
    expect(cards[0].text()).toContain('满199可使用')
    expect(cards[0].text()).toContain('有效期至:2030-02-01 10:00:00')
    expect(texts('received')).toEqual(['领取', '已领取'])

    await tab(1).trigger('click')
    expect(all('claimable-coupon')).toHaveLength(0)
    expect(all('coupon-card').every((card) => card.classes('is-expired'))).toBe(true)
    expect(all('expired-stamp')).toHaveLength(3)
    // only the first "T" becomes a blank
    expect(all('coupon-card')[2].text()).toContain('有效期至:2020-01-01 08:00:00T')
  })

  it('sends every claim tap, toasts the answer and reloads', async () => {
    const after = { ...wallet, couponsListNew: [wallet.couponsListNew[1]], couponsRecordList: [...wallet.couponsRecordList, held(12)] }
    await openWallet(wallet, after)
    server.reply(CLAIM, { successState: '领取成功' })
    // The taps follow each other without a settle, on a coupon whose receive is already 1, and
    // both must still be posted.
    await all('claim')[1].trigger('click')
    await all('claim')[1].trigger('click')
    await settle()
    expect(server.sent(CLAIM)).toEqual([{ couponsId: 13 }, { couponsId: 13 }])
    expect(toasts()).toContain('领取成功')
    expect(server.sent(COUPONS)).toHaveLength(3)
    // The count stays at 3, now 1 claimable + 2 claimed, so the second label below is what proves
    // that new lists were drawn.
    expect(texts('list-tab')).toEqual(['可用券(3)', '过期券(3)'])
    expect(texts('received')).toEqual(['领取', '已领取'])
    expect(tab(0).attributes('aria-selected')).toBe('true')
  })

  it('keeps the lists after a refused claim', async () => {
    await openWallet()
    server.refuse(CLAIM, '您已领取过该优惠券')
    await all('claim')[0].trigger('click')
    await settle()
    expect(toasts()).toContain('您已领取过该优惠券')
    expect(server.sent(COUPONS)).toHaveLength(1)
    expect(all('claimable-coupon')).toHaveLength(2)
  })

  it('does not reload on a return, and says when a tab has nothing', async () => {
    await openWallet({ couponsListNew: [], couponsRecordList: [], couponsRecordOldList: [held(5)] })
    expect(screen().find('[data-test="coupons-empty"]').text()).toBe('暂无优惠券')
    await tab(1).trigger('click')
    expect(screen().find('[data-test="coupons-empty"]').exists()).toBe(false)

    await open('/pages/mine/about/index')
    await navigateBack(1)
    await settle()
    // Still the load from opening: the page kept its lists and its chosen tab while another lay on
    // top.
    expect(server.sent(COUPONS)).toHaveLength(1)
    expect(tab(1).attributes('aria-selected')).toBe('true')
  })

  it('measures the status bar 100 ms after mount to place the tab strip', async () => {
    // Must come before opening, or the 100 ms timer set on mount would run on the real clock.
    vi.useFakeTimers()
    const measure = vi.spyOn(plugin, 'getNavInfo')
    await openWallet()
    expect(measure).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    // the title bar measures for itself, the screen for its strip
    expect(measure).toHaveBeenCalledTimes(2)
    measure.mockRestore()
  })
})
