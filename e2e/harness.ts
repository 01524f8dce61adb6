import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Builds of the app for the browser flows, each served by its own fresh stand-in server.
export interface Variant {
  name: string
  apiPort: number
  picPort: number
  videoPort: number
  wsPort: number
  env?: Record<string, string>
  /** a Vite config of its own (the app's by default) */
  config?: string
  /** false: the server runs as `npm start` runs it, without dev controls */
  devControls?: boolean
}

// Runs side by side on one machine take their own ports (and build folders) with TIVANO_E2E_PORT_BASE;
// a run's ports stay within 2000 of its base.
export const portBase = Number(process.env.TIVANO_E2E_PORT_BASE) || 18000

export function ports(offset: number) {
  return { apiPort: offset + 80, picPort: offset + 81, videoPort: offset + 82, wsPort: offset + 333 }
}

export const variants: Record<string, Variant> = {
  default: { name: 'default', ...ports(portBase) },
  review: { name: 'review', ...ports(portBase + 1000), env: { TIVANO_IOS_APPLE_APPLY: 'true' } },
}

/** The app as `npm start` serves it: no test hooks in the build, no dev controls on the server; built by the flows that use it. */
export const plainVariant: Variant = { name: 'plain', ...ports(portBase + 500), env: { TIVANO_TEST_HOOKS: '0' }, devControls: false }

export const root = join(import.meta.dirname, '..')

export function apiUrl(variant: Variant): string {
  return `http://localhost:${variant.apiPort}`
}

export function distDir(variant: Variant): string {
  return join(root, '.e2e', `${variant.apiPort}-${variant.name}`)
}

export function buildVariant(variant: Variant) {
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', ...(variant.config ? ['--config', variant.config] : []), '--outDir', distDir(variant), '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TIVANO_HOST: apiUrl(variant),
      TIVANO_WS_HOST: `ws://localhost:${variant.wsPort}/`,
      TIVANO_PIC_HOST: `http://localhost:${variant.picPort}`,
      TIVANO_VIDEO_HOST: `http://localhost:${variant.videoPort}`,
      TIVANO_TEST_HOOKS: '1',
      ...variant.env,
    },
  })
}

/** the server's files (database, uploads, PDFs) go to `dataDir`, a fresh folder by default */
export async function startVariantServer(variant: Variant, dataDir = mkdtempSync(join(tmpdir(), `tivano-e2e-${variant.name}-`))): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      TIVANO_API_PORT: String(variant.apiPort),
      TIVANO_PIC_PORT: String(variant.picPort),
      TIVANO_VIDEO_PORT: String(variant.videoPort),
      TIVANO_WS_PORT: String(variant.wsPort),
      TIVANO_DB: join(dataDir, 'tivano.sqlite'),
      TIVANO_UPLOAD_DIR: join(dataDir, 'uploads'),
      TIVANO_PDF_DIR: join(dataDir, 'pdf'),
      TIVANO_DIST: distDir(variant),
      TIVANO_DEV_CONTROLS: variant.devControls === false ? '0' : '1',
    },
  })
  child.stdout?.resume()
  await waitForServer(`${apiUrl(variant)}/`, child)
  return child
}

async function waitForServer(url: string, child: ChildProcess) {
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited with ${child.exitCode}`)
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`stand-in server did not answer at ${url}`)
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}
