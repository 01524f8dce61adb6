/*
 * Lets a test choose the next answer of the update service. The posted body is checked field by
 * field, completed from the default reply and stored in the shared versionReply, and the full
 * reply is sent back. Each post starts from the defaults, so a field set by an earlier post does
 * not carry over.
 */
import type { FastifyInstance } from 'fastify'
import { defaultReply, type AppVersionReply, type VersionReply } from '../areas/appVersion/versionReply.ts'
import { bodyOf, refuse } from './body.ts'

// Dev control of the update service: what "/appversion" answers next (fields left out as by default).

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/

export function appVersionDevControls(api: FastifyInstance, { versionReply }: { versionReply: VersionReply }) {
  api.post('/__dev/appversion', (req, reply) => {
    const next = replyOf(bodyOf(req.body))
    if (typeof next === 'string') return refuse(reply, next)
    versionReply.set(next)
    return { ok: true, reply: next }
  })
}

/** The reply a dev-control body describes, or why it describes none. */
function replyOf(body: Record<string, unknown>): AppVersionReply | string {
  const { code, content, flag, version, url } = body
  if (code !== undefined && typeof code !== 'string') return 'code must be text'
  if (content !== undefined && typeof content !== 'string') return 'content must be text'
  if (flag !== undefined && !Number.isInteger(flag)) return 'flag must be a whole number'
  // "" needs its own case because the pattern asks for at least one digit. "2.5.10" passes; five
  // groups or a group of five digits do not.
  if (version !== undefined && (typeof version !== 'string' || (version !== '' && !VERSION.test(version)))) {
    return 'version must be like "2.5.10", or "" for none'
  }
  if (url !== undefined && typeof url !== 'string') return 'url must be text'
  const base = defaultReply(typeof version === 'string' ? version : undefined)
  // ?? falls back only for a field left out, so an empty content or a flag of 0 from the body is
  // kept.
  return {
    code: code ?? base.code,
    content: content ?? base.content,
    flag: (flag as number | undefined) ?? base.flag,
    version: base.version,
    url: url ?? base.url,
  }
}
