import { watch } from 'vue'
import { logger } from '@/platform/logger'
import { navigateTo, state, top } from '@/platform/pageStack'
import { onPushEvent, type PushEvent } from '@/platform/push'
import plugin from './plugin'

// The push listener: a tapped notification whose payload names a page of the app opens it.

/** Only routes of the app open; an address with a scheme or a host is someone else's. */
function hasSchemeOrHost(url: string): boolean {
  return /^\s*(?:[a-z][a-z\d+.-]*:|[\\/]{2})/i.test(url)
}

function report(opening: Promise<void> | undefined) {
  opening?.catch((failure: { errMsg?: string }) => logger.warn('push url opens no page', failure.errMsg))
}

/** The latest tap that came before the first page; the entry page would otherwise replace it. */
let pending: string | undefined

function openAboveFirstPage(url: string) {
  const waiting = pending !== undefined
  pending = url
  if (waiting) return
  const stop = watch(
    () => state.stack.length,
    (length) => {
      if (!length || pending === undefined) return
      const url = pending
      pending = undefined
      stop()
      report(navigateTo(url))
    },
    { flush: 'sync' },
  )
}

function onPush(event: PushEvent) {
  if (event.type !== 'click') return
  const url = event.data?.payload?.url
  if (typeof url !== 'string' || !url || hasSchemeOrHost(url)) return
  if (!top()) openAboveFirstPage(url)
  else report(plugin.push(url))
}

/** Subscribes the push listener (root component, once per start). */
export function subscribePush() {
  onPushEvent(onPush)
}
