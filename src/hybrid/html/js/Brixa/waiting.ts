import { nativeRuntime } from './ports'
import type { Brixa } from './types'

// The waiting overlay, one per page and shared by every request: showing it twice and closing it
// once closes it. In page mode it is a layer that catches the taps on the page's ordinary content;
// it stays clear for its first 600 ms, so that a quick request shows no spinner.

const LAYER_ID = 'brixaWaiting'
const SPINNER_AFTER_MS = 600
const NATIVE_DIALOG_AFTER_MS = 500

const SPINNER = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    '<circle cx="16" cy="16" r="12" fill="none" stroke="#999" stroke-opacity=".25" stroke-width="4"/>' +
    '<path d="M16 4a12 12 0 0 1 12 12" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur="0.8s" repeatCount="indefinite"/>' +
    '</path></svg>',
)

export function screenInfo() {
  return { width: window.innerWidth, height: window.innerHeight }
}

function showLayer() {
  const existing = document.getElementById(LAYER_ID)
  if (existing) {
    existing.style.display = 'block'
    return
  }
  const { width, height } = screenInfo()
  const layer = document.createElement('div')
  layer.id = LAYER_ID
  // no stacking order of its own: elements that have one stay above it and usable
  Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', width: width + 'px', height: height + 'px', background: 'transparent' })
  document.body.appendChild(layer)
  setTimeout(() => {
    layer.style.background = `transparent url("${SPINNER}") center / 32px 32px no-repeat`
  }, SPINNER_AFTER_MS)
}

export function waitingOperations(b: Brixa): Pick<Brixa, 'screenInfo' | 'showWaiting' | 'closeWaiting'> {
  return {
    screenInfo,
    showWaiting(message) {
      if (!b.osPlus) return showLayer()
      if (b.variables.waitingFlag) return
      b.variables.waitingFlag = true
      const runtime = nativeRuntime(b.ports)
      if (message) return runtime.showWaiting(message)
      // a request answered within 500 ms shows no dialog
      setTimeout(() => {
        if (b.variables.waitingFlag) runtime.showWaiting()
      }, NATIVE_DIALOG_AFTER_MS)
    },
    closeWaiting() {
      if (b.osPlus) {
        b.variables.waitingFlag = false
        nativeRuntime(b.ports).closeWaiting()
        return
      }
      const layer = document.getElementById(LAYER_ID)
      if (layer) layer.style.display = 'none'
    },
  }
}
