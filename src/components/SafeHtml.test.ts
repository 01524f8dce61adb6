// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

/**
 * Mounts the component with one markup string and returns its root element, so innerHTML on the
 * result is exactly the markup that came through.
 */
function shown(html: string): HTMLElement {
  return mount(SafeHtml, { props: { html } }).element as HTMLElement
}

describe('SafeHtml drops what could act inside the app', () => {
  // Each row compares the whole output, so a leftover tag or attribute fails it. Script and style
  // elements go together with their text, whereas a form loses its tags but keeps the button's
  // text, "提交". The picture row keeps its source and gains an empty alt.
  it.each([
    ['a script', '<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>正文</p>', '<p>正文</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>正文</p>', '<p>正文</p>'],
    ['a form with its inputs', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>', '提交'],
    ['an event handler', '<p onclick="alert(1)">正文</p>', '<p>正文</p>'],
    ['a picture handler', '<img src="/attached/a.png" onerror="alert(1)">', '<img src="/attached/a.png" alt="">'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>正文</p>', '<p>正文</p>'],
  ])('%s', (_case, html, result) => {
    expect(shown(html).innerHTML).toBe(result)
  })

  // The second and third addresses are still javascript: to a browser, which ignores leading
  // spaces, letter case and a tab inside the scheme. The last is a plain path: links lose those
  // too, although pictures may have them.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    '/pages/mine/index',
  ])('a link to %s loses its address', (href) => {
    // The anchor itself has to survive with its text; only the attribute goes.
    const link = shown(`<a href="${href}">点此</a>`).querySelector('a')!
    expect(link.textContent).toBe('点此')
    expect(link.hasAttribute('href')).toBe(false)
  })

  // A data: address is refused even when it declares an image type.
  it.each(['data:image/png;base64,iVBORw0KGgo=', 'javascript:alert(1)'])('a picture from %s loses its source', (src) => {
    expect(shown(`<img src="${src}">`).querySelector('img')!.hasAttribute('src')).toBe(false)
  })

  it('keeps only text styles, never positions or backgrounds from elsewhere', () => {
    // One accepted declaration stands among three refused ones, so dropping the whole style
    // attribute would fail the colour check.
    const p = shown('<p style="color: red; position: fixed; z-index: 99999; background-image: url(https://evil.example/t.png)">正文</p>')
      .querySelector('p')!
    expect(p.style.color).toBe('red')
    // An undeclared property reads as "", so this means the declaration is gone.
    expect(p.style.position).toBe('')
    expect(p.style.zIndex).toBe('')
    expect(p.style.backgroundImage).toBe('')
  })
})

describe('SafeHtml keeps the content', () => {
  it('keeps text formatting, line breaks, lists and tables', () => {
    // This string is both input and expected output, so it must already be in the form innerHTML
    // gives back: a table written without tbody, for example, would come back with one.
    const html = '<p><strong>重点</strong><em>斜体</em><u>下划线</u><br>第二行</p><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'
    expect(shown(html).innerHTML).toBe(html)
  })

  it('keeps editor colours and alignment', () => {
    const p = shown('<p style="text-align: center;"><span style="color: #e53333; font-size: 16px;">红字</span></p>').querySelector('p')!
    expect(p.style.textAlign).toBe('center')
    // The DOM reports a hex colour as rgb(): e5 is 229 and 33 is 51.
    expect(p.querySelector('span')!.style.color).toBe('rgb(229, 51, 51)')
    expect(p.querySelector('span')!.style.fontSize).toBe('16px')
  })

  it.each(['https://www.example.com/a?b=1', 'http://example.com', 'tel:4001234567', 'mailto:kefu@example.com'])(
    'keeps a link to %s',
    (href) => {
      expect(shown(`<a href="${href}">联系</a>`).querySelector('a')!.getAttribute('href')).toBe(href)
    },
  )

  it('opens a web link outside the app window', () => {
    // The input has neither target nor rel, so both must be added by the component.
    const link = shown('<a href="https://www.example.com">官网</a>').querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each(['https://cdn.example.com/a_400_400.png', 'http://localhost:8081/attached/a.png', '/attached/image/a.png', 'img/a.png'])(
    'keeps a picture from %s',
    (src) => {
      const img = shown(`<img src="${src}" alt="图" width="300">`).querySelector('img')!
      expect(img.getAttribute('src')).toBe(src)
      expect(img.getAttribute('alt')).toBe('图')
      expect(img.getAttribute('width')).toBe('300')
    },
  )

  it('marks a picture without a description as one a screen reader passes over', () => {
    expect(shown('<p><img src="/attached/a.png"></p>').querySelector('img')!.getAttribute('alt')).toBe('')
  })

  it('shows nothing for no markup', () => {
    // Null is accepted as the prop, and the root element is still rendered, only empty.
    expect(mount(SafeHtml, { props: { html: null } }).element.innerHTML).toBe('')
  })
})
