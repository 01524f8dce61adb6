// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { documentKinds } from './documentFormats.ts'
import { kindOf, type Bytes } from './fileFormats.ts'
import { AAC, AMR, AVI, compoundFile, DOCX, FLV, PDF, TEXT, XLSX, zipOf } from './sampleDocuments.ts'
import { MARKUP, MP4, PNG } from './sampleFiles.ts'

/**
 * subarray stops at the end of the buffer, so a read past the end gives fewer bytes. The checks
 * rely on such short reads to notice a header that is cut off.
 */
const inMemory = (file: Buffer): Bytes => ({ size: file.length, read: async (offset, length) => file.subarray(offset, offset + length) })
const extOf = async (file: Buffer) => (await kindOf(inMemory(file), documentKinds))?.ext

describe('document kinds', () => {
  // The old Office formats share one signature and the new ones another, so the beginning alone
  // cannot tell them apart. kindOf moves on to the next kind until the stream name or the folder
  // inside matches.
  it.each([
    ['a PDF', PDF, '.pdf'],
    ['a Word 97 document', compoundFile('WordDocument'), '.doc'],
    ['an Excel 97 workbook', compoundFile('Workbook'), '.xls'],
    ['a PowerPoint 97 presentation', compoundFile('PowerPoint Document'), '.ppt'],
    ['a Word document', DOCX, '.docx'],
    ['an Excel workbook', XLSX, '.xlsx'],
    ['a PowerPoint presentation', zipOf({ '[Content_Types].xml': '<Types/>', 'ppt/presentation.xml': '<p/>' }), '.pptx'],
    ['UTF-8 text', TEXT, '.txt'],
    ['markup, which is only text here', Buffer.from(MARKUP), '.txt'],
    ['AAC audio', AAC, '.aac'],
    ['AMR audio', AMR, '.amr'],
    ['an MP4 video', MP4, '.mp4'],
    ['an AVI video', AVI, '.avi'],
    ['an FLV video', FLV, '.flv'],
  ])('take %s', async (_, file, ext) => {
    expect(await extOf(file)).toBe(ext)
  })

  const followedBy = (file: Buffer, extra: number[] | string) => Buffer.concat([file, Buffer.from(extra)])
  // Damaged binaries must not end up as text: the text kind begins only where no binary kind does.
  // The picture does get that far, but its first byte, 0x89, cannot start a UTF-8 character. The
  // empty file is refused by the text check's own size test.
  it.each([
    ['a PDF with more after its end', followedBy(PDF, MARKUP)],
    ['a compound file not of whole sectors', followedBy(compoundFile('WordDocument'), MARKUP)],
    ['a compound file of another program', compoundFile('Contents')],
    ['a ZIP that is no Office document', zipOf({ 'a.txt': 'x' })],
    ['a ZIP followed by markup', followedBy(DOCX, MARKUP)],
    ['AAC audio cut short', AAC.subarray(0, AAC.length - 1)],
    ['AMR audio followed by markup', followedBy(AMR, MARKUP)],
    ['an AVI whose size hides markup', followedBy(AVI, MARKUP)],
    ['an FLV cut short', FLV.subarray(0, FLV.length - 2)],
    ['a picture', PNG],
    ['text with a NUL', Buffer.from('a\0b')],
    ['text that is not UTF-8', Buffer.from([0x61, 0xff, 0x62])],
    ['an empty file', Buffer.alloc(0)],
  ])('refuse %s', async (_, file) => {
    expect(await extOf(file)).toBeUndefined()
  })
})
