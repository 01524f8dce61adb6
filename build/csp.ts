import type { Plugin } from 'vite'
import { contentSecurityPolicy } from '../shared/contentSecurityPolicy.ts'
import type { BuildSettings } from '../src/config/buildSettings.ts'

// Every built page carries the app's Content-Security-Policy in a meta element, so a static host
// that sends no header still holds the app to it. The dev server's own scripts are left alone.
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  const policy = contentSecurityPolicy(settings, { header: false })
  return {
    name: 'tivano-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}
