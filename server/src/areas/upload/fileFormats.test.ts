// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureKinds, videoKinds, type Bytes, type FileKind } from './fileFormats.ts'
import { GIF, JPEG, MARKUP, MOV, MP4, PNG, WEBM, WEBP } from './sampleFiles.ts'

const inMemory = (file: Buffer): Bytes => ({ size: file.length, read: async (offset, length) => file.subarray(offset, offset + length) })

/**
 * Unlike the module's kindOf, this tries only the first kind whose beginning matches and does not
 * go on when its structure check fails. The order within the lists therefore matters here.
 */
async function kindOf(file: Buffer, kinds: FileKind[]): Promise<string | undefined> {
  const kind = kinds.find((candidate) => candidate.begins(file.subarray(0, 16)))
  return kind && (await kind.wellFormed(inMemory(file))) ? kind.ext : undefined
}

const withMarkup = (file: Buffer) => Buffer.concat([file, Buffer.from(MARKUP)])
/**
 * Keeps a genuine beginning and replaces the rest, so the file passes begins and has to be refused
 * by the structure check.
 */
const headOnly = (file: Buffer, length: number) => Buffer.concat([file.subarray(0, length), Buffer.from(MARKUP)])

describe('upload kinds', () => {
  it.each([
    ['a PNG', PNG, '.png'],
    ['a JPEG', JPEG, '.jpg'],
    ['a GIF', GIF, '.gif'],
    ['a WebP', WEBP, '.webp'],
  ])('take %s as a picture', async (_, file, ext) => {
    expect(await kindOf(file, pictureKinds)).toBe(ext)
  })

  // A QuickTime film also has "ftyp" at byte 4 and would match .mp4, so it is reported as .mov
  // only because that kind stands first in videoKinds.
  it.each([
    ['an MP4', MP4, '.mp4'],
    ['a QuickTime film', MOV, '.mov'],
    ['a WebM', WEBM, '.webm'],
  ])('take %s as a video', async (_, file, ext) => {
    expect(await kindOf(file, videoKinds)).toBe(ext)
  })

  // The PNG checksum case overwrites bytes 29 to 32: 8 of signature, 4 of length, 4 of type and 13
  // of IHDR data put the first checksum at 29. Cutting 6 bytes leaves half of the 12-byte IEND
  // chunk, so the walk ends without finding it.
  it.each([
    ['a PNG header followed by markup', headOnly(PNG, 8), pictureKinds],
    ['a whole PNG followed by markup', withMarkup(PNG), pictureKinds],
    ['a PNG with a chunk whose checksum is wrong', Buffer.concat([PNG.subarray(0, 29), Buffer.from([0, 0, 0, 0]), PNG.subarray(33)]), pictureKinds],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 6), pictureKinds],
    ['a JPEG header followed by markup', headOnly(JPEG, 4), pictureKinds],
    ['a whole JPEG followed by markup', withMarkup(JPEG), pictureKinds],
    ['a GIF header followed by markup', headOnly(GIF, 6), pictureKinds],
    ['a whole GIF followed by markup', withMarkup(GIF), pictureKinds],
    ['a WebP whose size hides markup', withMarkup(WEBP), pictureKinds],
    ['an MP4 header followed by markup', headOnly(MP4, 24), videoKinds],
    ['a whole MP4 followed by markup', withMarkup(MP4), videoKinds],
    ['a WebM followed by markup', withMarkup(WEBM), videoKinds],
    ['markup', Buffer.from(MARKUP), pictureKinds],
    ['a picture sent as a video', PNG, videoKinds],
  ])('refuse %s', async (_, file, kinds) => {
    expect(await kindOf(file, kinds)).toBeUndefined()
  })
})
