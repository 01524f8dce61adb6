/*
 * Exercises the picture preview, the delayed picture scans and the swipe binding against a real
 * DOM. A new Brixa is loaded before a test, its runtime port is swapped for a fake that records
 * calls, and the user agent is mocked as a phone. Page-mode tests look at the overlay element in
 * the body, while native-mode tests set osPlus by hand and read runtime.calls. The scans need fake
 * timers switched on before they are called, and swipes go through a small hand-made query
 * library.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime } from './fakeRuntime'
import { loadBrixa } from './load'
import type { ElementQuery } from './ports'
import { cssAddress, withoutSizeSuffixes } from './preview'
import type { Brixa } from './types'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

let brixa: Brixa
let runtime: FakeRuntime
/**
 * Kept in a variable so that a test can turn the phone into a desktop after Brixa has been loaded.
 */
let userAgent: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  userAgent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  brixa = loadBrixa()
  runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.Brixa
  // The overlay is looked up by its id and reused, so one left in the body would break the later
  // checks that no overlay exists.
  document.body.replaceChildren()
})

/** A container of pictures: with an address carrying a size, without an address, ending in "/", and one below a child. */
function gallery(): { box: HTMLElement; pictures: HTMLImageElement[] } {
  const box = document.createElement('div')
  box.innerHTML = '<img src="http://pic.test/a_400_400.png"><img><img src="http://pic.test/dir/"><p><img src="http://pic.test/b_200_200.jpg"></p>'
  document.body.appendChild(box)
  return { box, pictures: Array.from(box.querySelectorAll('img')) }
}

const overlay = () => document.getElementById('previewImage_showDiv')

describe('picture addresses', () => {
  // Suffixes are stripped in list order, each at its first occurrence. In the second row
  // "_200_200" goes first and "_800_800" after it. In the third row the folder uses up the single
  // "_200_200" replacement, so the file name keeps its own. "_220_220" is not in the list and
  // stays.
  it.each([
    ['http://h/a_400_400.png', 'http://h/a.png'],
    ['http://h/a_200_200_800_800.png', 'http://h/a.png'],
    ['http://h/a_200_200/b_200_200.png', 'http://h/a/b_200_200.png'],
    ['http://h/a_220_220.png', 'http://h/a_220_220.png'],
  ])('%s previews as %s', (address, full) => {
    expect(withoutSizeSuffixes(address)).toBe(full)
  })

  it('quotes and escapes an address so it stays one CSS value', () => {
    // A quote has character code 0x22, so it becomes a backslash, "22" and a blank. The blank ends
    // the hex escape; in the next case "b" is itself a hex digit and would otherwise be read as
    // part of "5c".
    expect(cssAddress('http://h/a".png') + ';').toBe('url("http://h/a\\22 .png");')
    expect(cssAddress('http://h/a\\b\n')).toBe('url("http://h/a\\5c b\\a ")')
  })
})

describe('previewImage', () => {
  it('in page mode shows the tapped picture without its size over a dimmed overlay, hides on a tap and is reused', () => {
    userAgent.mockReturnValue(DESKTOP)
    const { box, pictures } = gallery()
    // In page mode the container is passed over and the second argument, the tapped picture, is
    // what gets shown.
    brixa.previewImage(box, pictures[3])
    const shown = overlay()!
    expect(shown.style.backgroundImage).toContain('http://pic.test/b.jpg')
    expect(shown.style).toMatchObject({ display: 'block', position: 'fixed', backgroundColor: 'rgba(0, 0, 0, 0.8)', backgroundSize: 'contain' })
    shown.click()
    expect(shown.style.display).toBe('none')
    // A picture given as the first argument is previewed itself, so no second argument is needed.
    brixa.previewImage(pictures[0])
    expect(document.querySelectorAll('#previewImage_showDiv')).toHaveLength(1)
    expect(shown.style.display).toBe('block')
    expect(shown.style.backgroundImage).toContain('http://pic.test/a.png')
  })

  it.each([
    ['nothing', null],
    ['a picture without an address', 1],
    ['a picture whose address ends in "/"', 2],
  ])('in page mode shows nothing for %s', (_, index) => {
    const { box, pictures } = gallery()
    // For the null row the second argument is a previewable picture, which shows that a missing
    // first argument alone stops the preview.
    brixa.previewImage(index === null ? null : pictures[index], pictures[index ?? 0])
    if (index !== null) brixa.previewImage(box, pictures[index])
    expect(overlay()).toBeNull()
  })

  it('in native mode previews every picture of a container in document order, or the one picture given', () => {
    brixa.osPlus = true
    const { box, pictures } = gallery()
    brixa.previewImage(box, pictures[3])
    brixa.previewImage(pictures[3])
    // The container's second and third pictures have no usable address and are filtered out of the
    // list, so four pictures give two addresses.
    expect(runtime.calls).toEqual([
      ['previewImages', ['http://pic.test/a.png', 'http://pic.test/b.jpg']],
      ['previewImages', ['http://pic.test/b.jpg']],
    ])
    expect(overlay()).toBeNull()
  })
})

describe('scans', () => {
  // Runs after the outer set-up and before the scan calls setTimeout; a timer started on the real
  // clock could not be advanced.
  beforeEach(() => vi.useFakeTimers())

  it('give the marked elements\' pictures a tap preview after 200 ms, replacing an earlier handler', () => {
    brixa.osPlus = true
    const { box, pictures } = gallery()
    // setAttribute lowercases the name on an HTML element, and the scan's attribute selector still
    // matches because HTML attribute names ignore case there.
    box.setAttribute('data-previewImage', '')
    const single = document.createElement('img')
    single.src = 'http://pic.test/c_800_800.png'
    document.body.appendChild(single)
    brixa.scanImageForPreview()
    brixa.scanImageForPreview('img[src*="c_800"]')
    // Both scans started at time 0 and are due at 200 ms, so at 199 ms the click finds no handler
    // yet.
    vi.advanceTimersByTime(199)
    pictures[3].click()
    expect(runtime.calls).toEqual([])
    vi.advanceTimersByTime(1)
    // This picture was reached through its container, so the tap hands over the container and
    // native mode lists both usable addresses. The single picture was matched by the selector
    // itself and is previewed alone.
    pictures[3].click()
    single.click()
    expect(runtime.calls).toEqual([
      ['previewImages', ['http://pic.test/a.png', 'http://pic.test/b.jpg']],
      ['previewImages', ['http://pic.test/c.png']],
    ])
  })

  it('point rich-text pictures with local addresses at the picture host after 500 ms', () => {
    window.img_domain = 'http://pic.test/'
    document.body.innerHTML = '<div class="rich"><p><img src="file:///a.png"></p><img src="http://other/file://b.png"></div><img src="file:///c.png">'
    brixa.scanImageForUe('.rich')
    vi.advanceTimersByTime(500)
    expect(Array.from(document.querySelectorAll('img'), (picture) => picture.getAttribute('src'))).toEqual([
      'http://pic.test//a.png',
      'http://other/file://b.png',
      'file:///c.png',
    ])
  })
})

describe('slideOperation', () => {
  /** An element query library that keeps the handlers it is given by event type. */
  function fakeQuery() {
    const handlers = new Map<string, ((event: TouchEvent) => boolean | void)[]>()
    const query: ElementQuery & { fire(type: string, pageX: number): boolean | void } = {
      // Drops the handlers of a type whatever their selector was, while "on" appends. A binding
      // made without a preceding "off" would therefore show up as a second entry.
      off: (type) => void handlers.delete(type),
      on: (type, _selector, handler) => void handlers.set(type, [...(handlers.get(type) ?? []), handler]),
      // Gives back the last handler's answer, or undefined when the type has no handlers.
      fire: (type, pageX) => handlers.get(type)?.map((handler) => handler({ changedTouches: [{ pageX }] } as unknown as TouchEvent)).at(-1),
    }
    return { query, handlers }
  }

  // The touch starts at 100, so the ends 161, 39 and 160 are distances of 61, -61 and 60. The
  // limit is exclusive, which is why 60 runs nothing.
  it.each([
    ['61 px to the right runs leftFun', 161, 'left'],
    ['61 px to the left runs rightFun', 39, 'right'],
    ['exactly 60 px does nothing', 160, null],
  ])('%s', (_, endX, ran) => {
    const { query } = fakeQuery()
    brixa.ports.elementQuery = query
    const left = vi.fn()
    const right = vi.fn()
    brixa.slideOperation('.card', left, right)
    query.fire('touchstart', 100)
    const answer = query.fire('touchend', endX)
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([ran === 'left' ? 1 : 0, ran === 'right' ? 1 : 0])
    // The touchend handler answers false when it ran a function and undefined when the swipe was
    // too short.
    expect(answer).toBe(ran ? false : undefined)
  })

  it('replaces the handlers the library held, and binds nothing in native mode, on a desktop or without the library', () => {
    const { query, handlers } = fakeQuery()
    brixa.ports.elementQuery = query
    query.on('touchstart', 'x', () => {})
    brixa.slideOperation('.card', vi.fn())
    expect(handlers.get('touchstart')).toHaveLength(1)
    // Starting from an empty map, the following calls must leave it empty: first native mode
    // blocks the binding, then, with osPlus off again, the desktop agent does.
    handlers.clear()
    brixa.osPlus = true
    brixa.slideOperation('.card', vi.fn())
    brixa.osPlus = false
    userAgent.mockReturnValue(DESKTOP)
    brixa.slideOperation('.card', vi.fn())
    expect(handlers.size).toBe(0)
    brixa.ports.elementQuery = null
    expect(() => brixa.slideOperation('.card', vi.fn())).not.toThrow()
  })
})
