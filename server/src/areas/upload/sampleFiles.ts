/*
 * Holds picture and video samples as bytes, built once at import. The PNG is encoded by pngjs and
 * the rest are written by hand, so their size fields must change along with their content.
 */
import { PNG as PngImage } from 'pngjs'

// The smallest well-formed file of each kind an upload takes, for the upload tests.

const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))

export const PNG = PngImage.sync.write(new PngImage({ width: 2, height: 2 }))

/**
 * The scan data carries a stuffed 0xff 0x00 and a restart marker 0xff 0xd0, neither of which ends
 * the scan.
 */
export const JPEG = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
  [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
  [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56],
  [0xff, 0xd9],
)

export const GIF = bytes(
  'GIF89a', [1, 0, 1, 0, 0x80, 0, 0], [0, 0, 0, 0xff, 0xff, 0xff],
  [0x21, 0xf9, 4, 1, 0, 0, 0, 0],
  [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0], [2, 2, 0x44, 0x01, 0],
  [0x3b],
)

/**
 * 18 covers 'WEBP' (4), the chunk header (8), its 5 bytes and the pad byte an odd length needs.
 */
export const WEBP = bytes('RIFF', [18, 0, 0, 0], 'WEBP', 'VP8L', [5, 0, 0, 0], [0x2f, 0, 0, 0, 0], [0])

export const MP4 = bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0], 'isommp41', [0, 0, 0, 0x10], 'mdat', [1, 2, 3, 4, 5, 6, 7, 8])

export const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  ', [0, 0, 0, 0x0c], 'wide', [0, 0, 0, 0])

export const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x84], [0x42, 0x82, 0x81, 0x77], [0x18, 0x53, 0x80, 0x67, 0x83], [0xec, 0x81, 0x00])

export const MARKUP = '<html><body><script>alert(document.domain)</script></body></html>'
