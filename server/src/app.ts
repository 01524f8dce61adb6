/*
 * Assembles the whole server: three Fastify hosts and a message socket around one database.
 * `buildServer` opens the database, creates the session store and fault table, and passes them to
 * the API's route modules and dev controls; the picture and video hosts get file serving alone.
 * `startServer` calls it and then listens on all four ports, closing everything again when one of
 * them fails. Each Fastify host starts from the same base of access log, CORS and static plugin,
 * while the tolerant JSON parsing is added to the API host alone.
 */
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { accessLog, stdoutSink, type LogSink } from './accessLog.ts'
import type { ServerConfig } from './config.ts'
import { openDatabase, type Db } from './db/index.ts'
import { devControls } from './dev.ts'
import { applyFaults, FaultTable } from './faults.ts'
import { serveFiles, type FileRoot } from './files.ts'
import { createRouter } from './router.ts'
import { userRoutes } from './routes/user.ts'
import { systemRoutes } from './routes/system.ts'
import { uploadRoutes } from './routes/upload.ts'
import { appVersionRoutes } from './routes/appversion.ts'
import { createSessions } from './session.ts'
import { createMessageServer, type MessageServer } from './socket.ts'
import { pushService } from './push.ts'
import { noticeRoutes } from './routes/notice.ts'
import { shareRoutes } from './routes/share.ts'
import { messagingDevControls } from './messagingDev.ts'
import { examPaperRoutes } from './routes/examPaper.ts'
import { questionRoutes } from './routes/question.ts'
import { examRoutes } from './routes/exam.ts'
import { dailyRoutes } from './routes/daily.ts'
import { orderRoutes } from './routes/order.ts'
import { productRoutes } from './routes/product.ts'
import { hubRoutes } from './routes/hub.ts'
import { faqRoutes } from './routes/faq.ts'
import { commentRoutes } from './routes/comments.ts'
import { questionBankDevControls } from './questionBankDev.ts'
import { captchaStore } from './captcha.ts'
import { loginDevControls } from './loginDev.ts'
import { loginRoutes } from './routes/login.ts'
import { smsOutbox } from './sms.ts'
import { wechatSandbox } from './wechatSandbox.ts'

export interface Servers {
  /** the API host: API paths, the built app, pictures, uploads and PDFs */
  api: FastifyInstance
  /** the picture host */
  pic: FastifyInstance
  /** the video host */
  video: FastifyInstance
  /** the message socket, on its own port */
  socket: MessageServer
  db: Db
  close(): Promise<void>
}

export interface ServerOptions {
  /** where access-log lines go; standard output by default */
  log?: LogSink
}

/** The three hosts and the message socket over one database; nothing listens yet, so tests can `inject`. */
export function buildServer(config: ServerConfig, { log = stdoutSink }: ServerOptions = {}): Servers {
  const db = openDatabase(config.db, config.seedDir)
  // One session store goes to the router, the message socket and the dev controls, so a token
  // stands for the same user in each of them.
  const sessions = createSessions(db)
  const faults = new FaultTable()
  // All three hosts serve these roots, so a path under `/upload/` names the same file on each. The
  // API host lists the built app's folder ahead of them.
  const content: FileRoot[] = [
    { prefix: '/upload/', dir: config.uploadDir },
    { prefix: '/', dir: join(config.seedDir, 'files') },
  ]

  const api = host('api', log)
  applyFaults(api, faults, 'api', log)
  api.register(formbody)
  // A request may carry one file of at most `videoMaxBytes` bytes and twenty text fields. This is
  // the host-wide default, so it holds for picture uploads too unless a route passes its own
  // limits.
  api.register(multipart, { limits: { fileSize: config.videoMaxBytes, files: 1, fields: 20 } })
  acceptEmptyJson(api)
  const router = createRouter(api, db, config, sessions)
  userRoutes(router)
  systemRoutes(router)
  uploadRoutes(router)
  appVersionRoutes(router, api)
  noticeRoutes(router)
  // The login routes and the login dev controls share these very instances, so a control reads the
  // captcha or SMS code that a route has just issued.
  const signIn = { wechat: wechatSandbox(api, db), captchas: captchaStore(db), sms: smsOutbox(db) }
  loginRoutes(router, signIn)
  shareRoutes(router)
  examPaperRoutes(router)
  questionRoutes(router)
  examRoutes(router)
  dailyRoutes(router)
  orderRoutes(router)
  productRoutes(router)
  hubRoutes(router)
  faqRoutes(router)
  commentRoutes(router)
  const socket = createMessageServer(sessions)
  const push = pushService(api, db)
  // With the flag off, none of the four dev-control modules is called, so whatever they would add
  // to the host is absent.
  if (config.devControls) devControls(api, { db, config, faults, sessions })
  if (config.devControls) messagingDevControls(api, { db, socket, push })
  if (config.devControls) questionBankDevControls(api, { db })
  if (config.devControls) loginDevControls(api, signIn)
  serveFiles(api, { roots: [{ prefix: '/', dir: config.dist }, ...content], sizeFallback: true })

  const pic = host('pic', log)
  serveFiles(pic, { roots: content, sizeFallback: true })

  const video = host('video', log)
  serveFiles(video, { roots: content, sizeFallback: false })

  return {
    api,
    pic,
    video,
    socket,
    db,
    async close() {
      // The database closes last, once all four servers have finished closing, because handlers
      // still running may query it.
      await Promise.all([api.close(), pic.close(), video.close(), socket.close()])
      db.close()
    },
  }
}

/**
 * `urls` holds what each `listen` call returned. For the Fastify hosts that is the address really
 * bound, so a configured port of 0 shows up as the port the system chose.
 */
export interface RunningServer extends Servers {
  urls: { api: string; pic: string; video: string; socket: string }
}

/** Builds the hosts and listens on their ports. */
export async function startServer(config: ServerConfig, options: ServerOptions = {}): Promise<RunningServer> {
  const servers = buildServer(config, options)
  try {
    // The four start together; the results come back in the order of the array, whichever is ready
    // first.
    const [api, pic, video, socket] = await Promise.all([
      servers.api.listen({ host: config.bind, port: config.apiPort }),
      servers.pic.listen({ host: config.bind, port: config.picPort }),
      servers.video.listen({ host: config.bind, port: config.videoPort }),
      servers.socket.listen(config.bind, config.wsPort),
    ])
    return { ...servers, urls: { api, pic, video, socket } }
  } catch (error) {
    // `Promise.all` rejects on the first failure, such as a port in use, when other hosts may
    // already be listening. Closing them and the database comes before the original error goes on
    // to the caller.
    await servers.close()
    throw error
  }
}

/**
 * With `serve: false` the static plugin adds no routes, only `sendFile` on the reply, so each host
 * decides for itself which paths exist.
 */
function host(name: string, log: LogSink): FastifyInstance {
  const app = Fastify({ logger: false })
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

// A JSON request without a body (as a bare dev-control call is) reads as an empty record.
function acceptEmptyJson(app: FastifyInstance) {
  // Fastify's own parser still handles every body that is not empty; the two arguments make it
  // reject `__proto__` and `constructor` keys instead of dropping them.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    // The default parser answers an empty JSON body with an error. Here the handler gets `{}`, so
    // it can read fields without checking for a missing body.
    if (body === '') return done(null, {})
    return parseJson(req, body as string, done)
  })
}
