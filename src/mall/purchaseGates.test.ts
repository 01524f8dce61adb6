/*
 * Follows a product from a buy, cart or share button to its outcome, with the order API, the share
 * call and the plugin's `push` and `alert` replaced. Each test sets the replies its path needs,
 * starts the gate, waits with `flush`, then reads the API calls, the pushed pages and the toasts.
 * The replies and both lists are renewed before every test, so no test leans on an earlier one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as order from '@/api/order'
import type { ReplyEnvelope } from '@/static/lib/envelope'
import plugin from '@/static/lib/plugin'
import { wxShare } from '@/static/lib/wxShare'
import { addShare, addShopCart, buy, orderInfoByProduct, yuanJoin, type GateProduct } from './purchaseGates'

// Vitest hoists this above the imports, so the gates load these fakes in place of the real API
// module.
vi.mock('@/api/order', () => ({
  ifProductBuy: vi.fn(),
  ifProductBuyCase: vi.fn(),
  findSharStatus: vi.fn(),
  addShare: vi.fn(),
  addShopCart: vi.fn(),
}))
vi.mock('@/static/lib/wxShare', () => ({ wxShare: vi.fn() }))

const api = vi.mocked(order)
/**
 * Wraps a result in the reply envelope with code "0000", as an already resolved promise.
 */
const reply = <T>(result: T) => Promise.resolve({ code: '0000', content: '', result } as ReplyEnvelope<T>)
/**
 * A timer callback runs only after the queued promise callbacks, so a chain of resolved replies
 * has reached its end when this settles. The gates are started without a promise to await, which
 * is why the tests need it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

let pushed: string[]
let toasts: string[]

beforeEach(() => {
  pushed = []
  toasts = []
  vi.spyOn(plugin, 'push').mockImplementation((url: string) => {
    pushed.push(url)
    return Promise.resolve()
  })
  vi.spyOn(plugin, 'alert').mockImplementation((text: string) => {
    toasts.push(text)
    return Promise.resolve()
  })
  // A reset also drops the return values, so a call whose reply a test did not set gives
  // undefined.
  for (const call of Object.values(api)) call.mockReset()
  vi.mocked(wxShare).mockReset()
  localStorage.clear()
})

/**
 * A class 5 product by default; a test overrides only the fields its path depends on.
 */
const product = (fields: Partial<GateProduct> = {}): GateProduct => ({ id: 8, classId: 5, name: '题库', descn: '刷题', coverImg: '/c.png', ...fields })

describe('the buy-now gate', () => {
  it('removes the picked address, checks the purchase and routes a practice buy', async () => {
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 1 }))
    api.ifProductBuy.mockReturnValue(reply({ buyStatus: false }))
    const onEnd = vi.fn()
    // The inner expectation pins the order: `beforeOpen` has to run while no page has been pushed
    // yet.
    const beforeOpen = vi.fn(() => expect(pushed).toEqual([]))
    orderInfoByProduct('chapterBuy', product({ classId: 4 }), { onEnd, beforeOpen })
    await flush()
    expect(localStorage.getItem('userLocaltion')).toBeNull()
    expect(api.ifProductBuy).toHaveBeenCalledWith(8, { onEnd })
    expect(beforeOpen).toHaveBeenCalledTimes(1)
    expect(pushed).toEqual(['/pages/mall/secretBuy?productId=8'])
  })

  it('an owned product toasts "请勿重复购买" and opens nothing', async () => {
    // The screen decides which purchase check is asked: "detailBuy" uses `ifProductBuyCase`, while
    // "chapterBuy" above uses `ifProductBuy`.
    api.ifProductBuyCase.mockReturnValue(reply({ buyStatus: true }))
    orderInfoByProduct('detailBuy', product())
    await flush()
    expect([toasts, pushed]).toEqual([['请勿重复购买'], []])
  })

  // Columns: the share status replied, the pages pushed, the pop-up modes opened. Exactly one of
  // the two lists is filled in each row.
  it.each([
    [true, ['/pages/mall/pay?productId=8'], []],
    [false, [], ['buy']],
  ])('on the detail page a class-1 product shared %s opens %o or the share pop-up %o', async (shareStatus, urls, popups) => {
    api.ifProductBuyCase.mockReturnValue(reply({ buyStatus: 0 }))
    api.findSharStatus.mockReturnValue(reply({ shareStatus }))
    const opened: string[] = []
    orderInfoByProduct('detailBuy', product({ classId: 1 }), { openSharePopup: (mode) => opened.push(mode) })
    await flush()
    expect([pushed, opened]).toEqual([urls, popups])
  })

  // There is no `flush` here: `buy` has to push within the call itself, without waiting for a
  // reply.
  it('"原价购买" opens the subject page for an e-book, the agreement when asked', () => {
    buy(product({ classId: 1 }))
    buy(product({ classId: 1, hasProtocal: 0 }))
    expect(pushed).toEqual(['/pages/mall/secretBuy?productId=8', '/pages/mall/agreement?productId=8&classId=1'])
  })
})

describe('adding to the cart', () => {
  it.each([
    [false, '添加成功，在购物车等亲~'],
    [true, '该商品已在购物车里啦，快去购物车查看！'],
  ])('another class is posted alone; addFlag %s toasts %s', async (addFlag, toast) => {
    api.addShopCart.mockReturnValue(reply({ addFlag }))
    addShopCart(product({ classId: 6 }))
    await flush()
    // For class 6 no share status is sent, so the second argument has to stay undefined.
    expect(api.addShopCart).toHaveBeenCalledWith(8, undefined, { onEnd: undefined })
    expect(toasts).toEqual([toast])
  })

  it('a shared pocket book goes in at its share price; an unshared one opens the pop-up in cart mode', async () => {
    api.addShopCart.mockReturnValue(reply({ addFlag: false }))
    // The two queued replies are used in call order, so the first add finds the product shared and
    // the second does not. Only the first may reach the cart, hence the single status 1 below.
    api.findSharStatus.mockReturnValueOnce(reply({ shareStatus: true })).mockReturnValueOnce(reply({ shareStatus: false }))
    const opened: string[] = []
    addShopCart(product({ classId: 2 }))
    await flush()
    addShopCart(product({ classId: 2 }), { openSharePopup: (mode) => opened.push(mode) })
    await flush()
    expect(api.addShopCart.mock.calls.map(([, shareStatus]) => shareStatus)).toEqual([1])
    expect(opened).toEqual(['cart'])
  })

  it('"原价加入" closes the pop-up at once and adds at the full price', async () => {
    api.addShopCart.mockReturnValue(reply({ addFlag: false }))
    const close = vi.fn()
    yuanJoin(product({ classId: 2 }), close)
    // Checked before `flush`, so closing must not wait for the cart reply.
    expect(close).toHaveBeenCalled()
    await flush()
    expect(api.addShopCart.mock.calls[0].slice(0, 2)).toEqual([8, 0])
  })
})

describe('sharing a product', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise wipe this reply.
  beforeEach(() => {
    api.addShare.mockReturnValue(reply({}))
  })

  it('shares with the product’s texts and link, records it, then runs the buy-now gate again', async () => {
    vi.mocked(wxShare).mockResolvedValue()
    api.ifProductBuyCase.mockReturnValue(reply({ buyStatus: 0 }))
    api.findSharStatus.mockReturnValue(reply({ shareStatus: 1 }))
    // The inner expectation pins that `onShared` runs before the purchase check is asked again.
    const onShared = vi.fn(() => expect(api.ifProductBuyCase).not.toHaveBeenCalled())
    addShare('WXSenceTimeline', product({ classId: 1 }), { mode: 'buy', screen: 'detailBuy', onShared })
    await flush()
    expect(onShared).toHaveBeenCalledTimes(1)
    expect(wxShare).toHaveBeenCalledWith({
      scene: 'WXSenceTimeline',
      title: '题库',
      summary: '刷题',
      imageUrl: '/c.png',
      href: '&PRODUCT_ID=8&CLASS_ID=1#/infoDetail',
    })
    expect(api.addShare).toHaveBeenCalledWith(8)
    expect(pushed).toEqual(['/pages/mall/pay?productId=8'])
  })

  // Cart mode sends share status 1 without asking `findSharStatus`, which has no reply set here.
  // The `page` option replaces "infoDetail" at the end of the shared link.
  it('in cart mode adds at the share price, toasts, then closes the pop-up', async () => {
    vi.mocked(wxShare).mockResolvedValue()
    api.addShopCart.mockReturnValue(reply({ addFlag: true }))
    const closeSharePopup = vi.fn()
    addShare('WXSceneSession', product({ classId: 2 }), { mode: 'cart', screen: 'detailBuy', closeSharePopup, page: 'focusDetail' })
    await flush()
    expect(vi.mocked(wxShare).mock.calls[0][0]?.href).toBe('&PRODUCT_ID=8&CLASS_ID=2#/focusDetail')
    expect(api.addShopCart.mock.calls[0].slice(0, 2)).toEqual([8, 1])
    expect(toasts).toEqual(['该商品已在购物车里啦，快去购物车查看！'])
    expect(closeSharePopup).toHaveBeenCalled()
  })

  // The share itself still counts for an owner, but `userBuyStatus` 1 stops the flow before
  // `onShared` and before any purchase check.
  it('an owned product records the share and nothing else', async () => {
    vi.mocked(wxShare).mockResolvedValue()
    const onShared = vi.fn()
    addShare('WXSceneSession', product({ userBuyStatus: 1 }), { mode: 'buy', screen: 'detailBuy', onShared })
    await flush()
    expect(api.addShare).toHaveBeenCalled()
    expect(onShared).not.toHaveBeenCalled()
    expect([api.ifProductBuyCase.mock.calls, pushed]).toEqual([[], []])
  })

  // The rejection must also be handled inside `addShare`, since the test has no promise to catch
  // it from.
  it('a failed or cancelled share records nothing', async () => {
    vi.mocked(wxShare).mockRejectedValue(undefined)
    addShare('WXSceneSession', product(), { mode: 'buy', screen: 'detailBuy' })
    await flush()
    expect(api.addShare).not.toHaveBeenCalled()
  })
})
