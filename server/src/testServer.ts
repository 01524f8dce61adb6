import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { buildServer, type Servers } from './server.ts'
import { readConfig, type ServerConfig } from './config.ts'

export interface TestServer extends Servers {
  config: ServerConfig
  /** access-log lines written so far */
  logLines: string[]
  /** POST to an API path with a form body, the token in the query when given */
  post(path: string, form?: Record<string, string>, token?: string): Promise<{ code: string; content: string; result: any }>
  /** a multipart upload of one file (or of the parts given) to an upload path, the token in the query when given */
  upload(path: string, content: Buffer | FormPart[], token?: string, part?: UploadPart): Promise<{ code: string; content: string; result: any }>
  /** a socket connection as the app opens it (the socket listens from the first), collecting the frames it receives */
  connect(token: string): Promise<{ ws: WebSocket; frames: string[] }>
  /** a token for a seeded user, as the dev controls hand one out */
  tokenFor(userId: number): Promise<string>
  dispose(): Promise<void>
}

export interface UploadPart {
  field?: string
  filename?: string
  type?: string
}

/** A part of a multipart body: a file for a Buffer, a plain field for a text. */
export interface FormPart extends UploadPart {
  content: Buffer | string
}

/** A multipart body of one file, or of the parts given. */
export function multipart(content: Buffer | FormPart[], part: UploadPart = {}) {
  const boundary = '----tivano-test-boundary'
  const parts = Buffer.isBuffer(content) ? [{ ...part, content }] : content
  const payload = Buffer.concat([
    ...parts.flatMap(({ content: body, field = 'file', filename = 'photo.png', type = 'image/png' }) => [
      Buffer.from(
        typeof body === 'string'
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      Buffer.from(body),
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A server over an in-memory database, with its own upload folder and a one-page built app. */
export function testServer(overrides: Partial<ServerConfig> = {}): TestServer {
  const dir = mkdtempSync(join(tmpdir(), 'tivano-server-test-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tivano</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {}')
  const config = {
    ...readConfig({ TIVANO_DB: ':memory:', TIVANO_DEV_CONTROLS: '1', TIVANO_BIND: '127.0.0.1' }),
    dist,
    uploadDir: join(dir, 'uploads'),
    // the seeded PDFs are the same for every test server: written once, shared
    pdfDir: join(tmpdir(), 'tivano-test-pdf'),
    agentDelayMs: 0,
    ...overrides,
  }
  const logLines: string[] = []
  const servers = buildServer(config, { log: (line) => logLines.push(line) })
  let socketAddress: Promise<string> | undefined
  const sockets: WebSocket[] = []
  return {
    ...servers,
    config,
    logLines,
    async post(path, form = {}, token) {
      const reply = await servers.api.inject({
        method: 'POST',
        url: token ? `${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}` : path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        payload: new URLSearchParams(form).toString(),
      })
      return reply.json()
    },
    async upload(path, content, token, part = {}) {
      const url = token ? `${path}?token=${encodeURIComponent(token)}` : path
      const reply = await servers.api.inject({ method: 'POST', url, ...multipart(content, part) })
      return reply.json()
    },
    async connect(token) {
      socketAddress ??= servers.socket.listen('127.0.0.1', 0)
      const ws = new WebSocket(`${await socketAddress}?token=${encodeURIComponent(token)}&chatEnvironment=App`)
      sockets.push(ws)
      const frames: string[] = []
      ws.on('message', (data) => frames.push(data.toString()))
      await new Promise((resolve, reject) => {
        ws.once('open', resolve)
        ws.once('error', reject)
      })
      return { ws, frames }
    },
    async tokenFor(userId) {
      const reply = await servers.api.inject({ method: 'POST', url: '/__dev/session', payload: { userId } })
      return reply.json().token
    },
    async dispose() {
      sockets.forEach((ws) => ws.terminate())
      await servers.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
