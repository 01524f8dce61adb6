import { open, type FileHandle } from 'node:fs/promises'

// A stored video's picture size, read from its container: the track header of an MP4 or QuickTime
// file (turned a quarter, as phones record portrait video, it swaps width and height) or the video
// track of a WebM file. Undefined when the file names none.

export interface VideoSize {
  width: number
  height: number
}

type ReadAt = (position: number, length: number) => Promise<Buffer>

const MOOV_MAX_BYTES = 8 * 1024 * 1024
const WEBM_HEAD_BYTES = 64 * 1024

export async function videoSize(file: string): Promise<VideoSize | undefined> {
  const handle = await open(file, 'r')
  try {
    const { size } = await handle.stat()
    const readAt = reader(handle)
    const head = await readAt(0, 12)
    if (head.toString('latin1', 4, 8) === 'ftyp') return await isoSize(readAt, size)
    if (head.readUInt32BE(0) === 0x1a45dfa3) return webmSize(await readAt(0, Math.min(size, WEBM_HEAD_BYTES)))
    return undefined
  } finally {
    await handle.close()
  }
}

function reader(handle: FileHandle): ReadAt {
  return async (position, length) => {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(length), 0, length, position)
    return buffer.subarray(0, bytesRead)
  }
}

// ---- MP4 and QuickTime: top-level boxes up to "moov", then moov → trak → tkhd

async function isoSize(readAt: ReadAt, fileSize: number): Promise<VideoSize | undefined> {
  let at = 0
  while (at + 8 <= fileSize) {
    const header = await readAt(at, 16)
    const type = header.toString('latin1', 4, 8)
    let size = header.readUInt32BE(0)
    let headerSize = 8
    if (size === 1) {
      if (header.length < 16) return undefined
      size = Number(header.readBigUInt64BE(8))
      headerSize = 16
    } else if (size === 0) size = fileSize - at
    if (size < headerSize) return undefined
    if (type === 'moov') {
      if (size > MOOV_MAX_BYTES) return undefined
      return trackSize(await readAt(at + headerSize, size - headerSize))
    }
    at += size
  }
  return undefined
}

/** The boxes directly inside a box's content, as [type, content]. */
function* boxes(content: Buffer): Generator<[string, Buffer]> {
  let at = 0
  while (at + 8 <= content.length) {
    let size = content.readUInt32BE(at)
    let headerSize = 8
    if (size === 1 && at + 16 <= content.length) {
      size = Number(content.readBigUInt64BE(at + 8))
      headerSize = 16
    } else if (size === 0) size = content.length - at
    if (size < headerSize || at + size > content.length) return
    yield [content.toString('latin1', at + 4, at + 8), content.subarray(at + headerSize, at + size)]
    at += size
  }
}

function trackSize(moov: Buffer): VideoSize | undefined {
  for (const [type, trak] of boxes(moov)) {
    if (type !== 'trak') continue
    for (const [inner, tkhd] of boxes(trak)) {
      if (inner !== 'tkhd') continue
      const size = trackHeaderSize(tkhd)
      if (size) return size
    }
  }
  return undefined
}

function trackHeaderSize(tkhd: Buffer): VideoSize | undefined {
  // version 1 has 64-bit times and duration
  const matrixAt = 4 + (tkhd[0] === 1 ? 32 : 20) + 16
  if (tkhd.length < matrixAt + 44) return undefined
  const width = Math.round(tkhd.readUInt32BE(matrixAt + 36) / 65536)
  const height = Math.round(tkhd.readUInt32BE(matrixAt + 40) / 65536)
  // audio tracks have no picture
  if (!width || !height) return undefined
  const [a, d] = [tkhd.readInt32BE(matrixAt), tkhd.readInt32BE(matrixAt + 16)]
  return a === 0 && d === 0 ? { width: height, height: width } : { width, height }
}

// ---- WebM: EBML elements Segment → Tracks → TrackEntry → Video → PixelWidth, PixelHeight

const SEGMENT = 0x18538067
const TRACKS = 0x1654ae6b
const TRACK_ENTRY = 0xae
const VIDEO = 0xe0
const PIXEL_WIDTH = 0xb0
const PIXEL_HEIGHT = 0xba
const DESCEND = new Set([SEGMENT, TRACKS, TRACK_ENTRY, VIDEO])

/** A variable-length number at `at`: its value (the length marker kept for ids) and its length. */
function vint(data: Buffer, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | undefined {
  const first = data[at]
  if (first === undefined || first === 0) return undefined
  const length = Math.clz32(first) - 23
  if (at + length > data.length) return undefined
  let value = keepMarker ? first : first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + data[at + i]
    allOnes &&= data[at + i] === 0xff
  }
  return { value, length, unknown: !keepMarker && allOnes }
}

export function webmSize(data: Buffer): VideoSize | undefined {
  const size: Partial<VideoSize> = {}
  let at = 0
  let end = data.length
  const ends: number[] = []
  for (;;) {
    // a master element's end takes back the end of the one around it
    while (at >= end && ends.length) end = ends.pop()!
    if (at >= end) return undefined
    const id = vint(data, at, true)
    const length = id && vint(data, at + id.length, false)
    if (!id || !length) return undefined
    const contentAt = at + id.length + length.length
    const contentEnd = length.unknown ? data.length : Math.min(contentAt + length.value, data.length)
    if (DESCEND.has(id.value)) {
      ends.push(end)
      end = contentEnd
      at = contentAt
      continue
    }
    if (id.value === PIXEL_WIDTH || id.value === PIXEL_HEIGHT) {
      const value = data.subarray(contentAt, contentEnd).reduce((total, byte) => total * 256 + byte, 0)
      size[id.value === PIXEL_WIDTH ? 'width' : 'height'] = value
      if (size.width && size.height) return { width: size.width, height: size.height }
    }
    at = contentEnd
  }
}
