// The window's alert, confirm and prompt, shown through an invisible frame with an empty plain-text
// address, so that the dialog's title does not show the page's address.

type DialogName = 'alert' | 'confirm' | 'prompt'

const REPLACED = Symbol.for('brixa.windowDialog')

function throughBlankFrame(win: Window, name: DialogName) {
  const own = win[name] as (...args: unknown[]) => unknown
  const replacement = (...args: unknown[]) => {
    const frame = win.document.createElement('iframe')
    frame.style.display = 'none'
    frame.setAttribute('src', 'data:text/plain,')
    win.document.documentElement.appendChild(frame)
    try {
      const frameDialog = frame.contentWindow?.[name] as ((...args: unknown[]) => unknown) | undefined
      if (frameDialog) return frameDialog.apply(frame.contentWindow, args)
    } catch {
      // a frame the page may not reach shows nothing: the window's own dialog then, so that a
      // confirm never answers "no" unseen
    } finally {
      frame.remove()
    }
    return own.apply(win, args)
  }
  return Object.assign(replacement, { [REPLACED]: true })
}

export function replaceWindowDialogs(win: Window) {
  // Internet Explorer keeps its own
  if ('documentMode' in win.document) return
  for (const name of ['alert', 'confirm', 'prompt'] as const) {
    const current = win[name] as unknown
    if (typeof current !== 'function' || (current as unknown as Record<symbol, unknown>)[REPLACED]) continue
    Object.assign(win, { [name]: throughBlankFrame(win, name) })
  }
}
