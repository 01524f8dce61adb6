/*
 * Assembles tiny sample files in memory from number arrays, latin1 strings and buffers. The ZIP
 * lengths, offsets and checksums are computed from the entries, while formats such as PDF and FLV
 * are written out by hand. The exported samples are built once, at import, so the arrow helpers
 * they call have to be initialised above them.
 */
import { crc32 } from 'node:zlib'

// The smallest well-formed document of each kind the file upload takes, for the upload tests.

const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))))
const u16 = (value: number) => [value & 0xff, value >> 8]
const u32 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24]

export const PDF = bytes('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n')

/** A compound file of 512-byte sectors whose directory names the stream. */
export function compoundFile(stream: string): Buffer {
  const header = Buffer.alloc(512)
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(header)
  // The sector size is stored as a power of two: 2^9 = 512.
  header.writeUInt16LE(9, 0x1e)
  const directory = Buffer.alloc(512)
  Buffer.from(stream + '\0', 'utf16le').copy(directory)
  return Buffer.concat([header, directory])
}

/** A ZIP archive of stored entries. */
export function zipOf(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = []
  const directory: Buffer[] = []
  let offset = 0
  for (const [name, text] of Object.entries(entries)) {
    const content = Buffer.from(text)
    // These fields stand in the same order in the local and the central header, so one list serves
    // both. Stored entries have equal packed and unpacked sizes.
    const fixed = [...u16(20), ...u16(0), ...u16(0), ...u16(0), ...u16(0), ...u32(crc32(content)), ...u32(content.length), ...u32(content.length), ...u16(name.length), ...u16(0)]
    const local = bytes([0x50, 0x4b, 0x03, 0x04], fixed, name, content)
    // `offset` must still point at this entry's local header here and grows afterwards. In DOCX
    // the second entry starts at 30 + 19 + 8 = 57.
    directory.push(bytes([0x50, 0x4b, 0x01, 0x02], u16(20), fixed, u16(0), u16(0), u16(0), u32(0), u32(offset), name))
    locals.push(local)
    offset += local.length
  }
  const central = Buffer.concat(directory)
  const end = bytes([0x50, 0x4b, 0x05, 0x06], u16(0), u16(0), u16(directory.length), u16(directory.length), u32(central.length), u32(offset), u16(0))
  return Buffer.concat([...locals, central, end])
}

export const DOCX = zipOf({ '[Content_Types].xml': '<Types/>', 'word/document.xml': '<w:document/>' })
export const XLSX = zipOf({ '[Content_Types].xml': '<Types/>', 'xl/workbook.xml': '<workbook/>' })

export const TEXT = Buffer.from('复习要点：\n\t1. 心肺复苏\r\n')

function adtsFrame(payload: number[]): number[] {
  const length = 7 + payload.length
  // The 13-bit length includes the 7 header bytes and spreads over three bytes: two payload bytes
  // make 9, written as 0x80, 0x01, 0x3f.
  return [0xff, 0xf1, 0x50, 0x80 | ((length >> 11) & 0x03), (length >> 3) & 0xff, ((length & 0x07) << 5) | 0x1f, 0xfc, ...payload]
}

export const AAC = bytes(adtsFrame([1, 2]), adtsFrame([3, 4, 5]))

export const AMR = bytes('#!AMR\n', [0x3c], Buffer.alloc(31), [0x7c])

/**
 * 24 counts what follows the size field: 4 for 'AVI ', 12 for the list, 8 for the empty JUNK
 * chunk.
 */
export const AVI = bytes('RIFF', u32(24), 'AVI ', 'LIST', u32(4), 'hdrl', 'JUNK', u32(0))

export const FLV = bytes('FLV', [1, 5], [0, 0, 0, 9], [0, 0, 0, 0], [8, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0], [0xaf, 0x01], [0, 0, 0, 13])
