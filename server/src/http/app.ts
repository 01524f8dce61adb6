import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { accessLog, type LogSink } from './accessLog.ts'

/**
 * A host with the access log, CORS and precompressed static files; nothing registered on it yet.
 * "a//b" reaches the path "a/b": the hybrid pages join an API base ending in "/" to paths that begin with one.
 */
export function createHost(name: string, log: LogSink): FastifyInstance {
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } })
  accessLog(app, name, log)
  // the app may be served from another origin in development (the Vite dev server)
  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'Content-Type'],
  })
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
