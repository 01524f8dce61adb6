import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.ts'

// The SMS sandbox: codes "sent" to a phone number wait in an outbox that only the dev controls
// read. A code works once, for five minutes, and five wrong tries use it up; a number gets at
// most one code a minute.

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

export interface SmsOutbox {
  /** sends a new code, unless the number had one less than a minute ago */
  send(mobile: string): 'sent' | 'too-soon'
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

export function smsOutbox(db: Db): SmsOutbox {
  const latest = db.prepare('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
  const insert = db.prepare('INSERT INTO sms_outbox (mobile, code, sentAt, expiresAt) VALUES (?, ?, ?, ?)')
  const markUsed = db.prepare('UPDATE sms_outbox SET usedAt = ? WHERE id = ?')
  const countFailure = db.prepare('UPDATE sms_outbox SET failedTries = failedTries + 1, usedAt = CASE WHEN failedTries + 1 >= ? THEN ? ELSE usedAt END WHERE id = ?')
  const all = db.prepare('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id')

  const send = db.transaction((mobile: string): 'sent' | 'too-soon' => {
    const now = Date.now()
    const last = latest.get(mobile) as OutboxRow | undefined
    if (last && now - last.sentAt < RESEND_MS) return 'too-soon'
    insert.run(mobile, String(randomInt(1_000_000)).padStart(6, '0'), now, now + CODE_TTL_MS)
    return 'sent'
  })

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
