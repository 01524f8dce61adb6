import { isJSONOrArray } from './core'
import { nativeRuntime } from './ports'
import type { Brixa } from './types'

// Opening another hybrid page. In page mode the browser navigates and the parameters travel in the
// address's query; native mode hands the page to the runtime's web views.

const WINDOW_FEATURES = 'resizable=yes,status=yes,toolbar=no,location=no,menubar=no,directories=no,scrollbars=no'

/** Adds the cache-busting time stamp "v". The token is never put into an address. */
export function correctUrl(url: string, now = Date.now()): string {
  return url + (url.includes('?') ? '&v=' : '?v=') + now
}

/** The page-mode address: each parameter appended with its value encoded, then "v" unless it has a "#". */
export function pageAddress(url: string, param: Record<string, unknown> = {}, now = Date.now()): string {
  let address = url
  for (const [name, value] of Object.entries(param)) {
    const text = isJSONOrArray(value) ? JSON.stringify(value) : String(value)
    address += (address.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(text)
  }
  return address.includes('#') ? address : correctUrl(address, now)
}

export function navigationOperations(b: Brixa): Pick<Brixa, 'redirect' | 'correctUrl'> {
  return {
    redirect(url, param, newWindow) {
      if (b.osPlus) return nativeRuntime(b.ports).openWebview(url, param ?? {}, !!newWindow)
      const address = pageAddress(url, param)
      if (b.property.openWinMode !== 1) {
        location.assign(address)
        return false
      }
      const opened = window.open(address, '_blank', WINDOW_FEATURES)
      opened?.moveTo(0, 0)
      opened?.resizeTo(screen.availWidth, screen.availHeight)
      return false
    },
    correctUrl: (url) => correctUrl(url),
  }
}
