/*
 * Tests the page that shows the PDF reader in a frame: the address it builds, and the messages it
 * exchanges with the reader. openReader signs a user in and opens the page over the library page,
 * so that going back has somewhere to land; fromReader then plays the reader by dispatching
 * message events on the window. The page acts on a message only if it comes from the frame's own
 * window and the app's origin.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { wrap, type PageMessage } from '@/platform/webViewBridge'
import { pdfWebViewUrl } from '@/reader/handOver'
import { open, screen, signIn, stored } from '../../../tests/harness'

const USER = { id: 7, mobile: '13800000001', majorId: 101 }
/**
 * Routes from the bottom of the stack to the page in front.
 */
const routes = () => getCurrentPages().map((page) => page.route)
const frameOf = () => screen().find<HTMLIFrameElement>('[data-test="web-view"]')

async function openReader(watermarkContent?: string) {
  signIn(USER, 'tk-7')
  await open('/pages/lib/index')
  // The name holds '&', '%' and a space, which would break the query if left unencoded, and the
  // address holds two semicolons to show which one is dropped.
  await open(pdfWebViewUrl({ name: '内科 A&B 100%', pdfUrl: `${config.host}/pdf/a;b;c.pdf`, watermarkContent }))
  const frame = frameOf().element
  // happy-dom loads no page into a frame: the reader's window is a stand-in
  Object.defineProperty(frame, 'contentWindow', { value: { postMessage: vi.fn() } })
  return frame
}

/** A message as the reader page posts it, from the frame's window and the app's origin unless told otherwise. */
function fromReader(frame: HTMLIFrameElement, message: PageMessage, { source = frame.contentWindow, origin = location.origin } = {}) {
  // happy-dom delivers the event synchronously, so a check right after this call already sees what
  // the page did at once.
  window.dispatchEvent(new MessageEvent('message', { data: wrap(message), source, origin }))
}

describe('the PDF hand-over', () => {
  it('points its web view at the reader with the five keys in order, each value encoded, the address rewritten', async () => {
    const frame = await openReader()
    const host = encodeURIComponent(config.host)
    // Only the first match of each is rewritten: the first '//' becomes '/', and 'a;b;c.pdf' loses
    // its first semicolon to give 'ab;c.pdf'. The encoding comes after that.
    const pdfUrl = encodeURIComponent(`${config.host.replace('//', '/')}/pdf/ab;c.pdf`)
    expect(frame.getAttribute('src')).toBe(`hybrid/html/pdfReader.html?domain=${host}&userId=7&name=${encodeURIComponent('内科 A&B 100%')}&pdfUrl=${pdfUrl}&watermarkContent=`)
  })

  it('passes the watermark text of a secret paper', async () => {
    // Unencoded, '#' would cut the address off and '&' would start a new key; they arrive as %23
    // and %26.
    const frame = await openReader('仅供 #1&2')
    expect(frame.getAttribute('src')).toMatch(/&watermarkContent=%E4%BB%85%E4%BE%9B%20%231%262$/)
  })

  it('opens no reader without a signed-in user and goes back', async () => {
    await open('/pages/lib/index')
    await open(pdfWebViewUrl({ name: 'x', pdfUrl: `${config.host}/pdf/a.pdf` }))
    // Going back finishes later than open does, so the stack is polled until only the library page
    // is left.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/lib/index']))
    expect(screen().find('[data-test="web-view"]').exists()).toBe(false)
  })

  it('hands the session to the reader when it asks, and only to the reader\'s own window and origin', async () => {
    const frame = await openReader()
    const post = vi.mocked(frame.contentWindow!.postMessage)
    // The first message has the right window but a foreign origin, the second the right origin but
    // another window. Either mismatch alone must keep the token back.
    fromReader(frame, { type: 'ready' }, { origin: 'http://evil.test' })
    fromReader(frame, { type: 'ready' }, { source: window })
    expect(post).not.toHaveBeenCalled()
    fromReader(frame, { type: 'ready' })
    // The reply names the app's origin as its target, so the browser would deliver the token to no
    // other.
    expect(post).toHaveBeenCalledWith(wrap({ type: 'session', token: 'tk-7' }), location.origin)
  })

  it('closes on the reader\'s back, but not while another page covers it', async () => {
    const frame = await openReader()
    await navigateTo('/pages/login/policy')
    // Another page is in front now, so this message must not close anything; the stack is compared
    // in full to show it.
    fromReader(frame, { type: 'back' })
    expect(routes()).toEqual(['pages/lib/index', 'pages/common/pdf-web-view', 'pages/login/policy'])
    await navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/lib/index', 'pages/common/pdf-web-view']))
    // The same message works once the reader's page is in front again.
    fromReader(frame, { type: 'back' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/lib/index']))
  })

  it('ends the session when the reader\'s login page reports it refused, as a "8888" does', async () => {
    const frame = await openReader()
    fromReader(frame, { type: 'endSession' })
    // The login page replaces the whole stack, so there is no way back into the reader, and both
    // the token and the stored user are gone.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/index']))
    expect([stored('TOKEN'), stored('wx-userInfo')]).toEqual([undefined, undefined])
  })
})
