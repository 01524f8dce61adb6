/*
 * Runs the sandbox payments against a stubbed fetch that answers by URL path, with the user's
 * decision at the cashier preset for each payment. The tests check both how a payment settles and
 * which requests it sent, since a refused or cancelled payment must stop before the request that
 * would complete it. Presets and unfinished purchases are not tied to one test, so they are
 * cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { getPaymentChannels, isIapChannel, requestPayment, type IapChannel } from './payment'
import { presetNext, takePreset } from './sandbox'

const fetchMock = vi.fn<typeof fetch>()
/**
 * Code "0000" is the one the payment code accepts; passing another, such as "9999", makes the
 * provider refuse although the HTTP response is fine.
 */
const envelope = (result: unknown, code = '0000') => new Response(JSON.stringify({ code, content: '', result }))

/** The stand-in's sandbox providers answer by path. */
function serve(answers: Record<string, () => Response>) {
  // Answers are functions because a Response body can be read only once, so each request needs a
  // new one. A path missing from the table gets a 404, and a later call to serve replaces the
  // whole table.
  fetchMock.mockImplementation(async (url) => answers[new URL(String(url)).pathname]?.() ?? new Response('', { status: 404 }))
}

const calls = () => fetchMock.mock.calls.map(([url, init]) => ({ path: new URL(String(url)).pathname, body: new URLSearchParams(String(init?.body ?? '')) }))

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'
const ORDER_INFO = { provider: 'wxpay', orderId: 5, amount: '30.00', coins: 0, payload: 'signed' }
const RECEIPT = { productId: 'A10060', transactionIdentifier: 'sbx-1', transactionReceipt: 'receipt-1' }

/**
 * The spy lasts until restoreAllMocks in afterEach, so a device set here holds for the rest of the
 * test.
 */
function asDevice(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
}

/**
 * The Apple channel is offered only on iOS, so this switches the device to an iPhone first. It
 * returns the same shared channel that requestPayment buys through.
 */
async function appleChannel(): Promise<IapChannel> {
  asDevice(IPHONE)
  const channel = (await getPaymentChannels()).find(isIapChannel)
  if (!channel) throw new Error('no Apple channel')
  return channel
}

beforeEach(() => {
  // The reset drops the recorded calls and the answers too, so serve has to come after it.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  serve({
    '/sandbox/pay/confirm': () => envelope({}),
    '/sandbox/iap/products': () => envelope({ products: [{ productid: 'A10060', price: '60.00', title: '60元金币' }] }),
    '/sandbox/iap/purchase': () => envelope(RECEIPT),
  })
})

// The mocks are restored last because appleChannel sets the user agent spy again. Finishing inside
// the loop is fine, as restoreTransactions parses a new list on each call.
afterEach(async () => {
  for (const name of ['pay.wxpay', 'pay.alipay', 'pay.appleiap'] as const) takePreset(name)
  for (const transaction of (await appleChannel()).restoreTransactions()) (await appleChannel()).finishTransaction(transaction)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the payment channels', () => {
  it.each([
    [IPHONE, ['appleiap']],
    [ANDROID, ['wxpay', 'alipay']],
    ['Mozilla/5.0 (X11; Linux x86_64)', ['wxpay', 'alipay']],
  ])('of %s: %j', async (userAgent, ids) => {
    asDevice(userAgent)
    expect((await getPaymentChannels()).map((channel) => channel.id)).toEqual(ids)
  })
})

describe('the sandbox cashier', () => {
  it('hands the order information to the stand-in’s confirm on success, and succeeds only on its "0000"', async () => {
    presetNext('pay.wxpay', 'success')
    // The confirm's result is dropped: a cashier payment resolves with nothing.
    await expect(requestPayment('wxpay', ORDER_INFO)).resolves.toBeUndefined()
    expect(calls()).toHaveLength(1)
    expect(calls()[0].path).toBe('/sandbox/pay/confirm')
    expect(JSON.parse(calls()[0].body.get('orderInfo') ?? '')).toEqual(ORDER_INFO)
    expect(String(fetchMock.mock.calls[0][0]).startsWith(config.host)).toBe(true)

    // Here the user agrees but the server answers "9999", so the payment must still fail.
    serve({ '/sandbox/pay/confirm': () => envelope({}, '9999') })
    presetNext('pay.alipay', 'success')
    await expect(requestPayment('alipay', ORDER_INFO)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })

  // The decision comes before the confirm request, so neither outcome reaches fetch. A cancel
  // rejects like a failure, with "requestPayment:fail cancel".
  it.each(['cancel', 'fail'])('fails a "%s" without asking the stand-in', async (outcome) => {
    presetNext('pay.alipay', outcome)
    await expect(requestPayment('alipay', ORDER_INFO)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('fails at once without a provider or without order information', async () => {
    await expect(requestPayment('', ORDER_INFO)).rejects.toEqual({ errMsg: 'requestPayment:fail no provider' })
    // A string is turned down before the cashier opens, which is why no preset is needed.
    await expect(requestPayment('wxpay', 'not an order')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('Apple in-app purchase', () => {
  it('asks the store for the products, and fails when the store refuses', async () => {
    const channel = await appleChannel()
    // Two products are asked for and one comes back: an identifier the store doesn't list is left
    // out of the answer and is no error.
    await expect(channel.requestProduct(['A10028', 'A10060'])).resolves.toEqual([{ productid: 'A10060', price: '60.00', title: '60元金币' }])
    expect(calls()[0].body.get('productIds')).toBe('A10028,A10060')
    serve({ '/sandbox/iap/products': () => envelope({}, '9999') })
    await expect(channel.requestProduct(['A10060'])).rejects.toBeDefined()
  })

  it('resolves a purchase with the store’s receipt, which stays unfinished until finished', async () => {
    const channel = await appleChannel()
    presetNext('pay.appleiap', 'success')
    await expect(requestPayment('appleiap', 'A10060')).resolves.toEqual(RECEIPT)
    // A purchase sends two requests, first the product lookup for the title and price on the
    // sheet, then the purchase itself, so the last call is the one to check.
    expect(calls().at(-1)).toMatchObject({ path: '/sandbox/iap/purchase' })
    expect(calls().at(-1)?.body.get('productId')).toBe('A10060')
    expect(channel.restoreTransactions()).toEqual([RECEIPT])
    // The entry to remove is matched by its transactionIdentifier, here "sbx-1".
    channel.finishTransaction(RECEIPT)
    expect(channel.restoreTransactions()).toEqual([])
  })

  it.each(['cancel', 'fail'])('a "%s" buys nothing', async (outcome) => {
    const channel = await appleChannel()
    presetNext('pay.appleiap', outcome)
    await expect(requestPayment('appleiap', 'A10060')).rejects.toBeDefined()
    // The product lookup runs before the user decides, so fetch has been called even here; only
    // the purchase request must be absent.
    expect(calls().map((call) => call.path)).not.toContain('/sandbox/iap/purchase')
    expect(channel.restoreTransactions()).toEqual([])
  })
})
