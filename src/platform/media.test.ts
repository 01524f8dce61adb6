/*
 * Exercises picking, saving and previewing against a simulated DOM, where no real picker or
 * download can open. Spies on the click methods of inputs and anchors capture the element the code
 * under test creates, and the tests then fire the browser's events on it or inspect what was
 * saved. The preview test instead runs the real viewer and reads its markup.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickFiles, previewImages, saveToGallery } from './media'

const pictures = (count: number) => Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

describe('pickFiles', () => {
  let opened: HTMLInputElement | undefined

  beforeEach(() => {
    opened = undefined
    // pickFiles clicks its input synchronously while creating the promise, so opened is set as
    // soon as the call returns and before pick or a cancel event needs it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the input the picker clicked
      opened = this
    })
  })

  function pick(files: File[]) {
    // An input's files setter accepts only a FileList, so an own property shadows it with a plain
    // array, which Array.from in pickFiles reads just as well.
    Object.defineProperty(opened!, 'files', { value: files })
    opened!.dispatchEvent(new Event('change'))
  }

  it('opens a hidden file input with the asked types and resolves with the files in picking order', async () => {
    const result = pickFiles({ accept: 'image/*', multiple: true, max: 9 })
    expect(opened).toMatchObject({ type: 'file', accept: 'image/*', multiple: true, hidden: true })
    const files = pictures(3)
    pick(files)
    await expect(result).resolves.toEqual(files)
    expect(opened!.isConnected).toBe(false)
  })

  it.each([
    [true, 'environment'],
    [false, null],
  ])('asks for the camera when capture is %s', (capture, attribute) => {
    // No event follows, so this promise stays pending; only the attribute matters, and
    // getAttribute gives null when it was never set.
    void pickFiles({ accept: 'video/*', multiple: false, max: 1, capture })
    expect(opened!.getAttribute('capture')).toBe(attribute)
  })

  it('keeps at most max files, the first picked', async () => {
    const result = pickFiles({ accept: 'image/*', multiple: true, max: 9 })
    const files = pictures(11)
    pick(files)
    // Of p0 to p10, the slice keeps p0 to p8.
    await expect(result).resolves.toEqual(files.slice(0, 9))
  })

  // The closing actions are functions because opened is still undefined when this table is built.
  // An empty change event ends in the same rejection as a cancel.
  it.each([
    ['the picker is cancelled', () => opened!.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', () => pick([])],
  ])('rejects when %s', async (_name, close) => {
    const result = pickFiles({ accept: 'video/*', multiple: false, max: 1 })
    close()
    await expect(result).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
    expect(opened!.isConnected).toBe(false)
  })
})

describe('saveToGallery', () => {
  let saved: Array<{ href: string; download: string }>

  beforeEach(() => {
    saved = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    // A fixed address makes the saved href predictable.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  })

  afterEach(() => {
    // Puts the real fetch back so a stubbed reply does not reach later tests.
    vi.unstubAllGlobals()
  })

  it('downloads a picture under the given file name', async () => {
    const blob = new Blob(['png'], { type: 'image/png' })
    await saveToGallery(blob, 'qr.png')
    expect(URL.createObjectURL).toHaveBeenCalledWith(blob)
    expect(saved).toEqual([{ href: 'blob:picture', download: 'qr.png' }])
  })

  it('reads a local file first', async () => {
    const blob = new Blob(['png'])
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(blob, { status: 200 }))))
    await saveToGallery('/static/img/qr.png', 'qr.png')
    expect(fetch).toHaveBeenCalledWith('/static/img/qr.png')
    expect(saved).toEqual([{ href: 'blob:picture', download: 'qr.png' }])
  })

  // A 404 resolves with ok false while a network error rejects; readLocalFile turns both into one
  // failure, thrown before any link is made.
  it.each([
    ['is missing', () => Promise.resolve(new Response('', { status: 404 }))],
    ['cannot be read', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails when the local file %s, saving nothing', async (_name, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    await expect(saveToGallery('/nowhere.png', 'nowhere.png')).rejects.toHaveProperty('errMsg')
    expect(saved).toEqual([])
  })
})

describe('previewImages', () => {
  // the viewer's code loads the first time a picture opens; here it is in before the test
  beforeAll(() => import('./imageViewer'))

  it('opens the full-screen viewer on the given picture', async () => {
    previewImages(['http://pic.example/a.png', 'http://pic.example/b.png'], 1)
    // previewImages returns nothing to await, so this polls: waitFor retries as long as the
    // callback throws.
    const viewer = await vi.waitFor(() => {
      const shown = document.querySelector('.van-image-preview')
      if (!shown) throw new Error('the viewer is not shown yet')
      return shown
    })
    // The start position counts from zero, so index 1 of two pictures reads 2 / 2.
    expect(viewer!.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})
