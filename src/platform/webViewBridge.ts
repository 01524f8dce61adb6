// The bridge between the app and a local page it shows in a web view (the PDF reader). Messages
// carry data only; each side accepts them only from the other's window and origin. The app hands
// the page its session this way, so the token never goes into an address or the page's storage.

export type PageMessage =
  /** the page is listening and asks for the session */
  | { type: 'ready' }
  /** go back one page, closing the web view's screen */
  | { type: 'back' }
  /** the server refused the session: end it as a "8888" reply does */
  | { type: 'endSession' }

export type AppMessage = { type: 'session'; token: string }

const CHANNEL = 'tivano-web-view'

export const wrap = (message: PageMessage | AppMessage) => ({ channel: CHANNEL, message })

export function unwrap<T extends PageMessage | AppMessage>(data: unknown): T | null {
  if (!data || typeof data !== 'object' || (data as { channel?: unknown }).channel !== CHANNEL) return null
  const message = (data as { message?: unknown }).message
  return message && typeof message === 'object' && typeof (message as { type?: unknown }).type === 'string' ? (message as T) : null
}

// The page's side.

/** Whether the page runs inside the app's web view rather than on its own. */
export function inAppWebView(): boolean {
  return window.parent !== window
}

export function tellApp(message: PageMessage) {
  if (inAppWebView()) window.parent.postMessage(wrap(message), location.origin)
}

/** The app's session, asked for once; "" when the page runs on its own. */
export function sessionFromApp(): Promise<string> {
  if (!inAppWebView()) return Promise.resolve('')
  return new Promise((resolve) => {
    const listen = (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== location.origin) return
      const message = unwrap<AppMessage>(event.data)
      if (message?.type !== 'session') return
      window.removeEventListener('message', listen)
      resolve(typeof message.token === 'string' ? message.token : '')
    }
    window.addEventListener('message', listen)
    tellApp({ type: 'ready' })
  })
}
