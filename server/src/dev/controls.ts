/*
 * Registers routes under /__dev/ that change the state of a running server, and one that lists the
 * users in the database. The handlers work on the very objects passed in, so a change shows
 * wherever else those objects are in use. A fault or session request has its body checked first,
 * and a refused one leaves the state as it was.
 */
import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { ServerConfig } from '../config.ts'
import { resetDatabase, type Db } from '../db/index.ts'
import type { Fault, FaultTable } from '../http/faults.ts'
import type { RateLimiter } from '../http/rateLimits.ts'
import type { Sessions } from '../http/session.ts'
import { bodyOf, refuse, type Body } from './body.ts'

// Controls for tests, mounted only with TIVANO_DEV_CONTROLS=1: a fresh database (with the rate
// limits' counts forgotten), faults on API paths, sessions for seeded users.

export interface DevContext {
  db: Db
  config: ServerConfig
  faults: FaultTable
  limiter: RateLimiter
  sessions: Sessions
  accounts: Accounts
}

export function devControls(app: FastifyInstance, { db, config, faults, limiter, sessions, accounts }: DevContext) {
  // Prepared once at mounting and run again for each listing, also after a reset, so resetDatabase
  // has to keep this connection open and the table usable.
  const users = db.prepare('SELECT id, name, mobile, majorId FROM users ORDER BY id')

  app.post('/__dev/reset', () => {
    resetDatabase(db, config.seedDir, config)
    faults.clear()
    limiter.reset()
    return { ok: true }
  })

  app.post('/__dev/fault', (req, reply) => {
    const fault = faultOf(bodyOf(req.body))
    // faultOf returns either a fault record or a reason as text, so the type of the result tells
    // the two apart.
    if (typeof fault === 'string') return refuse(reply, fault)
    faults.set(fault)
    return { ok: true }
  })

  app.post('/__dev/faults/clear', () => {
    faults.clear()
    return { ok: true }
  })

  app.post('/__dev/session', (req, reply) => {
    // Number() lets "7" pass as 7, while a missing userId becomes NaN and fails the integer check
    // below.
    const userId = Number(bodyOf(req.body).userId)
    if (!Number.isInteger(userId) || !accounts.exists(userId)) return refuse(reply, 'no such user')
    return { token: sessions.open(userId) }
  })

  app.get('/__dev/users', () => ({ users: users.all() }))
}

/** The fault a request body describes, or the reason it describes none. */
function faultOf(body: Body): Fault | string {
  const { path, code, content, delayMs, transport, markup, times } = body
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"'
  if (code !== undefined && typeof code !== 'string') return 'code must be text'
  if (content !== undefined && typeof content !== 'string') return 'content must be text'
  // Number.isFinite converts nothing, so the text "100" is refused, while 0 passes.
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && Number(delayMs) >= 0)) return 'delayMs must be a number of 0 or more'
  if (transport !== undefined && transport !== 'close') return 'transport can only be "close"'
  if (markup !== undefined && typeof markup !== 'boolean') return 'markup must be true or false'
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) return 'times must be a whole number above 0'
  // content and times only qualify a fault and are not enough alone. markup: false counts as not
  // given, but delayMs: 0 counts as given.
  if (code === undefined && delayMs === undefined && transport === undefined && !markup) return 'give code, delayMs, transport or markup'
  return { path, code, content, delayMs: delayMs as number | undefined, transport, markup: markup === true, times: times as number | undefined }
}
