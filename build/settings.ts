import type { BuildSettings } from '../src/config/buildSettings.ts'

// Build settings: read from the environment at build time, defaulting to the local stand-in server.

export const DEFAULT_HOSTS = {
  host: 'http://localhost:8080',
  webSocketHost: 'ws://localhost:33333/',
  cdnPicHost: 'http://localhost:8081',
  cdnVideoHost: 'http://localhost:8082',
}

// Public half of the stand-in server's development signing key (server/keys/); release builds set
// TIVANO_UPDATE_PUBLIC_KEY to the public key of the real signing identity. SPKI, base64.
export const DEV_UPDATE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAETqJCq4MDqyN/SPRMXKuHpNeGFPeJD4GLdKxXyKWuP4iTZ4EYL33PMndPaGhRLwE1qHZDu/7Aj4JvYd7Hoi//uQ=='

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const host = (env.TIVANO_HOST || DEFAULT_HOSTS.host).replace(/\/+$/, '')
  return {
    host,
    webSocketHost: withTrailingSlash(env.TIVANO_WS_HOST || DEFAULT_HOSTS.webSocketHost),
    cdnPicHost: (env.TIVANO_PIC_HOST || DEFAULT_HOSTS.cdnPicHost).replace(/\/+$/, ''),
    cdnVideoHost: (env.TIVANO_VIDEO_HOST || DEFAULT_HOSTS.cdnVideoHost).replace(/\/+$/, ''),
    iosAppleApply: env.TIVANO_IOS_APPLE_APPLY === 'true',
    testHooks: env.TIVANO_TEST_HOOKS === '1',
    updatePublicKey: env.TIVANO_UPDATE_PUBLIC_KEY || DEV_UPDATE_PUBLIC_KEY,
    statusBarHeight: Number(env.TIVANO_STATUS_BAR_HEIGHT) || 0,
    // by default the small page the stand-in serves
    learningCentreUrl: env.TIVANO_LEARNING_CENTRE_URL || `${host}/learning-centre/`,
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}
