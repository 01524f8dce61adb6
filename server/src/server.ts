import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { registerAreas } from './areas/index.ts'
import { updatePackageFiles } from './areas/appVersion/appversion.ts'
import { pdfFileRoutes, writeSeedPdfs } from './areas/reader/pdfFiles.ts'
import { buildRepositories } from './areas/context.ts'
import { createConversation } from './areas/messages/conversation.ts'
import { createMessageServer, type MessageServer } from './areas/messages/socket.ts'
import type { ServerConfig } from './config.ts'
import { openDatabase, type Db } from './db/index.ts'
import { appVersionDevControls } from './dev/appVersion.ts'
import { chatDevControls } from './dev/chat.ts'
import { checkoutDevControls } from './dev/checkout.ts'
import { devControls } from './dev/controls.ts'
import { messagingDevControls } from './dev/messaging.ts'
import { questionBankDevControls } from './dev/questionBank.ts'
import { guardDevControls } from './dev/guard.ts'
import { rewardsDevControls } from './dev/rewards.ts'
import { signInDevControls } from './dev/signIn.ts'
import { type LogSink, stdoutSink } from './http/accessLog.ts'
import { acceptEmptyJson, createHost } from './http/app.ts'
import { applyFaults, FaultTable } from './http/faults.ts'
import { serveFiles, type FileRoot } from './http/files.ts'
import { createRateLimiter } from './http/rateLimits.ts'
import { createRouter } from './http/router.ts'
import { createSessions } from './http/session.ts'
import { captchaStore } from './sandbox/captcha.ts'
import { appStoreRoutes } from './sandbox/appStore.ts'
import { cashierRoutes } from './sandbox/cashier.ts'
import { courierSandbox } from './sandbox/courier.ts'
import { isClientId, pushService } from './sandbox/push.ts'
import { SMS_SENDER, smsOutbox } from './sandbox/sms.ts'
import { switchSandboxes } from './sandbox/switch.ts'
import { wechatSandbox } from './sandbox/wechat.ts'
import { contentSecurityPolicy } from '../../shared/contentSecurityPolicy.ts'

// The composition root: one database, its statements prepared once, the sandbox providers, the
// API paths of every area, the dev controls and the three hosts.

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
  /** every API path with whether it is open without a session */
  paths: { path: string; public: boolean }[]
  close(): Promise<void>
}

export interface ServerOptions {
  /** where access-log lines go; standard output by default */
  log?: LogSink
}

/** The three hosts and the message socket over one database; nothing listens yet, so tests can `inject`. */
export function buildServer(config: ServerConfig, { log = stdoutSink }: ServerOptions = {}): Servers {
  const db = openDatabase(config.db, config.seedDir, config)
  const repositories = buildRepositories(db)
  const sessions = createSessions(db, config.sessionTtlMs)
  const faults = new FaultTable()
  const content: FileRoot[] = [
    { prefix: '/upload/', dir: config.uploadDir },
    { prefix: '/', dir: join(config.seedDir, 'files') },
  ]

  const pagePolicy = contentSecurityPolicy(
    { host: config.apiHost, webSocketHost: config.wsHost, cdnPicHost: config.picHost, cdnVideoHost: config.videoHost },
    { header: true },
  )
  const hostOptions = { appOrigins: config.appOrigins, bodyMaxBytes: config.bodyMaxBytes, pagePolicy }

  const api = createHost('api', log, hostOptions)
  if (config.devControls) guardDevControls(api)
  switchSandboxes(api, config.sandboxes)
  applyFaults(api, faults, 'api', log)
  // the API's replies go out compressed (gzip or brotli) as a real server's do; its routes ask for it
  api.register(compress, { global: false })
  api.register(formbody)
  api.register(multipart, { limits: { fileSize: config.videoMaxBytes, files: 1, fields: 20 } })
  acceptEmptyJson(api)
  const push = pushService(api, db)
  const sms = smsOutbox(db, (clientId, text) => {
    if (isClientId(clientId)) push.send(clientId, { kind: 'sms', title: SMS_SENDER, content: text, payload: {} })
  }, config.sandboxes)
  const services = { config, sessions, wechat: wechatSandbox(api, db), captchas: captchaStore(db), sms, courier: courierSandbox(db) }
  const limiter = createRateLimiter(api, config.rateLimits, sessions)
  const router = createRouter(api, sessions, limiter)
  registerAreas(router, repositories, services)
  // the payment sandboxes answer in the envelope, as the app's sheets expect of them
  cashierRoutes(router.under('/sandbox/pay/'), repositories)
  appStoreRoutes(router.under('/sandbox/iap/'), repositories.wallet.secret)
  updatePackageFiles(api)
  writeSeedPdfs(config.seedDir, config.pdfDir)
  pdfFileRoutes(api, { pdfDir: config.pdfDir, sessions, readRecords: repositories.readRecords })
  const socket = createMessageServer(sessions, { maxPayloadBytes: config.socketMaxPayloadBytes })
  const conversation = createConversation({ ...repositories, socket, apiHost: config.apiHost, agentDelayMs: config.agentDelayMs })
  if (config.devControls) {
    devControls(api, { db, config, faults, limiter, sessions, accounts: repositories.accounts })
    messagingDevControls(api, { ...repositories, socket, push })
    chatDevControls(api, { ...repositories, conversation })
    questionBankDevControls(api, { db, ...repositories })
    signInDevControls(api, services)
    appVersionDevControls(api, repositories)
    checkoutDevControls(api, repositories)
    rewardsDevControls(api, repositories)
  }
  // a shared link opens the app's mobile web page, which the built app stands for here
  serveFiles(api, { roots: [{ prefix: '/mobile/', dir: config.dist }, { prefix: '/', dir: config.dist }, ...content], sizeFallback: true })

  const pic = createHost('pic', log, hostOptions)
  serveFiles(pic, { roots: content, sizeFallback: true })

  const video = createHost('video', log, hostOptions)
  serveFiles(video, { roots: content, sizeFallback: false })

  return {
    api,
    pic,
    video,
    socket,
    db,
    paths: router.paths(),
    async close() {
      conversation.close()
      await Promise.all([api.close(), pic.close(), video.close(), socket.close()])
      db.close()
    },
  }
}

export interface RunningServer extends Servers {
  urls: { api: string; pic: string; video: string; socket: string }
}

/** Builds the hosts and listens on their ports. */
export async function startServer(config: ServerConfig, options: ServerOptions = {}): Promise<RunningServer> {
  const servers = buildServer(config, options)
  try {
    const [api, pic, video, socket] = await Promise.all([
      servers.api.listen({ host: config.bind, port: config.apiPort }),
      servers.pic.listen({ host: config.bind, port: config.picPort }),
      servers.video.listen({ host: config.bind, port: config.videoPort }),
      servers.socket.listen(config.bind, config.wsPort),
    ])
    return { ...servers, urls: { api, pic, video, socket } }
  } catch (error) {
    await servers.close()
    throw error
  }
}
