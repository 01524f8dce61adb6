import type { NotifyOptions } from 'vant'
import config from '../config'
import { logger } from './logger'
import { pushClientId } from './pushClient'
import { registerTestHook } from './testController'

// The sandbox push service. The stand-in server streams the notifications sent to this device's
// client id; each shows as an in-app banner, and a tap on it is the push "click" event carrying
// the notification's payload. The same stream brings the sandbox SMS this device asked for: it
// shows as the phone shows an SMS, a banner of its own that is no event of the app.

/** The record a notification carries; the app reads `url`. */
export interface PushPayload {
  url?: string
  [field: string]: unknown
}

export interface PushMessage {
  /** "sms": a sandbox SMS, not a notification of the app */
  kind?: string
  title?: string
  content?: string
  payload?: PushPayload
}

export interface PushEvent {
  /** "click": the user tapped the notification; "receive": it arrived */
  type: 'click' | 'receive'
  data: PushMessage
}

type PushHandler = (event: PushEvent) => void

const handlers = new Set<PushHandler>()
let stream: EventSource | undefined

function emit(event: PushEvent) {
  handlers.forEach((fn) => fn(event))
}

function tap(message: PushMessage) {
  emit({ type: 'click', data: message })
}

function parseMessage(text: string): PushMessage | undefined {
  try {
    const message: unknown = JSON.parse(text)
    return typeof message === 'object' && message !== null ? (message as PushMessage) : undefined
  } catch {
    return undefined
  }
}

// the banner's code loads with the first banner: the first screens show none
let kit: Promise<typeof import('./notifyKit')> | undefined

/** Shows a banner inside the phone frame, like every other pop-up; a tap runs `onTap` after closing it. */
function banner(options: NotifyOptions, onTap: () => void = () => {}) {
  kit ??= import('./notifyKit')
  kit.then(
    ({ showNotify, closeNotify }) => showNotify({
      ...options,
      type: 'primary',
      teleport: document.querySelector('#app') ?? 'body',
      onClick: () => {
        closeNotify()
        onTap()
      },
    }),
    (failure: unknown) => logger.warn('the push banner did not load', failure),
  )
}

function showBanner(message: PushMessage) {
  banner({ className: 'push-banner', message: `沙箱推送 · ${message.title ?? ''}\n${message.content ?? ''}`, duration: 6000 }, () => tap(message))
}

// long enough to read the code off and type it; a tap puts it away
function showSms(message: PushMessage) {
  banner({ className: 'push-banner sms-banner', message: `沙箱短信 · ${message.title ?? ''}\n${message.content ?? ''}`, duration: 30000 })
}

function listen() {
  const address = `${config.host}/sandbox/push/stream?clientId=${encodeURIComponent(pushClientId())}`
  stream = new EventSource(address)
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data)
    if (!message) {
      logger.warn('push notification is not a record')
      return
    }
    if (message.kind === 'sms') {
      showSms(message)
      return
    }
    emit({ type: 'receive', data: message })
    showBanner(message)
  }
}

/** Subscribes to push events; the first subscription connects this device to the push service. */
export function onPushEvent(fn: PushHandler) {
  handlers.add(fn)
  if (stream) return
  listen()
  registerTestHook('push', {
    tap: (payload: PushPayload) => tap({ payload }),
    clientId: pushClientId,
  })
}
