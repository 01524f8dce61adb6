// Helpers that work on the page itself: an input filter and script loading.

/** Keeps the digits of an input field's text; a single character stays only when it is 1 to 9. */
export function onlyNum(field: HTMLInputElement) {
  const text = field.value
  field.value = text.length === 1 ? text.replace(/[^1-9]/, '') : text.replace(/\D/g, '')
}

const isScriptName = (name: string) => name.endsWith('js')

export function includeJs(name: string): boolean {
  if (isScriptName(name)) return Array.from(document.scripts).some((script) => script.src.includes(name))
  return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).some((link) => link.href.includes(name))
}

export function loadScript(src: string, callback?: () => void) {
  if (includeJs(src)) {
    callback?.()
    return
  }
  const isScript = src.indexOf('.js') > 0
  const element = isScript ? document.createElement('script') : document.createElement('link')
  if (element instanceof HTMLScriptElement) element.src = src
  else Object.assign(element, { rel: 'stylesheet', href: src })
  if (callback) element.addEventListener('load', () => callback(), { once: true })
  document.head.appendChild(element)
}
