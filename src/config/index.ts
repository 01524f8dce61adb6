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

/** The outside learning page of the user centre, a setting beside the settings record. */
export const learningCentreUrl = built.learningCentreUrl

/** The service agent's picture in the chat while the store holds none: a picture shipped with the app. */
export const defaultAgentAvatarUrl = new URL('../static/img/messages/agent-default.png', import.meta.url).href

// Platform-side settings that are not part of the app's settings record.
export const platformSettings = {
  testHooks: built.testHooks,
  updatePublicKey: built.updatePublicKey,
  statusBarHeight: built.statusBarHeight,
  networkTimeout: 60000,
}

export default config
