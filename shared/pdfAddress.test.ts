/*
 * Pins the two rewrites of a PDF address, transformPdfUrl and documentAddress, first each alone
 * and then as a round trip.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, transformPdfUrl } from './pdfAddress'

describe('a PDF address on its way to the reader', () => {
  // A text pattern replaces its first match only: "a;b;c.pdf" keeps the second ";", and the "//"
  // shortened is the scheme's, so a later one stays.
  it.each([
    ['https://api.test/a/b.pdf;', 'https:/api.test/a/b.pdf'],
    ['https://api.test/a;b;c.pdf', 'https:/api.test/ab;c.pdf'],
    ['https://api.test/a//b.pdf', 'https:/api.test/a//b.pdf'],
    ['https://api.test/files/book.pdf', 'https:/api.test/files/book.pdf'],
    ['', ''],
  ])('the hand-over turns %s into %s', (pdfUrl, expected) => {
    expect(transformPdfUrl(pdfUrl)).toBe(expected)
  })

  it.each([
    ['https:/api.test/a/b.pdf', 'https://api.test/a/b.pdf'],
    ['http:/localhost:8080/pdf/a.pdf', 'http://localhost:8080/pdf/a.pdf'],
    ['https://api.test/a.pdf', 'https://api.test/a.pdf'],
    ['https:/api.test/a//b.pdf', 'https://api.test/a//b.pdf'],
  ])('the reader fetches %s from %s', (pdfUrl, expected) => {
    expect(documentAddress(pdfUrl)).toBe(expected)
  })

  // The round trip holds for paths without ";", since a removed one leaves nothing to restore it
  // from.
  it('restores every address the hand-over made from an API host and a path', () => {
    for (const path of ['/pdf/ebook-5.pdf', '/a//b.pdf']) {
      expect(documentAddress(transformPdfUrl('http://localhost:8080' + path))).toBe('http://localhost:8080' + path)
    }
  })
})
