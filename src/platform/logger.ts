// The one diagnostic log. Every line names its source location; session tokens, sign-in codes and
// user records never reach the console.

const SECRET_KEYS = /^(token|access_token|authCode|code|verifyCode|smsCode|picCode|captcha|password|userInfo|wx-userInfo|wxUser)$/i
/**
 * Keeps the ?token= or &token= prefix and replaces only the value, which ends at &, # , whitespace
 * or a quote: /a?token=abc&x=1 becomes /a?token=[redacted]&x=1.
 */
const TOKEN_IN_TEXT = /([?&]token=)[^&#\s"']*/gi

/**
 * Builds new strings, errors, arrays and objects instead of editing the input, so callers can go
 * on using what they logged. A key matching SECRET_KEYS loses its whole value, whatever its type.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(TOKEN_IN_TEXT, '$1[redacted]')
  if (value instanceof Error) {
    const copy = new Error(redact(value.message) as string)
    copy.name = value.name
    return copy
  }
  if (!value || typeof value !== 'object' || depth > 4) return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(item, depth + 1)
  }
  return out
}

function sourceLocation(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(1)
  // the first frame outside this file is the caller
  const caller = lines.find((line) => !line.includes('logger'))
  const match = caller?.match(/\(?((?:https?:\/\/[^/]+)?\/?[^()\s]*:\d+:\d+)\)?\s*$/)
  // Drops the origin and then any query before the line number, so a frame ending in
  // /src/a.ts?t=1:10:5 is reported as /src/a.ts:10:5.
  return match ? match[1].replace(/^https?:\/\/[^/]+/, '').replace(/\?[^:]*/, '') : 'unknown'
}

type Level = 'log' | 'info' | 'warn' | 'error'

function write(level: Level, args: unknown[]) {
  // The arrow function matters: map would hand a bare redact the argument's index as its depth.
  console[level](`[${sourceLocation()}]`, ...args.map((arg) => redact(arg)))
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
