import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/index.ts'
import { paramsOf } from '../http/params.ts'

// The sandbox WeChat. An authorisation signs in as one of its seeded identities and grants a
// one-time code, which the app's server exchanges here for the identity, and an access token for
// the user information the app asks for next. Plain JSON replies, like a provider's own API.

const CODE_TTL_MS = 5 * 60 * 1000
const ACCESS_TTL_MS = 2 * 60 * 60 * 1000

export interface WechatSandbox {
  /** the identity a code was granted for; a code works once, for five minutes */
  exchange(code: string): { openId: string } | undefined
}

interface IdentityRow {
  openId: string
  nickName: string
  avatarPath: string
}

const hashOf = (secret: string) => createHash('sha256').update(secret).digest('hex')
const secret = () => randomBytes(24).toString('base64url')

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error })
}

function absolute(req: FastifyRequest, path: string): string {
  return path ? `${req.protocol}://${req.host}${path}` : ''
}

export function wechatSandbox(api: FastifyInstance, db: Db): WechatSandbox {
  const identity = db.prepare('SELECT * FROM wx_sandbox_identities WHERE openId = ?')
  const firstIdentity = db.prepare('SELECT * FROM wx_sandbox_identities ORDER BY rowid LIMIT 1')
  const allIdentities = db.prepare('SELECT * FROM wx_sandbox_identities ORDER BY rowid')
  const grant = db.prepare(`INSERT INTO wx_sandbox_grants (codeHash, accessTokenHash, openId, codeExpiresAt, accessExpiresAt)
    VALUES (?, ?, ?, ?, ?)`)
  const dropExpired = db.prepare('DELETE FROM wx_sandbox_grants WHERE accessExpiresAt <= ?')
  const useCode = db.prepare('UPDATE wx_sandbox_grants SET codeUsed = 1 WHERE codeHash = ? AND codeUsed = 0 AND codeExpiresAt > ? RETURNING openId')
  const byAccess = db.prepare(`SELECT i.* FROM wx_sandbox_grants g JOIN wx_sandbox_identities i ON i.openId = g.openId
    WHERE g.accessTokenHash = ? AND g.accessExpiresAt > ?`)

  // the identities a phone could be signed in to, for the app's sandbox sheet to offer; the first is the default
  api.post('/sandbox/wechat/identities', (req) => ({
    identities: (allIdentities.all() as IdentityRow[]).map((row) => ({ openId: row.openId, nickName: row.nickName, avatarUrl: absolute(req, row.avatarPath) })),
  }))

  // { openId } picks another of the sandbox's identities, as a phone signed in to another WeChat would
  api.post('/sandbox/wechat/authorize', (req, reply) => {
    const { openId } = paramsOf(req)
    const row = (openId ? identity.get(openId) : firstIdentity.get()) as IdentityRow | undefined
    if (!row) return refuse(reply, 'no such sandbox WeChat identity')
    const now = Date.now()
    dropExpired.run(now)
    const [code, accessToken] = [secret(), secret()]
    grant.run(hashOf(code), hashOf(accessToken), row.openId, now + CODE_TTL_MS, now + ACCESS_TTL_MS)
    return { code, accessToken }
  })

  api.post('/sandbox/wechat/userinfo', (req, reply) => {
    const { accessToken } = paramsOf(req)
    const row = (accessToken ? byAccess.get(hashOf(accessToken), Date.now()) : undefined) as IdentityRow | undefined
    if (!row) return refuse(reply, 'access token unknown or expired')
    // avatars are absolute addresses, as WeChat gives them
    return { nickName: row.nickName, avatarUrl: absolute(req, row.avatarPath) }
  })

  return {
    exchange(code) {
      const row = useCode.get(hashOf(code), Date.now()) as { openId: string } | undefined
      return row && { openId: row.openId }
    },
  }
}
