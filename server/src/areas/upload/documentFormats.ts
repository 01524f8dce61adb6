import { wellFormedIsoMedia, type Bytes, type FileKind } from './fileFormats.ts'

// The documents the hybrid pages' file upload takes, judged as the pictures and videos are: by
// their whole structure, never by name or declared type. PDF, the Word, Excel and PowerPoint
// formats (old and new), plain text, and the AAC, AMR, MP4, AVI and FLV media.

const ascii = (head: Buffer, at: number, text: string) => head.toString('latin1', at, at + text.length) === text
const startsWith = (head: Buffer, values: number[]) => values.every((value, index) => head[index] === value)
const FOURCC = /^[\x20-\x7e]{4}$/
const TAIL_BYTES = 1024

/** A header, and the end-of-file marker last but for line ends. */
async function wellFormedPdf(bytes: Bytes): Promise<boolean> {
  const from = Math.max(0, bytes.size - TAIL_BYTES)
  const tail = (await bytes.read(from, bytes.size - from)).toString('latin1')
  return /%%EOF[\r\n]*$/.test(tail)
}

const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]

/** The stream name inside a compound file that says which program wrote it (names are UTF-16). */
const OLE_STREAMS: [ext: string, stream: string][] = [
  ['.doc', 'WordDocument'],
  ['.xls', 'Workbook'],
  ['.xls', 'Book'],
  ['.ppt', 'PowerPoint Document'],
]

/** A compound file: the header, then whole sectors to the end, holding the stream of `stream`. */
function wellFormedCompound(file: Buffer, stream: string): boolean {
  if (file.length < 1024) return false
  const sectorSize = 2 ** file.readUInt16LE(0x1e)
  if ((sectorSize !== 512 && sectorSize !== 4096) || (file.length - 512) % sectorSize !== 0) return false
  return file.includes(Buffer.from(stream + '\0', 'utf16le'))
}

const ZIP_ENTRY = [0x50, 0x4b, 0x03, 0x04]
const ZIP_END = 0x06054b50
const ZIP_DIRECTORY_ENTRY = 0x02014b50
const ZIP_END_BYTES = 22

/** The entry names of a ZIP archive whose central directory ends the file exactly, else null. */
async function zipEntryNames(bytes: Bytes): Promise<string[] | null> {
  const from = Math.max(0, bytes.size - ZIP_END_BYTES - 0xffff)
  const tail = await bytes.read(from, bytes.size - from)
  // the end record's comment must run to the file's last byte
  let end = -1
  for (let at = tail.length - ZIP_END_BYTES; at >= 0; at--) {
    if (tail.readUInt32LE(at) === ZIP_END && at + ZIP_END_BYTES + tail.readUInt16LE(at + 20) === tail.length) {
      end = at
      break
    }
  }
  if (end < 0) return null
  const directorySize = tail.readUInt32LE(end + 12)
  const directoryAt = tail.readUInt32LE(end + 16)
  if (directoryAt + directorySize !== from + end) return null
  const directory = await bytes.read(directoryAt, directorySize)
  const names: string[] = []
  let at = 0
  while (at < directory.length) {
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== ZIP_DIRECTORY_ENTRY) return null
    const nameLength = directory.readUInt16LE(at + 28)
    const next = at + 46 + nameLength + directory.readUInt16LE(at + 30) + directory.readUInt16LE(at + 32)
    if (next > directory.length) return null
    names.push(directory.toString('utf8', at + 46, at + 46 + nameLength))
    at = next
  }
  return names
}

/** An Office Open XML package: a ZIP with the content types and the program's own folder. */
const openXml = (folder: string) => async (bytes: Bytes) => {
  const names = await zipEntryNames(bytes)
  return !!names && names.includes('[Content_Types].xml') && names.some((name) => name.startsWith(folder))
}

/** UTF-8 text without NUL or other control characters than tab, line ends and form feed. */
async function wellFormedText(bytes: Bytes): Promise<boolean> {
  if (bytes.size === 0) return false
  const file = await bytes.read(0, bytes.size)
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(file)
  } catch {
    return false
  }
  // eslint-disable-next-line no-control-regex -- the control characters are what is looked for
  return !/[\x00-\x08\x0b\x0e-\x1f\x7f]/.test(text)
}

const WINDOW_BYTES = 64 * 1024

/** Frames that follow each other to the end, each knowing its own length from its header. */
async function framesFill(bytes: Bytes, first: number, headerBytes: number, frameLength: (header: Buffer) => number): Promise<boolean> {
  // read a window at a time: media files hold many small frames
  let start = 0
  let window: Buffer = Buffer.alloc(0)
  let at = first
  while (at < bytes.size) {
    if (at + headerBytes > start + window.length) {
      start = at
      window = await bytes.read(at, Math.max(headerBytes, WINDOW_BYTES))
    }
    const length = frameLength(window.subarray(at - start, at - start + headerBytes))
    if (length <= 0) return false
    at += length
  }
  return at === bytes.size && at > first
}

/** ADTS frames: a sync word each and the frame's length in thirteen bits. */
const adtsLength = (header: Buffer) =>
  header.length >= 7 && header[0] === 0xff && (header[1] & 0xf6) === 0xf0 ? ((header[3] & 0x03) << 11) | (header[4] << 3) | (header[5] >> 5) : 0

const AMR_MAGIC = '#!AMR\n'
/** AMR narrow-band frame sizes by frame type, header byte included (0: not a valid type) */
const AMR_FRAME_BYTES = [13, 14, 16, 18, 20, 21, 27, 32, 6, 0, 0, 0, 0, 0, 0, 1]
const amrLength = (header: Buffer) => (header.length === 0 ? 0 : AMR_FRAME_BYTES[(header[0] >> 3) & 0x0f])

/** A RIFF file ("AVI "): chunks and lists that fill its stated size exactly. */
async function wellFormedRiff(bytes: Bytes): Promise<boolean> {
  const head = await bytes.read(0, 12)
  if (head.length < 12 || head.readUInt32LE(4) + 8 !== bytes.size) return false
  return framesFill(bytes, 12, 8, (chunk) => {
    if (chunk.length < 8 || !FOURCC.test(chunk.toString('latin1', 0, 4))) return 0
    const size = chunk.readUInt32LE(4)
    return 8 + size + (size % 2)
  })
}

/** An FLV header, then tags, each followed by its own size. */
async function wellFormedFlv(bytes: Bytes): Promise<boolean> {
  const head = await bytes.read(0, 13)
  if (head.length < 13 || head.readUInt32BE(9) !== 0) return false
  return framesFill(bytes, head.readUInt32BE(5) + 4, 11, (tag) => (tag.length === 11 && [8, 9, 18].includes(tag[0] & 0x1f) ? 11 + tag.readUIntBE(1, 3) + 4 : 0))
}

const compound = (ext: string, stream: string): FileKind => ({
  ext,
  begins: (head) => startsWith(head, OLE_SIGNATURE),
  wellFormed: async (bytes) => wellFormedCompound(await bytes.read(0, bytes.size), stream),
})

const binaryKinds: FileKind[] = [
  { ext: '.pdf', begins: (head) => ascii(head, 0, '%PDF-'), wellFormed: wellFormedPdf },
  ...OLE_STREAMS.map(([ext, stream]) => compound(ext, stream)),
  { ext: '.docx', begins: (head) => startsWith(head, ZIP_ENTRY), wellFormed: openXml('word/') },
  { ext: '.xlsx', begins: (head) => startsWith(head, ZIP_ENTRY), wellFormed: openXml('xl/') },
  { ext: '.pptx', begins: (head) => startsWith(head, ZIP_ENTRY), wellFormed: openXml('ppt/') },
  { ext: '.amr', begins: (head) => ascii(head, 0, AMR_MAGIC), wellFormed: (bytes) => framesFill(bytes, AMR_MAGIC.length, 1, amrLength) },
  { ext: '.aac', begins: (head) => adtsLength(head) > 0, wellFormed: (bytes) => framesFill(bytes, 0, 7, adtsLength) },
  { ext: '.mp4', begins: (head) => ascii(head, 4, 'ftyp'), wellFormed: wellFormedIsoMedia },
  { ext: '.avi', begins: (head) => ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI '), wellFormed: wellFormedRiff },
  { ext: '.flv', begins: (head) => ascii(head, 0, 'FLV') && head[3] === 1, wellFormed: wellFormedFlv },
]

/** Text is what begins as none of the others: a broken PDF is not taken as text. */
export const documentKinds: FileKind[] = [
  ...binaryKinds,
  { ext: '.txt', begins: (head) => !binaryKinds.some((kind) => kind.begins(head)), wellFormed: wellFormedText },
]
