import { createHmac, timingSafeEqual } from 'node:crypto'

// Texts the stand-in hands out and later trusts again (payment intents, sandbox receipts): a JSON
// payload in base64url and its HMAC-SHA256 under the server's secret, joined by ".". Only a text
// this server signed reads back; any change to it reads as nothing.

const macOf = (body: string, secret: string) => createHmac('sha256', secret).update(body).digest()

export function sign(payload: object, secret: string): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url')
  return body + '.' + macOf(body, secret).toString('base64url')
}

/** The payload of a text this server signed, or undefined for anything else. */
export function verify(text: unknown, secret: string): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  const [body, mac, ...rest] = text.split('.')
  if (!body || !mac || rest.length > 0) return undefined
  // compared as text: decoding would let the last character's padding bits change unnoticed
  const given = Buffer.from(mac)
  const expected = Buffer.from(macOf(body, secret).toString('base64url'))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const payload: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
    return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
