/*
 * Answers update checks from a single stored row and hands out signed packages built on demand.
 * The dev control checks and completes a posted reply with replyOf, then writes it to row 1, where
 * the next "/appversion" call reads it; until that row exists, defaultReply answers. Downloads
 * don't depend on the row: they are signed on first request and kept in a map for as long as the
 * routes live. A row stored earlier is still read when the dev controls are off.
 */
import type { FastifyInstance } from 'fastify'
import { APP_ID, APP_VERSION } from '../../../shared/appIdentity.ts'
import { fail, OK, type Envelope } from '../envelope.ts'
import type { Router } from '../router.ts'
import { readDevPrivateKey, signPackage, tamperPackage } from '../updatePackage.ts'
import type { UpdatePackage } from '../../../shared/updatePackage.ts'

// The update service: "/appversion" names the newest version and where its package lies, and
// "/update/<version>.pkg" serves that package, signed with the development key. What
// "/appversion" answers is set by the dev control "/__dev/appversion".

interface AppVersionReply {
  code: string
  content: string
  flag: number
  /** "" leaves `version` out of the reply */
  version: string
  url: string
}

/**
 * One to four groups of one to four digits: "7" and "2.5.10" match, "2.5." and "12345" don't.
 */
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/
/**
 * Group 1 is the version and group 2 the optional marker: "2.5.10.tampered.pkg" gives "2.5.10" and
 * ".tampered", while "2.5.10.pkg" leaves group 2 undefined.
 */
const PACKAGE_FILE = /^(\d{1,4}(?:\.\d{1,4}){0,3})(\.tampered)?\.pkg$/

/**
 * The default applies to undefined only. An empty version stays empty in the reply, but the url
 * then falls back to APP_VERSION, so it still names a package.
 */
function defaultReply(version = APP_VERSION): AppVersionReply {
  return { code: OK, content: '', flag: 0, version, url: `/update/${version || APP_VERSION}.pkg` }
}

export function appVersionRoutes(router: Router, api: FastifyInstance) {
  const { db, route, config } = router
  const stored = db.prepare('SELECT code, content, flag, version, url FROM app_version_reply WHERE id = 1')
  // The id is fixed at 1, so each store overwrites the one row instead of adding another.
  const store = db.prepare(`INSERT INTO app_version_reply (id, code, content, flag, version, url)
    VALUES (1, @code, @content, @flag, @version, @url)
    ON CONFLICT (id) DO UPDATE SET code = @code, content = @content, flag = @flag, version = @version, url = @url`)
  const privateKey = readDevPrivateKey()
  const signed = new Map<string, UpdatePackage>()

  route(
    '/appversion',
    ({ params }): Envelope => {
      if (params.appid !== APP_ID) return fail('1001', '未知的应用')
      // Read on every request, so a reply set by the dev control takes effect without a restart.
      const reply = (stored.get() as AppVersionReply | undefined) ?? defaultReply()
      const result = reply.version ? { flag: reply.flag, version: reply.version, url: reply.url } : { flag: reply.flag, url: reply.url }
      return { code: reply.code, content: reply.content, result }
    },
    { public: true },
  )

  // the package of any well-formed version, signed once; ".tampered" is it with its payload changed after signing
  api.get<{ Params: { file: string } }>('/update/:file', (req, reply) => {
    const match = PACKAGE_FILE.exec(req.params.file)
    if (!match) return reply.code(404).send({ error: 'no such package' })
    const [, version, tampered] = match
    if (!signed.has(version)) {
      const payload = Buffer.from(`Tivano ${version}: development package of the stand-in server`).toString('base64')
      signed.set(version, signPackage({ appid: APP_ID, version }, payload, privateKey))
    }
    // The map holds the untouched package and tampering is applied per request, so tamperPackage
    // must leave its argument as it is, or later plain downloads of that version would change too.
    const pkg = tampered ? tamperPackage(signed.get(version)!) : signed.get(version)!
    return reply.type('application/octet-stream').send(Buffer.from(JSON.stringify(pkg)))
  })

  if (!config.devControls) return

  api.post('/__dev/appversion', (req, reply) => {
    // A post without a body counts as an empty object, which stores the default reply again.
    const body = (req.body ?? {}) as Record<string, unknown>
    const next = replyOf(body)
    // replyOf returns a string only to say why it refuses, so nothing is stored in that case.
    if (typeof next === 'string') return reply.code(400).send({ error: next })
    store.run(next)
    return { ok: true, reply: next }
  })
}

/** The reply a dev-control body describes (omitted fields as by default), or why it describes none. */
function replyOf(body: Record<string, unknown>): AppVersionReply | string {
  const { code, content, flag, version, url } = body
  if (code !== undefined && typeof code !== 'string') return 'code must be text'
  if (content !== undefined && typeof content !== 'string') return 'content must be text'
  if (flag !== undefined && !Number.isInteger(flag)) return 'flag must be a whole number'
  if (version !== undefined && (typeof version !== 'string' || (version !== '' && !VERSION.test(version)))) {
    return 'version must be like "2.5.10", or "" for none'
  }
  if (url !== undefined && typeof url !== 'string') return 'url must be text'
  // The url follows the version given: {"version":"2.5.10"} alone yields "/update/2.5.10.pkg", and
  // an explicit url overrides it below.
  const base = defaultReply(typeof version === 'string' ? version : undefined)
  return {
    code: code ?? base.code,
    content: content ?? base.content,
    flag: (flag as number | undefined) ?? base.flag,
    version: base.version,
    url: url ?? base.url,
  }
}
