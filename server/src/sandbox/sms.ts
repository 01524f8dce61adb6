import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.ts'

// The SMS sandbox: codes "sent" to a phone number wait in an outbox that the dev controls read.
// There is no phone network, so the text goes to the device that asked for it, as a sandbox SMS
// on its push channel. A code works once, for five minutes, and five wrong tries use it up; a
// number gets at most one code a minute.

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_MS = 60 * 1000
const MAX_TRIES = 5

export interface SmsMessage {
  mobile: string
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
}

/** hands the text of a sandbox SMS to the device with that push client id */
export type SmsDelivery = (clientId: string, text: string) => void

/** the sender a sandbox SMS names, as an SMS gateway's number */
export const SMS_SENDER = '106900000'

/** The text a sandbox SMS carries. */
export const smsText = (code: string) => `【Tivano】您的验证码为 ${code}，5分钟内有效`

export interface SmsOutbox {
  /** sends a new code, to the asking device when its client id is known, unless the number had one less than a minute ago or the sandbox is off */
  send(mobile: string, clientId?: string): 'sent' | 'too-soon' | 'off'
  /** whether the code is the number's latest, unused and unexpired one; a right code is used up */
  verify(mobile: string, code: string): boolean
  /** what the number was sent, oldest first */
  messagesTo(mobile: string): SmsMessage[]
}

interface OutboxRow {
  id: number
  code: string
  sentAt: number
  expiresAt: number
  usedAt: number | null
  failedTries: number
}

function sameCode(a: string, b: string): boolean {
  const [left, right] = [Buffer.from(a), Buffer.from(b)]
  return left.length === right.length && timingSafeEqual(left, right)
}

/** The outbox; with the sandboxes off nothing is sent, as no SMS provider is configured. */
export function smsOutbox(db: Db, deliver: SmsDelivery, on: boolean): SmsOutbox {
  const latest = db.prepare('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
  const insert = db.prepare('INSERT INTO sms_outbox (mobile, code, sentAt, expiresAt) VALUES (?, ?, ?, ?)')
  const markUsed = db.prepare('UPDATE sms_outbox SET usedAt = ? WHERE id = ?')
  const countFailure = db.prepare('UPDATE sms_outbox SET failedTries = failedTries + 1, usedAt = CASE WHEN failedTries + 1 >= ? THEN ? ELSE usedAt END WHERE id = ?')
  const all = db.prepare('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id')

  const store = db.transaction((mobile: string): string | undefined => {
    const now = Date.now()
    const last = latest.get(mobile) as OutboxRow | undefined
    if (last && now - last.sentAt < RESEND_MS) return undefined
    const code = String(randomInt(1_000_000)).padStart(6, '0')
    insert.run(mobile, code, now, now + CODE_TTL_MS)
    return code
  })

  function send(mobile: string, clientId?: string): 'sent' | 'too-soon' | 'off' {
    if (!on) return 'off'
    const code = store(mobile)
    if (code === undefined) return 'too-soon'
    if (clientId) deliver(clientId, smsText(code))
    return 'sent'
  }

  const verify = db.transaction((mobile: string, code: string): boolean => {
    const now = Date.now()
    const last = latest.get(mobile) as OutboxRow | undefined
    if (!last || last.usedAt !== null || last.expiresAt <= now) return false
    if (!sameCode(last.code, code.trim())) {
      countFailure.run(MAX_TRIES, now, last.id)
      return false
    }
    markUsed.run(now, last.id)
    return true
  })

  return {
    send,
    verify,
    messagesTo(mobile) {
      return (all.all(mobile) as OutboxRow[]).map((row) => ({
        mobile,
        code: row.code,
        sentAt: row.sentAt,
        expiresAt: row.expiresAt,
        used: row.usedAt !== null,
      }))
    },
  }
}
