import { isLocalHost } from '../shared/localHost.ts'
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

/** The settings of a build; one for other hosts than the local stand-in must name its update key. */
export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const hosts = {
    host: (env.TIVANO_HOST || DEFAULT_HOSTS.host).replace(/\/+$/, ''),
    webSocketHost: withTrailingSlash(env.TIVANO_WS_HOST || DEFAULT_HOSTS.webSocketHost),
    cdnPicHost: (env.TIVANO_PIC_HOST || DEFAULT_HOSTS.cdnPicHost).replace(/\/+$/, ''),
    cdnVideoHost: (env.TIVANO_VIDEO_HOST || DEFAULT_HOSTS.cdnVideoHost).replace(/\/+$/, ''),
  }
  // the development key's private half is in the repository: anyone could sign a package with it
  const remote = Object.entries(hosts).filter(([, address]) => !isLocalHost(address))
  if (!env.TIVANO_UPDATE_PUBLIC_KEY && remote.length) {
    throw new Error(
      `TIVANO_UPDATE_PUBLIC_KEY is not set, but ${remote.map(([name, address]) => `${name} ${address}`).join(', ')} is not the local stand-in: ` +
        'set it to the public key (SPKI, base64) of the key that signs this deployment\'s update packages.',
    )
  }
  return {
    ...hosts,
    iosAppleApply: env.TIVANO_IOS_APPLE_APPLY === 'true',
    testHooks: env.TIVANO_TEST_HOOKS === '1',
    updatePublicKey: env.TIVANO_UPDATE_PUBLIC_KEY || DEV_UPDATE_PUBLIC_KEY,
    statusBarHeight: Number(env.TIVANO_STATUS_BAR_HEIGHT) || 0,
    // by default the small page the stand-in serves
    learningCentreUrl: env.TIVANO_LEARNING_CENTRE_URL || `${hosts.host}/learning-centre/`,
  }
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}
