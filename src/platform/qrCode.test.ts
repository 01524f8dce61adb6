/*
 * Runs the centre-picture drawing with the QR library, the image loader and the canvas context all
 * replaced, so it checks the calls made and their order of arguments rather than any pixels.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawQrCodeWithCentre } from './qrCode'

vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(() => Promise.resolve()), toDataURL: vi.fn() } }))

/**
 * Loads without a network: setting `src` queues `onload` as a microtask, after the handlers are in
 * place. If it never fired, the drawing would wait for its picture for ever.
 */
class LoadedPicture {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  set src(_: string) {
    queueMicrotask(() => this.onload?.())
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a code with a centre picture', () => {
  it('draws a 200 × 200 code of level M, the picture 50 × 50 at 75, 75, as a JPEG', async () => {
    vi.stubGlobal('Image', LoadedPicture)
    const drawImage = vi.fn()
    // The context needs only `drawImage`; a null one would make the drawing throw.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,AAAA')

    expect(await drawQrCodeWithCentre('http://api.test/mobile/index.html?userId=7#/index', '/attached/default-avatar.png')).toBe('data:image/jpeg;base64,AAAA')
    const [canvas, text, options] = vi.mocked(QRCode.toCanvas).mock.calls[0] as unknown as [HTMLCanvasElement, string, object]
    expect([canvas.width, canvas.height, text]).toEqual([200, 200, 'http://api.test/mobile/index.html?userId=7#/index'])
    expect(options).toMatchObject({ width: 200, errorCorrectionLevel: 'M' })
    // 75 centres the picture: (200 - 50) / 2.
    expect(drawImage).toHaveBeenCalledWith(expect.any(LoadedPicture), 75, 75, 50, 50)
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg')
  })
})
