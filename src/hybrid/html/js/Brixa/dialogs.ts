/*
 * Builds four dialog operations around one Brixa object. They choose their route at the call, from
 * osPlus first and then from the user agent or the page's UI kit, so a change of mode takes effect
 * with the next dialog. The bubble and the WeChat overlay are found by element id, which makes the
 * document the record of what is showing, while the callback of an open WeChat confirm waits in
 * b.variables. Native answers come back as button indexes and are turned into the caller's
 * callbacks here.
 */
import { nativeRuntime } from './ports'
import type { ActionSheetItem, Brixa } from './types'
import { isFromMobile, isFromWeixin } from './userAgent'

// toast, confirm, prompt and actionSheet: the runtime's own dialogs in native mode, something the
// page itself can show in page mode. What a dialog shows is always set as text, never as markup.

const BUBBLE_ID = 'wChatConfirm'
const BUBBLE_MS = 1500
const CONFIRM_OVERLAY_ID = 'brixaConfirm'

/**
 * Font sizes by the root element's data-dpr; a value not listed, such as '3', gets 49px in
 * bubbleSize.
 */
const REM_FONT_BY_DPR: Record<string, string> = { '1': '14px', '2': '38.5px' }

/**
 * Pixel sizes for a page without data-dpr, rem sizes for one that has it. The width is only a
 * starting value, which showBubble replaces with the measured one.
 */
function bubbleSize(): Partial<CSSStyleDeclaration> {
  if (!document.querySelector('[data-dpr]')) return { width: '320px', borderRadius: '225px', padding: '4px 14px', fontSize: '14px' }
  const dpr = document.documentElement.getAttribute('data-dpr') ?? ''
  return { width: '5.5rem', borderRadius: '3rem', padding: '0.2rem 0.5rem', fontSize: REM_FONT_BY_DPR[dpr] ?? '49px' }
}

function showBubble(message: string) {
  // a message that comes while one is shown is dropped, not queued
  if (document.getElementById(BUBBLE_ID)) return
  const bubble = document.createElement('div')
  bubble.id = BUBBLE_ID
  Object.assign(bubble.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translateY(-50%)',
    zIndex: '999999',
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.6)',
    color: '#fff',
    textAlign: 'center',
    wordBreak: 'break-all',
    lineHeight: '150%',
    ...bubbleSize(),
  })
  bubble.textContent = message
  // The bubble must be in the document before it is measured: a detached element has an
  // offsetWidth of 0.
  document.body.appendChild(bubble)
  // fixed at the width it takes, so that the margin keeps it centred
  const width = bubble.offsetWidth
  // With left at 50%, a margin of minus half the width centres the bubble: 320 wide gives -160px.
  // As box-sizing is border-box, the measured width already includes the padding and can be set
  // back unchanged.
  bubble.style.width = width + 'px'
  bubble.style.marginLeft = -width / 2 + 'px'
  setTimeout(() => bubble.remove(), BUBBLE_MS)
}

/**
 * Returns the one overlay, made visible again if an earlier confirm hid it. A new one is not yet
 * attached; weixinConfirm does that after filling it.
 */
function confirmOverlay(): HTMLElement {
  const existing = document.getElementById(CONFIRM_OVERLAY_ID)
  if (existing) {
    existing.style.display = 'block'
    return existing
  }
  const overlay = document.createElement('div')
  overlay.id = CONFIRM_OVERLAY_ID
  Object.assign(overlay.style, { position: 'fixed', top: '0', left: '0', width: '100%', height: '100%', zIndex: '300', background: 'rgba(0, 0, 0, 0.3)' })
  return overlay
}

function button(label: string, color: string, onTap: () => void): HTMLElement {
  const element = document.createElement('span')
  element.textContent = label
  Object.assign(element.style, { display: 'inline-block', padding: '10px 16px', color })
  element.addEventListener('click', onTap)
  return element
}

function weixinConfirm(b: Brixa, content: string, callback?: () => void) {
  const overlay = confirmOverlay()
  // Stored even when there is no callback, so that 确定 cannot run the one left by an earlier
  // confirm.
  b.variables.confirmCallback = callback ?? null
  const hide = () => {
    overlay.style.display = 'none'
  }
  const box = document.createElement('div')
  Object.assign(box.style, { position: 'absolute', top: '40%', left: '7.5%', width: '85%', background: '#fff', borderRadius: '4px' })
  const text = document.createElement('p')
  text.textContent = content
  Object.assign(text.style, { margin: '0', padding: '20px 16px 8px', textAlign: 'center', lineHeight: '180%' })
  const buttons = document.createElement('p')
  Object.assign(buttons.style, { margin: '0', textAlign: 'right' })
  // "取消" runs nothing, not even cancleFn
  buttons.append(
    button('取消', '#999', hide),
    button('确定', '#09bb07', () => {
      // Hidden before the callback runs, because the callback may open another confirm in this
      // same overlay, which hiding afterwards would make invisible.
      hide()
      b.variables.confirmCallback?.()
    }),
  )
  box.append(text, buttons)
  // Drops the box of the previous confirm with its buttons. Appending an overlay that is already
  // attached only moves it to the end of the body.
  overlay.replaceChildren(box)
  document.body.appendChild(overlay)
}

/** Fills in the labels and identities every item needs, in place. */
export function normaliseItems(items: ActionSheetItem[]) {
  for (const item of items) {
    // Content comes first because title may fall back to it: { name: '男', key: 1 } gets content
    // '男', then title '男', then id 1. Running it again on the same items changes nothing.
    if (!item.content) item.content = item.value || item.title || item.name
    if (!item.title) item.title = item.value || item.content
    // Tested against undefined and null, not for truth, so a key of 0 still becomes the id.
    if (item.key !== undefined && item.key !== null) item.id = item.key
  }
}

export function dialogOperations(b: Brixa): Pick<Brixa, 'toast' | 'confirm' | 'prompt' | 'actionSheet'> {
  return {
    toast(message) {
      if (b.osPlus) {
        const runtime = nativeRuntime(b.ports)
        runtime.closeToast()
        runtime.toast(message)
      } else if (isFromMobile()) showBubble(message)
      else if (b.ports.uiKit) b.ports.uiKit.alert(message)
      else window.alert(message)
    },
    confirm(content, callback, cancleFn, buttons = ['取消', '确定']) {
      if (b.osPlus) {
        // The index is a position in buttons, so custom labels must keep the refusing one first
        // and the confirming one second.
        nativeRuntime(b.ports).confirm(content, buttons, (index) => {
          if (index === 1) callback?.()
          else if (typeof cancleFn === 'function') cancleFn()
        })
      } else if (isFromWeixin()) weixinConfirm(b, content, callback)
      else if (window.confirm(content)) callback?.()
      else if (typeof cancleFn === 'function') cancleFn()
    },
    prompt(title, defaultText, successCB, cancleCB) {
      if (b.osPlus) {
        // The confirming button is first here, so index 0 succeeds. Unlike the page route, an
        // empty text is passed on to successCB.
        nativeRuntime(b.ports).prompt(title, defaultText, ['确认', '取消'], (index, value) => {
          if (index === 0) successCB?.(value)
          else cancleCB?.()
        })
        return
      }
      // an empty or refused answer runs nothing
      const answer = window.prompt(title, defaultText)
      if (answer) successCB?.(answer)
    },
    actionSheet(setting, callback) {
      const items = setting.items
      if (items) normaliseItems(items)
      if (b.osPlus) {
        if (items) {
          // Writes to the caller's own setting: its items take the place of any buttons it had,
          // which therefore count only when there are no items.
          setting.buttons = items
          setting.cancel ??= '取消'
        }
        const buttons = (setting.buttons ?? []).map((item) => ({ title: String(item.title ?? '') }))
        nativeRuntime(b.ports).actionSheet({ title: setting.title, cancel: setting.cancel ?? '取消', buttons }, (index) => {
          // Index 0 is cancel and the buttons count from 1, so 2 means items[1]. A cancel still
          // calls back, with undefined.
          callback(index >= 1 ? items?.[index - 1] : undefined)
        })
        return
      }
      const kit = b.ports.uiKit
      if (!kit) return
      const list = kit.singleChoice({
        title: setting.title ?? '',
        items: (items ?? []).map((item) => ({ content: String(item.content ?? ''), id: item.id })),
        buttons: [
          { id: 'close', label: '关闭' },
          { id: 'confirm', label: '确认' },
        ],
        // Both buttons just close the list; a choice is reported through onChoice alone. The
        // handlers use list, so they can run only after singleChoice has returned.
        onButton: () => list.close(),
        onChoice(ids) {
          // Ids are compared as text, so an id of 7 matches a reported '7'. If none matches, the
          // list closes without calling back.
          const chosen = (items ?? []).find((item) => String(item.id) === String(ids[0]))
          if (chosen) callback(chosen)
          list.close()
        },
      })
    },
  }
}
