import { isAbsolute, join, resolve } from 'node:path'

// One config for the whole stand-in server; every host setting has an environment override.
export interface ServerConfig {
  bind: string
  apiPort: number
  picPort: number
  /** the picture host as the app reaches it, for addresses the app uses as they come */
  picHost: string
  videoPort: number
  /** the video host as the app reaches it, for addresses the app plays as they come */
  videoHost: string
  /** reserved for the message socket */
  wsPort: number
  /** a file path, or ":memory:" */
  db: string
  devControls: boolean
  dist: string
  uploadDir: string
  seedDir: string
  /** the API host as the app addresses it (TIVANO_HOST of the build); seeded read records and the
   *  chat's picture and video addresses name it */
  apiHost: string
  /** the seeded PDFs, written at start; never served by the file hosts, only to the owners */
  pdfDir: string
  imageMaxBytes: number
  videoMaxBytes: number
  /** how long the stand-in's service agent takes to answer (a dev control changes it) */
  agentDelayMs: number
}

const repoRoot = resolve(import.meta.dirname, '../..')

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const apiPort = port(env.TIVANO_API_PORT, 8080)
  return {
    bind: env.TIVANO_BIND || 'localhost',
    apiPort,
    picPort: port(env.TIVANO_PIC_PORT, 8081),
    picHost: env.TIVANO_PIC_HOST || `http://localhost:${port(env.TIVANO_PIC_PORT, 8081)}`,
    videoPort: port(env.TIVANO_VIDEO_PORT, 8082),
    videoHost: env.TIVANO_VIDEO_HOST || `http://localhost:${port(env.TIVANO_VIDEO_PORT, 8082)}`,
    wsPort: port(env.TIVANO_WS_PORT, 33333),
    db: env.TIVANO_DB === ':memory:' ? ':memory:' : fromRoot(env.TIVANO_DB, 'server/data/tivano.sqlite'),
    devControls: env.TIVANO_DEV_CONTROLS === '1',
    dist: fromRoot(env.TIVANO_DIST, 'dist'),
    uploadDir: fromRoot(env.TIVANO_UPLOAD_DIR, 'server/data/uploads'),
    seedDir: join(repoRoot, 'server/seed'),
    apiHost: (env.TIVANO_HOST || `http://localhost:${apiPort}`).replace(/\/+$/, ''),
    pdfDir: fromRoot(env.TIVANO_PDF_DIR, 'server/data/pdf'),
    imageMaxBytes: 10 * 1024 * 1024,
    videoMaxBytes: 200 * 1024 * 1024,
    agentDelayMs: 1500,
  }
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
