/*
 * Puts one shared instance of each service, and a few config values, on Vue's global properties,
 * so templates and `this` reach them without imports. The type declaration at the end only informs
 * TypeScript, so a service needs both its assignment and its entry there.
 */
import type { App } from 'vue'
import config from './config'
import plugin, { type Plugin } from './static/lib/plugin'
import ajax, { registerGuestSignIn, type Ajax } from './static/lib/ajax'
import { signInAsGuest } from './static/lib/guestSignIn'
import store, { type AppStore } from './store'
import wxAuthor, { type WxAuthor } from './static/lib/wxAuthor'
import wxShare, { type WxShare } from './static/lib/wxShare'

// Shared services on every component, by the names screens use.
export function installServices(app: App) {
  const g = app.config.globalProperties
  g.$plug = plugin
  // the store installs itself as $store and for useStore()
  app.use(store)
  g.$ajax = ajax
  registerGuestSignIn(signInAsGuest)
  g.$host = config.host
  g.$webSocketHost = config.webSocketHost
  g.$cdnPicHost = config.cdnPicHost
  g.$cdnVideoHost = config.cdnVideoHost
  // Copied once at install: a later change to config.iosAppleApply reaches ajax, which reads
  // config itself, but not this property.
  g.$iosAppleApply = config.iosAppleApply
  g.$wxAuthor = wxAuthor
  g.$wxShare = wxShare
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $plug: Plugin
    $ajax: Ajax
    $store: AppStore
    $host: string
    $webSocketHost: string
    $cdnPicHost: string
    $cdnVideoHost: string
    $iosAppleApply: boolean
    $wxAuthor: WxAuthor
    $wxShare: WxShare
  }
}
