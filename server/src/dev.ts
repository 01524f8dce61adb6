/*
 * Mounts the HTTP routes with which tests steer the server: bring back the seeded state, make
 * paths fail, open a session for a user and list the users. The routes act on the database, fault
 * table and session store handed in, so they change what the running server uses. Input is checked
 * before anything is changed, and a bad request ends in refuse.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { resetDatabase, type Db } from './db/index.ts'
import type { ServerConfig } from './config.ts'
import type { Fault, FaultTable } from './faults.ts'
import type { Sessions } from './session.ts'

// Controls for tests, mounted only with TIVANO_DEV_CONTROLS=1. They answer plain JSON, not the
// app's envelope, and 400 with { error } for a request they cannot use.

export interface DevContext {
  db: Db
  config: ServerConfig
  faults: FaultTable
  sessions: Sessions
}

type Body = Record<string, unknown>

export function devControls(app: FastifyInstance, { db, config, faults, sessions }: DevContext) {
  // Both statements are prepared once, at mounting, so the users table must exist by then and a
  // reset has to keep this connection open.
  const userById = db.prepare('SELECT id FROM users WHERE id = ?')
  const users = db.prepare('SELECT id, name, mobile, majorId FROM users ORDER BY id')

  app.post('/__dev/reset', () => {
    resetDatabase(db, config.seedDir)
    // resetDatabase is not given the fault table, so the faults need a call of their own.
    faults.clear()
    return { ok: true }
  })

  app.post('/__dev/fault', (req, reply) => {
    const fault = faultOf((req.body ?? {}) as Body)
    if (typeof fault === 'string') return refuse(reply, fault)
    faults.set(fault)
    return { ok: true }
  })

  app.post('/__dev/faults/clear', () => {
    faults.clear()
    return { ok: true }
  })

  app.post('/__dev/session', (req, reply) => {
    // Number() lets "2" pass as 2, while a missing userId becomes NaN and is refused before the
    // query.
    const userId = Number(((req.body ?? {}) as Body).userId)
    if (!Number.isInteger(userId) || !userById.get(userId)) return refuse(reply, 'no such user')
    return { token: sessions.open(userId) }
  })

  app.get('/__dev/users', () => ({ users: users.all() }))
}

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

/** The fault a request body describes, or the reason it describes none. */
function faultOf(body: Body): Fault | string {
  // The first check that fails gives the reason, so a body with several mistakes reports one of
  // them.
  const { path, code, content, delayMs, transport, times } = body
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"'
  if (code !== undefined && typeof code !== 'string') return 'code must be text'
  if (content !== undefined && typeof content !== 'string') return 'content must be text'
  // Number.isFinite does not convert, so the text "150" is refused; 0 passes.
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && Number(delayMs) >= 0)) return 'delayMs must be a number of 0 or more'
  if (transport !== undefined && transport !== 'close') return 'transport can only be "close"'
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) return 'times must be a whole number above 0'
  // content and times only shape a fault, so neither is enough alone.
  if (code === undefined && delayMs === undefined && transport === undefined) return 'give code, delayMs or transport'
  return { path, code, content, delayMs: delayMs as number | undefined, transport, times: times as number | undefined }
}
