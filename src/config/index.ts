import type { BuildSettings } from './buildSettings'

// The settings record, fixed at build time (see build/settings.ts for the environment names).
declare const __TIVANO_SETTINGS__: BuildSettings

const built = __TIVANO_SETTINGS__

export type Config = Pick<BuildSettings, 'host' | 'webSocketHost' | 'cdnPicHost' | 'cdnVideoHost' | 'iosAppleApply'>

export const config: Config = {
  host: built.host,
  webSocketHost: built.webSocketHost,
  cdnPicHost: built.cdnPicHost,
  cdnVideoHost: built.cdnVideoHost,
  iosAppleApply: built.iosAppleApply,
}

// Platform-side settings that are not part of the app's settings record.
export const platformSettings = {
  testHooks: built.testHooks,
  updatePublicKey: built.updatePublicKey,
  statusBarHeight: built.statusBarHeight,
  networkTimeout: 60000,
}

export default config
