/*
 * Pins the reader page's pure rules: reading a query value, matching an address to a host,
 * choosing the page to draw, sizing the zoom and writing the watermark date. Every input is passed
 * as an argument, so the cases need neither a DOM nor set-up.
 */
import { describe, expect, it } from 'vitest'
import { clampPage, GetQueryString, onApiHost, turnTarget, watermarkDate, wholePage, zoomIn, zoomOut } from './readerRules'

describe('reading the address', () => {
  // The key "user" must give null although "userId" is present, because whole names are compared,
  // not prefixes.
  const search = '?domain=http%3A%2F%2Fapi.test&userId=1&name=%E5%86%85%E7%A7%91%20100%25&pdfUrl=http%3A%2Fapi.test%2Fpdf%2Fa.pdf&watermarkContent='

  it.each([
    ['domain', 'http://api.test'],
    ['userId', '1'],
    ['name', '内科 100%'],
    ['pdfUrl', 'http:/api.test/pdf/a.pdf'],
    ['watermarkContent', ''],
    ['missing', null],
    ['user', null],
  ])('%s is %j', (key, expected) => {
    expect(GetQueryString(search, key)).toBe(expected)
  })

  it('decodes each value on its own, so a stray "%" spoils only its own value', () => {
    const query = '?name=50%&pdfUrl=http%3A%2Fh%2Fa.pdf'
    expect(GetQueryString(query, 'name')).toBe('50%')
    expect(GetQueryString(query, 'pdfUrl')).toBe('http:/h/a.pdf')
  })

  it('takes the text between the first and second "=" of the first piece with the key', () => {
    // split('=') gives ['a', '1', '2'] and the third part is dropped. A bare "a" gets the default
    // '', which keeps it distinct from a missing key's null.
    expect(GetQueryString('?a=1=2&a=3', 'a')).toBe('1')
    expect(GetQueryString('?a', 'a')).toBe('')
  })

  it.each([
    ['http://localhost:8080', true],
    ['http://localhost:8080/pdf/a.pdf', true],
    ['http://localhost:9090/pdf/a.pdf', false],
    ['https://localhost:8080/pdf/a.pdf', false],
    ['http://evil.test/pdf/a.pdf', false],
    ['not an address', false],
  ])('%s lies on the API host: %s', (address, expected) => {
    expect(onApiHost(address, 'http://localhost:8080')).toBe(expected)
  })
})

describe('turning pages', () => {
  it.each([
    ['next', 3, 10, 4],
    ['next', 10, 10, null],
    ['previous', 3, 10, 2],
    ['previous', 1, 10, 1],
    [{ typed: '' }, 3, 10, 1],
    [{ typed: '0' }, 3, 10, 1],
    [{ typed: -4 }, 3, 10, 1],
    [{ typed: '7' }, 3, 10, 7],
    [{ typed: 7.8 }, 3, 10, 7],
    [{ typed: '15' }, 3, 10, 10],
    [{ typed: 'abc' }, 3, 10, 1],
  ] as const)('%j from page %i of %i draws %j', (turn, page, pages, expected) => {
    // Typed input is truncated before it is clamped: 7.8 becomes 7, '15' becomes 10, and 'abc'
    // goes through 0 to 1.
    expect(turnTarget(turn, page, pages)).toBe(expected)
  })

  it.each([
    [5, 10, 5],
    [15, 10, 10],
    [0, 10, 1],
  ])('a remembered page %i of %i opens at %i', (page, pages, expected) => {
    expect(clampPage(page, pages)).toBe(expected)
  })

  it.each([
    ['5', 5],
    [5, 5],
    ['4.9', 4],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ])('reads the page %j as %i', (value, expected) => {
    expect(wholePage(value)).toBe(expected)
  })
})

describe('zoom and watermark', () => {
  it('zooms by 60 px each way and never below the fitted width', () => {
    const fitted = { width: 390, height: 551 }
    const twiceIn = zoomIn(zoomIn(fitted))
    expect(twiceIn).toEqual({ width: 510, height: 671 })
    // The width goes 510, 450, 390; the third step finds it already at the fitted width and
    // returns the size unchanged, so the height stays at 551 too.
    const threeOut = zoomOut(zoomOut(zoomOut(twiceIn, 390), 390), 390)
    expect(threeOut).toEqual(fitted)
  })

  it.each([
    [new Date(2023, 2, 5), '2023/03/5'],
    [new Date(2024, 10, 23), '2024/11/23'],
  ])('dates %s as %s', (date, expected) => {
    expect(watermarkDate(date)).toBe(expected)
  })
})
