import { deflateSync } from 'node:zlib'

// A small PDF writer for the seeded documents: A4 pages with lines of text and one picture each.
// Latin text uses the standard font Helvetica; Chinese text uses STSong-Light, which is not
// embedded, so a reader needs the predefined CMap UniGB-UCS2-H to show it.

export interface PdfText {
  x: number
  y: number
  size: number
  text: string
  /** "latin" (Helvetica, the default) or "chinese" (STSong-Light) */
  font?: 'latin' | 'chinese'
}

export interface PdfPicture {
  /** RGB pixels, 3 bytes each, row by row */
  rgb: Buffer
  width: number
  height: number
  /** where and how large it is drawn, in points */
  x: number
  y: number
  drawWidth: number
  drawHeight: number
}

export interface PdfPage {
  texts: PdfText[]
  picture?: PdfPicture
}

const PAGE_WIDTH = 595
const PAGE_HEIGHT = 842

const latinString = (text: string) => '(' + text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?') + ')'

function chineseString(text: string): string {
  let hex = ''
  for (const char of text) {
    const code = char.codePointAt(0)!
    hex += (code > 0xffff ? 0x3000 : code).toString(16).padStart(4, '0')
  }
  return '<' + hex + '>'
}

function contentOf(page: PdfPage): string {
  const lines: string[] = []
  if (page.picture) {
    const { x, y, drawWidth, drawHeight } = page.picture
    lines.push(`q ${drawWidth} 0 0 ${drawHeight} ${x} ${y} cm /Im1 Do Q`)
  }
  for (const { x, y, size, text, font = 'latin' } of page.texts) {
    const shown = font === 'chinese' ? chineseString(text) : latinString(text)
    lines.push(`BT /${font === 'chinese' ? 'F2' : 'F1'} ${size} Tf ${x} ${y} Td ${shown} Tj ET`)
  }
  return lines.join('\n')
}

interface TreeNode {
  id: number
  parent: number | null
  kids: number[]
  count: number
}

const FANOUT = 16

/**
 * A balanced page tree with the root as object 2. A reader finds page n by the counts of the
 * nodes, reading a few of them instead of every page before it.
 */
function pageTree(pageIds: number[], newId: () => number) {
  const nodes: TreeNode[] = []
  const parentOf = new Map<number, number>()
  let level = pageIds.map((id) => ({ id, count: 1 }))
  while (level.length > FANOUT) {
    const above: { id: number; count: number }[] = []
    for (let at = 0; at < level.length; at += FANOUT) {
      const kids = level.slice(at, at + FANOUT)
      const node = { id: newId(), parent: null, kids: kids.map(({ id }) => id), count: kids.reduce((sum, kid) => sum + kid.count, 0) }
      nodes.push(node)
      above.push(node)
    }
    level = above
  }
  nodes.push({ id: 2, parent: null, kids: level.map(({ id }) => id), count: pageIds.length })
  for (const node of nodes) for (const kid of node.kids) parentOf.set(kid, node.id)
  for (const node of nodes) node.parent = parentOf.get(node.id) ?? null
  return { nodes, parentOf }
}

export function writePdf(pages: PdfPage[]): Buffer {
  const chunks: Buffer[] = []
  let length = 0
  const emit = (part: string | Buffer) => {
    const buffer = typeof part === 'string' ? Buffer.from(part, 'latin1') : part
    chunks.push(buffer)
    length += buffer.length
  }
  /** where each object is: at an offset of the file, or at an index of the object stream */
  const places = new Map<number, { offset: number } | { index: number }>()
  const stream = (id: number, dictionary: string, data: Buffer) => {
    places.set(id, { offset: length })
    emit(`${id} 0 obj\n<< ${dictionary} /Length ${data.length} >>\nstream\n`)
    emit(data)
    emit('\nendstream\nendobj\n')
  }

  // 1 catalog, 2 the root of the page tree, 3 Helvetica, 4–6 the Chinese font, then each page's
  // objects, the inner nodes of the page tree, the object stream and the cross-reference stream.
  let next = 7
  const ids = pages.map((page) => ({ page: next++, content: next++, picture: page.picture ? next++ : 0 }))
  const tree = pageTree(ids.map(({ page }) => page), () => next++)
  const small: [id: number, body: string][] = [
    [1, '<< /Type /Catalog /Pages 2 0 R >>'],
    ...tree.nodes.map((node): [number, string] => {
      const parent = node.parent ? ` /Parent ${node.parent} 0 R` : ''
      return [node.id, `<< /Type /Pages${parent} /Count ${node.count} /Kids [${node.kids.map((kid) => `${kid} 0 R`).join(' ')}] >>`]
    }),
    [3, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'],
    [4, '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>'],
    [5, '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 6 0 R /DW 1000 >>'],
    [6, '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>'],
    ...pages.map(({ picture }, index): [number, string] => {
      const id = ids[index]
      const images = picture ? ` /XObject << /Im1 ${id.picture} 0 R >>` : ''
      return [id.page, `<< /Type /Page /Parent ${tree.parentOf.get(id.page)} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >>${images} >> /Contents ${id.content} 0 R >>`]
    }),
  ]

  // As a modern writer lays a file out: the small objects (catalog, page tree, fonts, every page's
  // dictionary) compressed together at the head, then the pages' contents from the first page on,
  // then a compressed cross-reference stream. A reader fetching ranges finds the first page in the
  // head of the file and every object by the end.
  emit('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')
  const objectStream = next++
  const header: string[] = []
  let bodies = ''
  small.forEach(([id, body], index) => {
    header.push(`${id} ${Buffer.byteLength(bodies, 'latin1')}`)
    bodies += body + '\n'
    places.set(id, { index })
  })
  const first = header.join(' ') + '\n'
  stream(objectStream, `/Type /ObjStm /N ${small.length} /First ${first.length} /Filter /FlateDecode`, deflateSync(Buffer.from(first + bodies, 'latin1')))
  pages.forEach((page, index) => {
    const id = ids[index]
    stream(id.content, '', Buffer.from(contentOf(page), 'latin1'))
    const { picture } = page
    if (picture) stream(id.picture, `/Type /XObject /Subtype /Image /Width ${picture.width} /Height ${picture.height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode`, deflateSync(picture.rgb))
  })

  // entries of 1 + 4 + 2 bytes: type 0 free, 1 at an offset, 2 in the object stream at an index
  const crossReference = next++
  const start = length
  places.set(crossReference, { offset: start })
  const entries = Buffer.alloc(next * 7)
  for (let id = 1; id < next; id++) {
    const place = places.get(id)!
    const at = id * 7
    if ('offset' in place) {
      entries.writeUInt8(1, at)
      entries.writeUInt32BE(place.offset, at + 1)
    } else {
      entries.writeUInt8(2, at)
      entries.writeUInt32BE(objectStream, at + 1)
      entries.writeUInt16BE(place.index, at + 5)
    }
  }
  entries.writeUInt16BE(0xffff, 5)
  stream(crossReference, `/Type /XRef /Size ${next} /W [1 4 2] /Root 1 0 R /Filter /FlateDecode`, deflateSync(entries))
  emit(`startxref\n${start}\n%%EOF\n`)
  return Buffer.concat(chunks)
}

export const PDF_PAGE = { width: PAGE_WIDTH, height: PAGE_HEIGHT }
