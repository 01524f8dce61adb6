import type { FastifyError, FastifyInstance } from 'fastify'
import { redactUrl, type LogSink } from './accessLog.ts'
import { refuse } from './envelope.ts'

// Every failure a host meets outside a route's own answer (a body that does not parse, of an
// unsupported type or too large, an unknown path or method, a limit reached, a fault of our own) is
// answered with the envelope and its HTTP status. The refusal never repeats the request, and the
// log names the failure, never a value that came with it.

export const REFUSALS = {
  badRequest: '请求格式不正确',
  notFound: '请求的地址不存在',
  tooLarge: '请求内容过大',
  unsupported: '不支持的请求格式',
  tooMany: '操作过于频繁，请稍后再试',
  broken: '服务器繁忙，请稍后再试',
}

function refusalFor(status: number): string {
  if (status === 404) return REFUSALS.notFound
  if (status === 413) return REFUSALS.tooLarge
  if (status === 415 || status === 406) return REFUSALS.unsupported
  if (status === 429) return REFUSALS.tooMany
  if (status >= 500) return REFUSALS.broken
  return REFUSALS.badRequest
}

/** Where our own code failed: the stack's frames, without the message (which may hold a value). */
function framesOf(error: Error): string {
  return (error.stack ?? '').split('\n').filter((line) => line.trimStart().startsWith('at ')).slice(0, 5).join('\n')
}

export function answerFailures(app: FastifyInstance, host: string, sink: LogSink) {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) sink(`[${host}] ${req.method} ${redactUrl(req.url)} failed: ${error.name}${error.code ? ' ' + error.code : ''}\n${framesOf(error)}`)
    return reply.code(status).send(refuse(refusalFor(status)))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refuse(REFUSALS.notFound)))
}
