// @vitest-environment node
import { join } from 'node:path'
import { getDocument, PDFDataRangeTransport } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { describe, expect, it } from 'vitest'
import { bookPdf, chinesePdf } from './seedDocuments'

/**
 * Four steps up from server/src/areas/reader lead to the folder that holds server, whose
 * node_modules has pdfjs-dist.
 */
const pdfjsDir = join(import.meta.dirname, '../../../../node_modules/pdfjs-dist')

/**
 * The bytes are copied into a plain Uint8Array because pdf.js refuses a Buffer and may take over
 * the memory it is given; the copy lets one book be opened twice. With `cMaps` false, pdf.js has
 * no place to load predefined CMaps from.
 */
async function open(data: Buffer, cMaps = true) {
  return getDocument({
    data: new Uint8Array(data),
    cMapUrl: cMaps ? join(pdfjsDir, 'cmaps/') : undefined,
    standardFontDataUrl: join(pdfjsDir, 'standard_fonts/'),
    isEvalSupported: false,
    verbosity: 0,
  }).promise
}

/**
 * Marked-content items carry no `str` and count as empty. The pieces are joined without a
 * separator, so an expected string may span several items.
 */
async function textOf(data: Buffer, pageNumber: number, cMaps = true) {
  const document = await open(data, cMaps)
  const page = await document.getPage(pageNumber)
  const { items } = await page.getTextContent()
  return { pages: document.numPages, text: items.map((item) => ('str' in item ? item.str : '')).join('') }
}

describe('seeded documents', () => {
  it('writes books whose every page has its number, text and a picture', async () => {
    const book = bookPdf('Clinical Handbook', 10)
    const { pages, text } = await textOf(book, 7)
    expect(pages).toBe(10)
    expect(text).toContain('Page 7 of 10')
    const page = await (await open(book)).getPage(3)
    const { fnArray } = await page.getOperatorList()
    // paintImageXObject
    expect(fnArray).toContain(85)
  })

  it('keeps a long book small, and its first page and last page dictionary in the head of the file', async () => {
    const book = bookPdf('Internal Medicine Notes', 300)
    // Each picture is 160 × 100 × 3 = 48,000 bytes raw, 14.4 MB over 300 pages, so the limit holds
    // only while the pictures are deflated.
    expect(book.length).toBeLessThan(1024 * 1024)
    // a reader fetching ranges of 16 KiB, as the reader page does, needs the head and the end only
    const fetched: [number, number][] = []
    // No initial data is handed over, so every byte pdf.js reads passes through `requestDataRange`
    // and is counted.
    const transport = new PDFDataRangeTransport(book.length, null)
    transport.requestDataRange = (begin: number, end: number) => {
      fetched.push([begin, end])
      queueMicrotask(() => transport.onDataRange(begin, new Uint8Array(book.subarray(begin, end))))
    }
    // Without `disableAutoFetch` pdf.js would go on loading the rest in the background and swell
    // the sum.
    const document = await getDocument({ range: transport, rangeChunkSize: 16384, disableAutoFetch: true, isEvalSupported: false, verbosity: 0 }).promise
    await (await document.getPage(1)).getOperatorList()
    expect(fetched.reduce((sum, [begin, end]) => sum + end - begin, 0)).toBeLessThanOrEqual(2 * 16384)
  })

  it('writes Chinese text in a font it does not embed, which only the predefined CMaps decode', async () => {
    expect((await textOf(chinesePdf(), 1)).text).toContain('麻黄汤中用桂枝')
    // The string holds two-byte codes, 麻 being written as 9ebb, and without the CMap pdf.js cannot
    // turn them into text.
    expect((await textOf(chinesePdf(), 1, false)).text).toBe('')
  })
})
