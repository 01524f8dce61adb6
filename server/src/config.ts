import { isAbsolute, join, resolve } from 'node:path'
import { isLocalHost } from '../../shared/localHost.ts'

// One config for the whole stand-in server; every host setting has an environment override.
export interface ServerConfig {
  bind: string
  apiPort: number
  picPort: number
  /** the API host as the app addresses it (TIVANO_HOST of the build); seeded read records and the
   *  chat's picture and video addresses name it */
  apiHost: string
  /** the picture host as the app reaches it, for addresses the app uses as they come */
  picHost: string
  /** the video host as the app reaches it, for addresses the app plays as they come */
  videoHost: string
  /** ends in "/" */
  wsHost: string
  videoPort: number
  /** reserved for the message socket */
  wsPort: number
  /** the origins the app is served from: the only ones CORS lets read the hosts' replies */
  appOrigins: string[]
  /** a file path, or ":memory:" */
  db: string
  devControls: boolean
  /** the sandbox providers (WeChat, SMS, push, cashier) answer: anyone may sign in through them */
  sandboxes: boolean
  dist: string
  uploadDir: string
  seedDir: string
  /** the seeded PDFs, written at start; never served by the file hosts, only to the owners */
  pdfDir: string
  imageMaxBytes: number
  videoMaxBytes: number
  /** a document of the hybrid pages' file upload */
  documentMaxBytes: number
  /** how long the stand-in's service agent takes to answer (a dev control changes it) */
  agentDelayMs: number
  /** what one user may upload in a rolling day, in bytes */
  uploadQuotaBytes: number
  /** the largest request body other than an upload */
  bodyMaxBytes: number
  /** a session token works this long after the sign-in that opened it */
  sessionTtlMs: number
  /** the largest frame the message socket takes; a larger one closes the connection */
  socketMaxPayloadBytes: number
  rateLimits: RateLimits
}

/** At most `max` requests in `windowMs`. */
export interface RateLimit {
  max: number
  windowMs: number
}

/**
 * Every API path takes at most `address` requests per client address. A path may name one of the
 * others as its own limit, counted per address (`signUp`, `captcha`, `sms`) or per user (`write`,
 * `comment`, `upload`: per address on a public path without a session).
 */
export interface RateLimits {
  address: RateLimit
  signUp: RateLimit
  captcha: RateLimit
  sms: RateLimit
  write: RateLimit
  comment: RateLimit
  upload: RateLimit
}

export type RateLimitName = Exclude<keyof RateLimits, 'address'>

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const DEFAULT_RATE_LIMITS: RateLimits = {
  address: { max: 1200, windowMs: MINUTE },
  signUp: { max: 20, windowMs: HOUR },
  captcha: { max: 60, windowMs: 10 * MINUTE },
  sms: { max: 10, windowMs: HOUR },
  write: { max: 300, windowMs: MINUTE },
  comment: { max: 10, windowMs: MINUTE },
  upload: { max: 60, windowMs: HOUR },
}

const repoRoot = resolve(import.meta.dirname, '../..')

// the Vite dev server, which serves the app on its own origin in development
const VITE_DEV_ORIGIN = 'http://localhost:5173'

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const apiPort = port(env.TIVANO_API_PORT, 8080)
  const picPort = port(env.TIVANO_PIC_PORT, 8081)
  const videoPort = port(env.TIVANO_VIDEO_PORT, 8082)
  const wsPort = port(env.TIVANO_WS_PORT, 33333)
  const apiHost = withoutSlash(env.TIVANO_HOST || `http://localhost:${apiPort}`)
  const local = isLocalHost(apiHost)
  return {
    bind: env.TIVANO_BIND || 'localhost',
    apiPort,
    picPort,
    apiHost,
    picHost: withoutSlash(env.TIVANO_PIC_HOST || `http://localhost:${picPort}`),
    videoHost: withoutSlash(env.TIVANO_VIDEO_HOST || `http://localhost:${videoPort}`),
    wsHost: (env.TIVANO_WS_HOST || `ws://localhost:${wsPort}/`).replace(/\/*$/, '/'),
    videoPort,
    wsPort,
    appOrigins: env.TIVANO_APP_ORIGINS
      ? env.TIVANO_APP_ORIGINS.split(',').map((origin) => origin.trim()).filter(Boolean)
      : [new URL(apiHost).origin, ...(local ? [VITE_DEV_ORIGIN] : [])],
    db: env.TIVANO_DB === ':memory:' ? ':memory:' : fromRoot(env.TIVANO_DB, 'server/data/tivano.sqlite'),
    devControls: env.TIVANO_DEV_CONTROLS === '1',
    // on for the local stand-in, off for any other host unless turned on
    sandboxes: env.TIVANO_SANDBOXES ? env.TIVANO_SANDBOXES === '1' : local,
    dist: fromRoot(env.TIVANO_DIST, 'dist'),
    uploadDir: fromRoot(env.TIVANO_UPLOAD_DIR, 'server/data/uploads'),
    seedDir: join(repoRoot, 'server/seed'),
    pdfDir: fromRoot(env.TIVANO_PDF_DIR, 'server/data/pdf'),
    imageMaxBytes: 10 * 1024 * 1024,
    videoMaxBytes: 200 * 1024 * 1024,
    documentMaxBytes: 50 * 1024 * 1024,
    agentDelayMs: 1500,
    uploadQuotaBytes: 1024 * 1024 * 1024,
    bodyMaxBytes: 256 * 1024,
    sessionTtlMs: (Number(env.TIVANO_SESSION_DAYS) || 30) * DAY,
    socketMaxPayloadBytes: 64 * 1024,
    rateLimits: DEFAULT_RATE_LIMITS,
  }
}

function withoutSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback
}

// Paths given in the environment are taken from the working directory, defaults from the repo root.
function fromRoot(value: string | undefined, fallback: string): string {
  if (value) return isAbsolute(value) ? value : resolve(value)
  return join(repoRoot, fallback)
}
