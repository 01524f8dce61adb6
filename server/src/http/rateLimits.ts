import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RateLimitName, RateLimits } from '../config.ts'
import type { Sessions } from './session.ts'

// Every API path takes at most so many requests per client address; a path that stores what a
// user sends, signs up, or sends a captcha or an SMS also names its own, stricter limit (its
// route's `limit`), counted per user where it has one. Over a limit the request is refused with
// the envelope ("9999", HTTP 429) before its handler runs. The numbers are in the server config.

// counted per address whatever the session: they are what a visitor without one abuses
const PER_ADDRESS: ReadonlySet<RateLimitName> = new Set(['signUp', 'captcha', 'sms'])

export interface RateLimiter {
  /** refuses the request (a 429 error) when it goes over the address limit or the named one */
  check(req: FastifyRequest, limit: RateLimitName | undefined): Promise<void>
  /** forgets every count, as a fresh server would (the dev controls' reset) */
  reset(): void
}

class TooManyRequests extends Error {
  readonly statusCode = 429
}

type Checker = ReturnType<FastifyInstance['createRateLimit']>

export function createRateLimiter(app: FastifyInstance, limits: RateLimits, sessions: Sessions): RateLimiter {
  app.register(rateLimit, { global: false })
  // counts are kept under the generation they were made in; a reset starts a new one
  let generation = 0
  const checkers = new Map<string, Checker>()

  function checkerFor(scope: FastifyInstance, name: keyof RateLimits): Checker {
    let checker = checkers.get(name)
    if (!checker) {
      const perUser = name !== 'address' && !PER_ADDRESS.has(name)
      const { max, windowMs } = limits[name]
      checker = scope.createRateLimit({
        max,
        timeWindow: windowMs,
        keyGenerator: (req) => {
          const userId = perUser ? sessions.userOf(req)?.id : undefined
          return `${generation}:${name}:${userId ? `user ${userId}` : req.ip}`
        },
      })
      checkers.set(name, checker)
    }
    return checker
  }

  return {
    async check(req, limit) {
      for (const name of limit ? (['address', limit] as const) : (['address'] as const)) {
        const outcome = await checkerFor(req.server, name)(req)
        if (!outcome.isAllowed && outcome.isExceeded) throw new TooManyRequests(name)
      }
    },
    reset() {
      generation++
    },
  }
}
