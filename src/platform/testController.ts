import { platformSettings } from '../config'
import { badges } from './tabBar'

// The test controller (window.__platform), present only in builds with the test hooks turned on.
// Platform services add their own entries with registerTestHook.

type Hooks = Record<string, unknown>
const hooks: Hooks = {
  badges: () => ({ tabs: { ...badges.tabs }, app: badges.app }),
}

export function registerTestHook(name: string, value: unknown) {
  hooks[name] = value
}

export function installTestController() {
  if (platformSettings.testHooks) (window as unknown as { __platform: Hooks }).__platform = hooks
}
