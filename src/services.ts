import type { App } from 'vue'
import config from './config'
import plugin, { type Plugin } from './static/lib/plugin'

// Shared services on every component, by the names screens use.
export function installServices(app: App) {
  const g = app.config.globalProperties
  g.$plug = plugin
  g.$host = config.host
  g.$webSocketHost = config.webSocketHost
  g.$cdnPicHost = config.cdnPicHost
  g.$cdnVideoHost = config.cdnVideoHost
  g.$iosAppleApply = config.iosAppleApply
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $plug: Plugin
    $host: string
    $webSocketHost: string
    $cdnPicHost: string
    $cdnVideoHost: string
    $iosAppleApply: boolean
  }
}
