/*
 * Runs the recharge pop-up against a faked Apple purchase channel and a faked server. On mount the
 * pop-up asks for the payment channels, requests the store's products and picks up purchases left
 * unfinished. A confirmed amount is bought, recorded with `saveRecharge` and only then finished,
 * so a purchase whose recording failed stays in `unfinished` for a later mount. That list plays
 * the store's queue and links the fake channel, the purchase mock and the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { saveRecharge } from '@/api/order'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/dialogs'
import { getPaymentChannels, requestPayment, type IapChannel, type IapTransaction } from '@/platform/payment'
import RechargePopup from './RechargePopup.vue'

vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/payment', () => ({
  getPaymentChannels: vi.fn(),
  // This keeps a working check by id, so the test with only a `wxpay` channel really takes the
  // path without Apple.
  isIapChannel: (channel: { id: string }) => channel.id === 'appleiap',
  requestPayment: vi.fn(),
}))
vi.mock('@/api/order', () => ({ saveRecharge: vi.fn() }))

// the Apple form of the platform's payment request
const purchase = vi.mocked(requestPayment as (provider: 'appleiap', productId: string) => Promise<IapTransaction>)

const PURCHASE: IapTransaction = { productId: 'A10060', transactionIdentifier: 'sbx-1', transactionReceipt: 'receipt-1' }

/**
 * Reassigned rather than emptied in place, so the fakes read this variable afresh on each call.
 */
let unfinished: IapTransaction[]
const apple = {
  id: 'appleiap',
  description: 'Apple',
  requestProduct: vi.fn(),
  // A copy, so that a purchase pushed later does not grow the list the pop-up has already
  // received.
  restoreTransactions: () => [...unfinished],
  finishTransaction: vi.fn((done: IapTransaction) => {
    // Entries are compared by identity: the pop-up has to hand back the very object it got from
    // the store, as an equal copy would finish nothing.
    unfinished = unfinished.filter((entry) => entry !== done)
  }),
} satisfies IapChannel

const dialogs = () => vi.mocked(showModal).mock.calls.map(([options]) => options.content)
const recorded = (scoresBalance: number) => Promise.resolve({ code: '0000', content: '', result: { scoresBalance } })

async function popUp(scoresBalance = 10) {
  const wrapper = mount(RechargePopup, { props: { scoresBalance } })
  // Lets the promise chain started by the mount run on, from channels to products to unfinished
  // purchases, before a test looks at the result.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  unfinished = []
  vi.mocked(getPaymentChannels).mockResolvedValue([apple])
  apple.requestProduct.mockReset().mockResolvedValue([])
  // Only cleared, not reset: a reset could drop the implementation that removes entries from
  // `unfinished`.
  apple.finishTransaction.mockClear()
  purchase.mockReset()
  vi.mocked(saveRecharge).mockReset().mockImplementation(() => recorded(70))
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('the recharge pop-up', () => {
  it('shows the balance and the eight amounts, and asks the store for their products', async () => {
    const wrapper = await popUp(10)
    expect(wrapper.find('[data-test="recharge-balance"]').text()).toBe('您当前金币剩余：￥10, 充值完成后可继续支付订单')
    expect(wrapper.findAll('[data-test="recharge-value"]').map((value) => value.text())).toEqual(['￥28', '￥60', '￥98', '￥418', '￥648', '￥998', '￥1648', '￥2598'])
    expect(apple.requestProduct).toHaveBeenCalledWith(['A10028', 'A10060', 'A10098', 'A10418', 'A10648', 'A10998', 'A11648', 'A12598'])
    expect(wrapper.find('[data-test="recharge-confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('stays disabled without a word on a platform without Apple’s channel, and says so when the store refuses', async () => {
    vi.mocked(getPaymentChannels).mockResolvedValue([{ id: 'wxpay', description: '' }])
    expect((await popUp()).find('[data-test="recharge-confirm"]').attributes('disabled')).toBeDefined()
    // Checked before the second mount because `dialogs` collects the calls of the whole test.
    expect(dialogs()).toEqual([])
    vi.mocked(getPaymentChannels).mockResolvedValue([apple])
    apple.requestProduct.mockRejectedValue({ errMsg: 'refused' })
    expect((await popUp()).find('[data-test="recharge-confirm"]').attributes('disabled')).toBeDefined()
    expect(dialogs()).toEqual(['暂不支持苹果 iap 支付'])
  })

  it('asks for an amount before it buys anything', async () => {
    const wrapper = await popUp()
    await wrapper.find('[data-test="recharge-confirm"]').trigger('click')
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe('请选择充值金额')
    expect(purchase).not.toHaveBeenCalled()
  })

  it('buys the chosen amount, records it, then closes, hands over the new balance and says so', async () => {
    purchase.mockImplementation(async () => {
      // The purchase enters the queue before it is returned, as an unfinished one would. The empty
      // queue at the end of the test then proves that the pop-up finished it.
      unfinished.push(PURCHASE)
      return PURCHASE
    })
    const wrapper = await popUp(10)
    // Index 1 is the second amount, ￥60, which leads to the product `A10060` and to 60 in
    // `saveRecharge`.
    await wrapper.findAll('[data-test="recharge-value"]')[1].trigger('click')
    expect(wrapper.findAll('[data-test="recharge-value"]')[1].classes()).toContain('is-chosen')
    await wrapper.find('[data-test="recharge-confirm"]').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith('支付中...')
    expect(purchase).toHaveBeenCalledWith('appleiap', 'A10060')
    expect(hideLoading).toHaveBeenCalled()
    expect(saveRecharge).toHaveBeenCalledWith(60, 'receipt-1', expect.anything())
    // The keys of `emitted()` stand in the order in which each event first occurred, so this also
    // proves that the pop-up closes before it hands over the balance. The filter drops other
    // recorded events, such as native clicks.
    expect(Object.keys(wrapper.emitted()).filter((event) => ['closePop', 'successHandle'].includes(event))).toEqual(['closePop', 'successHandle'])
    // The 70 is the balance in the server's reply: the 10 held before plus the 60 bought.
    expect(wrapper.emitted('successHandle')).toEqual([[70]])
    expect(dialogs()).toEqual(['充值成功，请返回继续购买'])
    expect(unfinished).toEqual([])
    // the choice stays for the next opening
    expect(wrapper.findAll('[data-test="recharge-value"]')[1].classes()).toContain('is-chosen')
  })

  it('says "支付失败" when the purchase fails or is cancelled, and records nothing', async () => {
    // A cancel arrives as a rejection like any other failure, so both end in the same dialog, and
    // the pop-up stays open for another try.
    purchase.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const wrapper = await popUp()
    await wrapper.findAll('[data-test="recharge-value"]')[0].trigger('click')
    await wrapper.find('[data-test="recharge-confirm"]').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(dialogs()).toEqual(['支付失败'])
    expect(saveRecharge).not.toHaveBeenCalled()
    expect(wrapper.emitted('closePop')).toBeUndefined()
  })

  it('keeps a purchase the server refused unfinished and records it on the next mount', async () => {
    unfinished = [PURCHASE]
    // a refusal never settles: $ajax has toasted it
    vi.mocked(saveRecharge).mockReturnValueOnce(new Promise(() => undefined))
    // Recording never settles here, so whatever follows it, finishing the purchase and reporting
    // the balance, must not have run.
    const first = await popUp()
    expect(first.emitted()).not.toHaveProperty('successHandle')
    expect(unfinished).toEqual([PURCHASE])
    const next = await popUp()
    // The count spans both mounts: the one-time pending reply served the first call, and the
    // second falls back to the reply with 70.
    expect(saveRecharge).toHaveBeenCalledTimes(2)
    expect(next.emitted('successHandle')).toEqual([[70]])
    // A purchase recovered on mount updates the balance without closing the pop-up, which the user
    // has only just opened.
    expect(next.emitted('closePop')).toBeUndefined()
    expect(unfinished).toEqual([])
  })

  it('closes on "取消" and on its close mark', async () => {
    const wrapper = await popUp()
    await wrapper.find('[data-test="recharge-cancel"]').trigger('click')
    await wrapper.find('[data-test="recharge-close"]').trigger('click')
    // Both controls emit the same event, so the two taps add up to two entries.
    expect(wrapper.emitted('closePop')).toHaveLength(2)
  })
})
