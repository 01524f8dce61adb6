import { crc32 } from 'node:zlib'

// Uploads are judged by their whole content: a file is taken only when its structure is that of
// its kind from the first byte to the last, so a picture header followed by markup (a file a
// browser might sniff as a page) is no picture. Nothing is decoded; the walk reads the containers'
// own sizes and markers.

/** Random access to the uploaded bytes, which may be too large to hold at once. */
export interface Bytes {
  size: number
  read(offset: number, length: number): Promise<Buffer>
}

export interface FileKind {
  ext: string
  /** whether the bytes begin as this kind does: which check decides */
  begins(head: Buffer): boolean
  /** whether the whole file is one well-formed file of this kind */
  wellFormed(bytes: Bytes): Promise<boolean>
}

const ascii = (head: Buffer, at: number, text: string) => head.toString('latin1', at, at + text.length) === text
const startsWith = (head: Buffer, values: number[]) => values.every((value, index) => head[index] === value)
const FOURCC = /^[\x20-\x7e]{4}$/

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Chunks with their lengths and checksums from the signature to IEND, and nothing after it. */
export function wellFormedPng(file: Buffer): boolean {
  let at = PNG_SIGNATURE.length
  let first = true
  while (at + 12 <= file.length) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const end = at + 12 + length
    if (!/^[A-Za-z]{4}$/.test(type) || end > file.length) return false
    if (first && type !== 'IHDR') return false
    if (crc32(file.subarray(at + 4, at + 8 + length)) !== file.readUInt32BE(at + 8 + length)) return false
    if (type === 'IEND') return end === file.length
    first = false
    at = end
  }
  return false
}

/** Marker segments, the scan data after each start of scan, and the end-of-image marker last. */
export function wellFormedJpeg(file: Buffer): boolean {
  let at = 2
  while (at < file.length) {
    if (file[at] !== 0xff) return false
    while (file[at] === 0xff) at++
    const marker = file[at++]
    if (marker === 0xd9) return at === file.length
    // markers without a length: TEM and the restart markers
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue
    if (at + 2 > file.length) return false
    const length = file.readUInt16BE(at)
    if (length < 2 || at + length > file.length) return false
    at += length
    if (marker === 0xda) {
      // entropy-coded data runs to the next marker that is neither a stuffed 0xff nor a restart
      while (at + 1 < file.length && !(file[at] === 0xff && file[at + 1] !== 0 && !(file[at + 1] >= 0xd0 && file[at + 1] <= 0xd7))) at++
      if (at + 1 >= file.length) return false
    }
  }
  return false
}

/** Sub-blocks from a position: the position after their terminator, or -1. */
function afterSubBlocks(file: Buffer, at: number): number {
  while (at < file.length) {
    const size = file[at]
    if (size === 0) return at + 1
    at += size + 1
  }
  return -1
}

/** Header, colour tables, extensions and images, and the trailer last. */
export function wellFormedGif(file: Buffer): boolean {
  if (file.length < 13) return false
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0)
  let at = 13 + tableSize(file[10])
  while (at >= 0 && at < file.length) {
    const block = file[at]
    if (block === 0x3b) return at + 1 === file.length
    if (block === 0x21) at = afterSubBlocks(file, at + 2)
    else if (block === 0x2c) {
      if (at + 11 > file.length) return false
      // image descriptor, local colour table, LZW code size, then the data
      at = afterSubBlocks(file, at + 10 + tableSize(file[at + 9]) + 1)
    } else return false
  }
  return false
}

/** A RIFF file of chunks that fill its stated size exactly. */
export function wellFormedWebp(file: Buffer): boolean {
  if (file.length < 12 || file.readUInt32LE(4) + 8 !== file.length) return false
  let at = 12
  while (at + 8 <= file.length) {
    if (!FOURCC.test(file.toString('latin1', at, at + 4))) return false
    const size = file.readUInt32LE(at + 4)
    at += 8 + size + (size % 2)
  }
  return at === file.length && file.length > 12
}

/** Boxes that follow each other to the end of the file, the first being "ftyp". */
export async function wellFormedIsoMedia(bytes: Bytes): Promise<boolean> {
  let at = 0
  while (at < bytes.size) {
    if (at + 8 > bytes.size) return false
    const header = await bytes.read(at, 16)
    const type = header.toString('latin1', 4, 8)
    if (!FOURCC.test(type) || (at === 0 && type !== 'ftyp')) return false
    let size = header.readUInt32BE(0)
    if (size === 1) {
      if (header.length < 16) return false
      size = Number(header.readBigUInt64BE(8))
    } else if (size === 0) size = bytes.size - at
    if (size < 8) return false
    at += size
  }
  return at === bytes.size && at > 0
}

/** An EBML variable-length number: its value (or null when all its bits are set) and length. */
function vint(buffer: Buffer, at: number, keepMarker: boolean): { value: number | null; length: number } | null {
  const first = buffer[at]
  if (first === undefined || first === 0) return null
  const length = Math.clz32(first) - 23
  if (length > 8 || at + length > buffer.length) return null
  let value = keepMarker ? first : first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + buffer[at + i]
    allOnes &&= buffer[at + i] === 0xff
  }
  return { value: allOnes && !keepMarker ? null : value, length }
}

const EBML_HEADER = 0x1a45dfa3
const SEGMENT = 0x18538067

/** The EBML header, then top-level elements that fill the file (a segment of unknown size runs to its end). */
export async function wellFormedWebm(bytes: Bytes): Promise<boolean> {
  let at = 0
  while (at < bytes.size) {
    const header = await bytes.read(at, 12)
    const id = vint(header, 0, true)
    const size = id && vint(header, id.length, false)
    if (!id || !size || id.length > 4) return false
    if (at === 0 && id.value !== EBML_HEADER) return false
    const start = at + id.length + size.length
    if (size.value === null) return id.value === SEGMENT
    at = start + size.value
  }
  return at === bytes.size && at > 0
}

/** The whole file in memory: pictures are small enough. */
const whole = (check: (file: Buffer) => boolean) => async (bytes: Bytes) => check(await bytes.read(0, bytes.size))

export const pictureKinds: FileKind[] = [
  { ext: '.png', begins: (head) => startsWith(head, PNG_SIGNATURE), wellFormed: whole(wellFormedPng) },
  { ext: '.jpg', begins: (head) => startsWith(head, [0xff, 0xd8, 0xff]), wellFormed: whole(wellFormedJpeg) },
  { ext: '.gif', begins: (head) => ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a'), wellFormed: whole(wellFormedGif) },
  { ext: '.webp', begins: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP'), wellFormed: whole(wellFormedWebp) },
]

export const videoKinds: FileKind[] = [
  { ext: '.mov', begins: (head) => ascii(head, 4, 'ftyp') && ascii(head, 8, 'qt  '), wellFormed: wellFormedIsoMedia },
  { ext: '.mp4', begins: (head) => ascii(head, 4, 'ftyp'), wellFormed: wellFormedIsoMedia },
  { ext: '.webm', begins: (head) => startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]), wellFormed: wellFormedWebm },
]

/** The first kind the bytes begin as and are well formed as, from the first byte to the last. */
export async function kindOf(bytes: Bytes, kinds: FileKind[]): Promise<FileKind | undefined> {
  const head = await bytes.read(0, 16)
  for (const kind of kinds) if (kind.begins(head) && (await kind.wellFormed(bytes))) return kind
  return undefined
}
