// The app's Content-Security-Policy, one text for the build (a meta element in each page) and the
// stand-in (a header on every page it serves): scripts only from the app's own origin, requests and
// pictures only to the configured hosts, no plug-ins, and no framing by other sites. A page that
// needs another source adds it here.

export interface AppHosts {
  /** the API host, which also serves the app */
  host: string
  webSocketHost: string
  cdnPicHost: string
  cdnVideoHost: string
}

const origin = (address: string) => new URL(address).origin

export function contentSecurityPolicy(hosts: AppHosts, { header }: { header: boolean }): string {
  const api = origin(hosts.host)
  const pictures = origin(hosts.cdnPicHost)
  const videos = origin(hosts.cdnVideoHost)
  const socket = origin(hosts.webSocketHost.replace(/^ws/, 'http')).replace(/^http/, 'ws')
  const sources = (...list: string[]) => [...new Set(list)].join(' ')
  const directives = [
    `default-src 'self'`,
    // WebAssembly only for pdf.js's image decoders in the reader; no script is ever evaluated from text
    `script-src 'self' 'wasm-unsafe-eval'`,
    // Vue and Vant set style attributes; the learning centre page carries its own style element
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources("'self'", 'data:', 'blob:', api, pictures, videos)}`,
    `media-src ${sources("'self'", 'blob:', api, pictures, videos)}`,
    // a picture the app drew (a data: or blob: address) is read back to be saved
    `connect-src ${sources("'self'", 'data:', 'blob:', api, socket, pictures, videos)}`,
    `font-src 'self' data:`,
    `worker-src 'self' blob:`,
    // the hybrid pages' library shows the window's dialogs from an empty plain-text frame, so that
    // their title names no address
    `frame-src 'self' data: ${api}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ]
  // browsers ignore (and warn about) frame-ancestors in a meta element; the app's web view frames
  // its own pages, so only its own origin may
  if (header) directives.push(`frame-ancestors 'self'`)
  return directives.join('; ')
}
