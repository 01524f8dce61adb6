import config from '../config'
import { request as httpRequest, type FormFields } from './http'
import { logger } from './logger'
import { getRuntimeRecord, setRuntimeRecord } from './runtimeRecords'
import { sandboxOutcome, type SandboxName } from './sandbox'
import { detectPlatform } from './system'

// Payments of the phone platform: WeChat Pay and Alipay on Android (and other browsers), Apple
// in-app purchase on iOS. A browser has none of them, so each is a sandbox: a cashier sheet shows
// what would be paid and the user (or a test preset) decides. The stand-in server decides what a
// sandbox payment proves: the cashier's confirm and the store's receipt come from it, in the
// envelope, and only its "0000" is success.

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'

/** What a payment rejects with; a cancel by the user is a failure too. */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentChannel {
  id: PaymentProvider
  description: string
}

/** A product of the store as the product request answers it. */
export interface IapProduct {
  productid: string
  /** yuan */
  price: string
  title: string
}

/** A purchase of the store; it stays unfinished until the app says it is recorded. */
export interface IapTransaction {
  productId: string
  transactionIdentifier: string
  transactionReceipt: string
}

export interface IapChannel extends PaymentChannel {
  id: 'appleiap'
  /** asks the store for its products; rejects when the store refuses */
  requestProduct(productIds: readonly string[]): Promise<IapProduct[]>
  /** the purchases not yet finished, oldest first */
  restoreTransactions(): IapTransaction[]
  finishTransaction(transaction: IapTransaction): void
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }
const UNFINISHED = 'iapTransactions'

const failure = (errMsg: string): PaymentFailure => ({ errMsg })

/** Posts to a sandbox provider on the API host; its "0000" result, else a failure. */
async function providerPost(path: string, data: FormFields): Promise<unknown> {
  let reply
  try {
    reply = await httpRequest({ url: config.host + path, method: 'POST', data })
  } catch (error) {
    logger.warn('sandbox payment request failed', path, error)
    throw failure('requestPayment:fail network')
  }
  const envelope = reply.data as { code?: unknown; result?: unknown } | null
  if (String(envelope?.code) !== '0000') throw failure('requestPayment:fail ' + path)
  return envelope?.result
}

async function decide(name: SandboxName, headline: string, rows: { label: string; value: string }[], confirmText: string, service: string) {
  const outcome = await sandboxOutcome(name, { service, headline, rows, confirmText })
  if (outcome === 'cancel') throw failure('requestPayment:fail cancel')
  if (outcome === 'fail') throw failure('requestPayment:fail sandbox')
}

function readUnfinished(): IapTransaction[] {
  try {
    const list: unknown = JSON.parse(getRuntimeRecord(UNFINISHED) || '[]')
    return Array.isArray(list) ? (list as IapTransaction[]) : []
  } catch {
    return []
  }
}

const writeUnfinished = (list: IapTransaction[]) => setRuntimeRecord(UNFINISHED, JSON.stringify(list))

/** The sandbox App Store; it remembers the products it was asked for, to show their prices. */
function appleChannel(): IapChannel {
  const known = new Map<string, IapProduct>()
  return {
    id: 'appleiap',
    description: 'Apple 应用内支付',
    async requestProduct(productIds) {
      const result = (await providerPost('/sandbox/iap/products', { productIds: productIds.join(',') })) as { products?: IapProduct[] } | null
      const products = result?.products ?? []
      for (const product of products) known.set(product.productid, product)
      return products
    },
    restoreTransactions: readUnfinished,
    finishTransaction(transaction) {
      writeUnfinished(readUnfinished().filter((entry) => entry.transactionIdentifier !== transaction.transactionIdentifier))
    },
  }
}

let apple: IapChannel | undefined
const appleStore = () => (apple ??= appleChannel())

/** The payment channels of the platform: Apple in-app purchase on iOS, WeChat Pay and Alipay elsewhere. */
export function getPaymentChannels(): Promise<PaymentChannel[]> {
  if (detectPlatform() === 'ios') return Promise.resolve([appleStore()])
  return Promise.resolve([
    { id: 'wxpay', description: PROVIDER_NAMES.wxpay },
    { id: 'alipay', description: PROVIDER_NAMES.alipay },
  ])
}

export function isIapChannel(channel: PaymentChannel): channel is IapChannel {
  return channel.id === 'appleiap'
}

/** The order, amount and provider the cashier shows, read from the provider's order information. */
function cashierRows(orderInfo: unknown): { label: string; value: string }[] {
  const info = (orderInfo ?? {}) as { orderId?: unknown; amount?: unknown }
  return [
    { label: '订单号', value: String(info.orderId ?? '') },
    { label: '金额', value: '￥' + String(info.amount ?? '') },
  ]
}

async function payAtCashier(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void> {
  if (!orderInfo || typeof orderInfo !== 'object') throw failure('requestPayment:fail orderInfo')
  await decide(`pay.${provider}`, '确认支付订单', cashierRows(orderInfo), '确认支付', PROVIDER_NAMES[provider])
  await providerPost('/sandbox/pay/confirm', { orderInfo: JSON.stringify(orderInfo) })
}

async function purchase(productId: string): Promise<IapTransaction> {
  const channel = appleStore()
  const product = (await channel.requestProduct([productId]).catch(() => []))[0]
  const rows = [
    { label: '产品', value: product?.title ?? productId },
    { label: '价格', value: product ? '￥' + product.price : '' },
  ]
  await decide('pay.appleiap', '确认购买', rows, '购买', PROVIDER_NAMES.appleiap)
  const transaction = (await providerPost('/sandbox/iap/purchase', { productId })) as IapTransaction
  writeUnfinished([...readUnfinished(), transaction])
  return transaction
}

/**
 * Pays with a provider: WeChat Pay and Alipay with the provider's order information, handed on as
 * it came; Apple in-app purchase with a product identifier, resolving with the transaction and its
 * receipt. Without a provider it fails at once.
 */
export function requestPayment(provider: 'appleiap', productId: string): Promise<IapTransaction>
export function requestPayment(provider: 'wxpay' | 'alipay' | '', orderInfo: unknown): Promise<void>
export function requestPayment(provider: PaymentProvider | '', order: unknown): Promise<IapTransaction | void> {
  if (provider === 'appleiap') return purchase(String(order))
  if (provider === 'wxpay' || provider === 'alipay') return payAtCashier(provider, order)
  return Promise.reject(failure('requestPayment:fail no provider'))
}
