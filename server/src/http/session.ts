import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { SESSION_HEADER } from '../../../shared/pdfAddress.ts'
import type { Db } from '../db/index.ts'
import type { UserRow } from '../areas/account/users.ts'

export interface Sessions {
  /** opens a session for the user and gives its token; only the token's hash is stored */
  open(userId: number): string
  /** the user of a session token, or null for a missing, unknown or expired token */
  userOfToken(token: unknown): UserRow | null
  /** the user named by the request's `token` query parameter, or by its session header (the reader's requests) */
  userOf(req: FastifyRequest): UserRow | null
  /** ends the session of the request's token: it then names nobody */
  close(req: FastifyRequest): void
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** SQLite's CURRENT_TIMESTAMP text of a moment, which `createdAt` holds. */
const sqlTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

/** Sessions that end `ttlMs` after the sign-in that opened them, or at log-out. */
export function createSessions(db: Db, ttlMs: number): Sessions {
  const insert = db.prepare('INSERT INTO sessions (tokenHash, userId) VALUES (?, ?)')
  const find = db.prepare('SELECT r.* FROM sessions s JOIN user_records r ON r.id = s.userId WHERE s.tokenHash = ? AND s.createdAt > ?')
  const remove = db.prepare('DELETE FROM sessions WHERE tokenHash = ?')
  const removeExpired = db.prepare('DELETE FROM sessions WHERE createdAt <= ?')
  const oldestValid = () => sqlTime(Date.now() - ttlMs)
  const tokenOf = (req: FastifyRequest) => (req.query as Record<string, unknown> | undefined)?.token || req.headers[SESSION_HEADER]
  function userOfToken(token: unknown): UserRow | null {
    if (typeof token !== 'string' || !token) return null
    return (find.get(hashOf(token), oldestValid()) as UserRow | undefined) ?? null
  }
  return {
    open(userId) {
      removeExpired.run(oldestValid())
      const token = randomBytes(32).toString('base64url')
      insert.run(hashOf(token), userId)
      return token
    },
    userOfToken,
    userOf: (req) => userOfToken(tokenOf(req)),
    close(req) {
      const token = tokenOf(req)
      if (typeof token === 'string' && token) remove.run(hashOf(token))
    },
  }
}
