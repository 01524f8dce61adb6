// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { videoSize } from './videoSize.ts'

/**
 * Created when the module loads and shared by the generated files below; removed after the last
 * test.
 */
const dir = mkdtempSync(join(tmpdir(), 'tivano-video-size-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
/**
 * Three levels up from this folder is the server's root, where the seed files lie.
 */
const seeded = (name: string) => join(import.meta.dirname, '../../../seed/files/attached/chat', name)

// ---- ISO boxes

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content)
  const header = Buffer.alloc(8)
  // The size field counts its own 8-byte header, so 2000 bytes of content give 2008.
  header.writeUInt32BE(8 + body.length)
  header.write(type, 4, 'latin1')
  return Buffer.concat([header, body])
}

/** a box with a 64-bit size, as files over 4 GiB write their media */
function largeBox(type: string, content: Buffer): Buffer {
  const header = Buffer.alloc(16)
  // A 32-bit size of 1 says that the real size follows the type as 64 bits. The header then takes
  // 16 bytes, so 100 bytes of content give 116.
  header.writeUInt32BE(1)
  header.write(type, 4, 'latin1')
  header.writeBigUInt64BE(BigInt(16 + content.length), 8)
  return Buffer.concat([header, content])
}

function tkhd(width: number, height: number, { version = 0, quarterTurn = false } = {}): Buffer {
  // Version 1 has 64-bit times and duration, which moves the matrix from byte 40 to byte 52. The
  // 44 bytes from there hold the 36-byte matrix, the width and the height.
  const matrixAt = 4 + (version ? 32 : 20) + 16
  const content = Buffer.alloc(matrixAt + 44)
  content[0] = version
  // a b u / c d v / x y w: the identity, or a turn by 90° (a = d = 0)
  const [a, b, c, d] = quarterTurn ? [0, 0x10000, -0x10000, 0] : [0x10000, 0, 0, 0x10000]
  content.writeInt32BE(a, matrixAt)
  content.writeInt32BE(b, matrixAt + 4)
  content.writeInt32BE(c, matrixAt + 12)
  content.writeInt32BE(d, matrixAt + 16)
  // The last matrix entry is 2.30 fixed point, so this is 1.0; the entries above are 16.16, where
  // 1.0 is 0x10000.
  content.writeInt32BE(0x40000000, matrixAt + 32)
  // Width and height are 16.16 fixed point as well, hence the factor 65536.
  content.writeUInt32BE(width * 65536, matrixAt + 36)
  content.writeUInt32BE(height * 65536, matrixAt + 40)
  return box('tkhd', content)
}

const ftyp = box('ftyp', Buffer.from('isom\0\0\0\0isomavc1', 'latin1'))
const trak = (...content: Buffer[]) => box('trak', ...content)
const mdat = box('mdat', Buffer.alloc(2000))

// ---- EBML elements

function element(id: number[], content: Buffer, unknownSize = false): Buffer {
  // A known size takes two bytes, with 0x40 marking that form and 14 bits left for the value: 300
  // becomes 0x41 0x2c. Seven 0xff bytes after 0x01 are the reserved value for an unknown size.
  const size = unknownSize ? Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]) : Buffer.from([0x40 | (content.length >> 8), content.length & 0xff])
  return Buffer.concat([Buffer.from(id), size, content])
}
const uint = (value: number) => Buffer.from([value >> 8, value & 0xff])
const ebmlHeader = element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from('webm')))
/**
 * Written with an unknown size, so a reader has to go into the segment without knowing its end.
 */
const segment = (...content: Buffer[]) => element([0x18, 0x53, 0x80, 0x67], Buffer.concat(content), true)
const info = element([0x15, 0x49, 0xa9, 0x66], element([0x2a, 0xd7, 0xb1], uint(1000)))
const tracks = (...entries: Buffer[]) => element([0x16, 0x54, 0xae, 0x6b], Buffer.concat(entries))
/**
 * An audio entry has no video element, so the search must go on to the next track.
 */
const audioEntry = element([0xae], Buffer.concat([element([0xd7], uint(1)), element([0x83], Buffer.from([2]))]))
const videoEntry = (width: number, height: number) =>
  element([0xae], Buffer.concat([element([0xd7], uint(2)), element([0xe0], Buffer.concat([element([0xb0], uint(width)), element([0xba], uint(height))]))]))
const cluster = element([0x1f, 0x43, 0xb6, 0x75], Buffer.alloc(300))

describe('the size of a stored video', () => {
  it.each([
    ['the seeded landscape clip', seeded('clip-landscape.mp4'), { width: 640, height: 360 }],
    ['the seeded portrait clip', seeded('clip-portrait.mp4'), { width: 360, height: 640 }],
  ])('%s', async (_, file, size) => {
    expect(await videoSize(file)).toEqual(size)
  })

  // Audio tracks have a 0 × 0 header and must be passed over, not reported as a size. The quarter
  // turn swaps width and height. The moov cut at 40 bytes keeps three 8-byte box headers and 16
  // bytes of the track header, well before its dimensions at byte 100.
  it.each([
    ['moov after the media, the audio track first', [ftyp, mdat, box('moov', trak(tkhd(0, 0)), trak(tkhd(1920, 1080)))], { width: 1920, height: 1080 }],
    ['a version 1 track header', [ftyp, box('moov', trak(tkhd(1280, 720, { version: 1 })))], { width: 1280, height: 720 }],
    ['a phone video turned a quarter', [ftyp, box('moov', trak(tkhd(1920, 1080, { quarterTurn: true })))], { width: 1080, height: 1920 }],
    ['media with a 64-bit size before moov', [ftyp, largeBox('mdat', Buffer.alloc(100)), box('moov', trak(tkhd(640, 480)))], { width: 640, height: 480 }],
    ['no moov at all', [ftyp, mdat], undefined],
    ['only an audio track', [ftyp, box('moov', trak(tkhd(0, 0)))], undefined],
    ['a moov cut short', [ftyp, box('moov', trak(tkhd(640, 480))).subarray(0, 40)], undefined],
    ['a WebM file with a video track after an audio one', [ebmlHeader, segment(info, tracks(audioEntry, videoEntry(854, 480)), cluster)], { width: 854, height: 480 }],
    ['a WebM file without a video track', [ebmlHeader, segment(info, tracks(audioEntry), cluster)], undefined],
  ])('%s', async (name, parts, size) => {
    // The row's title becomes the file name, so titles must stay unique and free of slashes.
    const file = join(dir, name.replaceAll(' ', '-'))
    writeFileSync(file, Buffer.concat(parts))
    expect(await videoSize(file)).toEqual(size)
  })
})
