import { randomBytes } from 'node:crypto'
import { sign, verify } from '../../shared/signing.ts'

// The order information the payment page fetches for WeChat Pay or Alipay: what the cashier
// shows (provider, order, amount) and a signed payload with the terms it was issued on. The
// cashier's confirm trusts the payload alone, and only while the order still has those terms.

export type PayProvider = 'wxpay' | 'alipay'

/** The order as it stood when the intent was issued. */
export interface IntentTerms {
  provider: PayProvider
  orderId: number
  userId: number
  /** what the provider collects: the order less the coins' worth */
  cashFen: number
  coins: number
  orderFen: number
  couponRecordId: number | null
  ratioFen: number
}

export interface Intent extends IntentTerms {
  nonce: string
  /** ms */
  expiresAt: number
}

/** What the generateOrder GETs answer: shown by the cashier, handed back to its confirm. */
export interface OrderInformation {
  provider: PayProvider
  orderId: number
  /** yuan with two decimals */
  amount: string
  coins: number
  payload: string
}

export const INTENT_TTL_MS = 30 * 60 * 1000
export const BAD_INTENT = '支付信息无效'
export const INTENT_EXPIRED = '支付信息已过期，请重新支付'

const yuanText = (fen: number) => (fen / 100).toFixed(2)

export function issueIntent(terms: IntentTerms, secret: string, now: number): OrderInformation {
  const intent: Intent = { ...terms, nonce: randomBytes(12).toString('base64url'), expiresAt: now + INTENT_TTL_MS }
  return { provider: terms.provider, orderId: terms.orderId, amount: yuanText(terms.cashFen), coins: terms.coins, payload: sign(intent, secret) }
}

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0

function isIntent(payload: Record<string, unknown>): payload is Record<string, unknown> & Intent {
  const { provider, orderId, userId, cashFen, coins, orderFen, couponRecordId, ratioFen, nonce, expiresAt } = payload
  return (
    (provider === 'wxpay' || provider === 'alipay') &&
    [orderId, userId, cashFen, coins, orderFen, ratioFen, expiresAt].every(isCount) &&
    (couponRecordId === null || isCount(couponRecordId)) &&
    typeof nonce === 'string'
  )
}

/** The intent inside the order information the cashier confirms, unless it is forged or stale. */
export function readIntent(orderInfo: string, secret: string, now: number): Intent | { refused: string } {
  let information: unknown
  try {
    information = JSON.parse(orderInfo)
  } catch {
    return { refused: BAD_INTENT }
  }
  const payload = verify((information as { payload?: unknown } | null)?.payload, secret)
  if (!payload || !isIntent(payload)) return { refused: BAD_INTENT }
  if (payload.expiresAt <= now) return { refused: INTENT_EXPIRED }
  return payload
}

/** The order still has the terms the intent was issued on. */
export function intentHolds(intent: IntentTerms, order: { orderPrice: number; couponRecordId: number | null; goldCoins: number }, ratioFen: number): boolean {
  return intent.orderFen === order.orderPrice && intent.couponRecordId === order.couponRecordId && intent.coins === order.goldCoins && intent.ratioFen === ratioFen
}
