import type { FastifyInstance } from 'fastify'

export type LogSink = (line: string) => void

export const stdoutSink: LogSink = (line) => {
  process.stdout.write(line + '\n')
}

// Query values that are secrets or name a person: session and access tokens, sign-in and SMS
// codes, passwords, phone numbers.
const SECRET_PARAM = /^(.*token|.*code|password|pwd|captcha|.*mobile)$/i

/** The request URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0]
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // an undecodable name is kept as sent
      }
      return SECRET_PARAM.test(decoded) ? `${name}=[redacted]` : pair
    })
  return url.slice(0, at) + '?' + query.join('&')
}

export function logLine(host: string, method: string, url: string, status: number | string, ms: number): string {
  return `[${host}] ${method} ${redactUrl(url)} ${status} ${Math.round(ms)}ms`
}

/** One line per answered request; bodies, headers and replies are never written. */
export function accessLog(app: FastifyInstance, host: string, sink: LogSink) {
  app.addHook('onResponse', (req, reply, done) => {
    sink(logLine(host, req.method, req.url, reply.statusCode, reply.elapsedTime))
    done()
  })
}
