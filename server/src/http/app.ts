import cors, { type FastifyCorsOptionsDelegatePromise } from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { accessLog, type LogSink } from './accessLog.ts'
import { answerFailures } from './failures.ts'
import { routedPath } from './routedPath.ts'
import { securityHeaders } from './securityHeaders.ts'

export interface HostOptions {
  /** the origins whose pages may read this host's replies (CORS) */
  appOrigins: string[]
  /** the largest request body other than an upload */
  bodyMaxBytes: number
  /** the Content-Security-Policy of the pages this host serves */
  pagePolicy: string
}

/**
 * A host with the access log, CORS for the app's origins, the security headers, the envelope for
 * every failure and precompressed static files; nothing registered on it yet.
 * "a//b" reaches the path "a/b": the hybrid pages join an API base ending in "/" to paths that begin with one.
 */
export function createHost(name: string, log: LogSink, { appOrigins, bodyMaxBytes, pagePolicy }: HostOptions): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: bodyMaxBytes, routerOptions: { ignoreDuplicateSlashes: true } })
  accessLog(app, name, log)
  answerFailures(app, name, log)
  securityHeaders(app, pagePolicy)
  // only the app's own pages may read replies from another of its origins (the pictures and videos,
  // or the API from the Vite dev server); the dev controls answer no other origin at all
  const corsFor: FastifyCorsOptionsDelegatePromise = async (req) => ({
    origin: routedPath(req).startsWith('/__dev/') ? false : appOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'Content-Type'],
  })
  app.register(cors, () => corsFor)
  // built assets are served precompressed (.br, .gz) when the browser accepts it
  app.register(fastifyStatic, { serve: false, preCompressed: true })
  return app
}

/** A JSON request without a body (as a bare dev-control call is) reads as an empty record. */
export function acceptEmptyJson(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, {})
    return parseJson(req, body as string, done)
  })
}
