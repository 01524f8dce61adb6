/*
 * Checks the two addresses used to hand a PDF to the reader: the route callers open and the reader
 * page's own query.
 */
import { describe, expect, it } from 'vitest'
import { pdfWebViewUrl, readerAddress } from './handOver'

describe('the hand-over route', () => {
  it('encodes each value, and leaves out a watermark that is not given', () => {
    expect(pdfWebViewUrl({ name: '内科学 & 外科学', pdfUrl: 'http://localhost:8080/pdf/a.pdf' })).toBe(
      '/pages/common/pdf-web-view?name=%E5%86%85%E7%A7%91%E5%AD%A6%20%26%20%E5%A4%96%E7%A7%91%E5%AD%A6&pdfUrl=http%3A%2F%2Flocalhost%3A8080%2Fpdf%2Fa.pdf',
    )
    // An unencoded # would start the fragment and & a new parameter, cutting the watermark short.
    expect(pdfWebViewUrl({ name: 'a', pdfUrl: 'b', watermarkContent: '仅供#1&2 学习' })).toBe(
      '/pages/common/pdf-web-view?name=a&pdfUrl=b&watermarkContent=%E4%BB%85%E4%BE%9B%231%262%20%E5%AD%A6%E4%B9%A0',
    )
  })
})

describe('the reader address', () => {
  // The watermark key stays even when its value is empty, whereas the route omits one that is
  // undefined.
  it('lists the five keys in order, each value encoded, with an empty watermark at the end', () => {
    expect(readerAddress({ domain: 'http://api.test', userId: 1, name: 'A&B', pdfUrl: 'http:/api.test/a.pdf', watermarkContent: '' })).toBe(
      'hybrid/html/pdfReader.html?domain=http%3A%2F%2Fapi.test&userId=1&name=A%26B&pdfUrl=http%3A%2Fapi.test%2Fa.pdf&watermarkContent=',
    )
  })
})
