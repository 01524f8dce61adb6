// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
// Each test gets its own server, which the exact figures below rely on: the read count test
// expects 3120 plus its own two calls.
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

type Row = Record<string, any>
/**
 * `form` is spread after the default limit, so a test can override it. Without a token the request
 * is a visitor's.
 */
const list = (form: Record<string, string>, page = 1, token?: string) => server.post(`/front/product/testPointList/${page}`, { limit: '10', ...form }, token)
const ids = (rows: Row[]) => rows.map((row) => row.id)

describe('the e-book lists', () => {
  it('pages the 26 e-books of 临床执业医师 newest first, ten a page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ type: '11', majorId: '101' }, page)))
    // 26 rows at ten a page give 10, 10 and 6. Page 4 lies past the end and still answers with its
    // own number and no records, not with a refusal.
    expect(pages.map(({ result }) => [result.pageData.current, result.pageData.pages, result.pageData.records.length])).toEqual([
      [1, 3, 10], [2, 3, 10], [3, 3, 6], [4, 3, 0],
    ])
    const all = pages.flatMap(({ result }) => ids(result.pageData.records))
    expect(all.slice(0, 3)).toEqual([76, 75, 74])
    expect(all.slice(-2)).toEqual([6, 5])
    // 26 distinct ids over the pages show that no row is repeated or skipped at a page boundary.
    expect(new Set(all).size).toBe(26)
    expect(pages[0].result.pageData.records.every((row: Row) => row.classId === 1 && row.majorId === 101)).toBe(true)
  })

  it('lists the recommended ones, each with the flag 0', async () => {
    const { result } = await list({ type: '1', majorId: '101' })
    expect(ids(result.pageData.records)).toEqual([70, 63, 59, 56, 53])
    // Recommended is the value 0, not 1: the query picks list '1' by `promoteFlag = 0`.
    expect(result.pageData.records.every((row: Row) => row.promoteFlag === 0)).toBe(true)
  })

  it('marks what the caller owns and for how long; the bought list is the caller\'s, latest purchase first', async () => {
    const token = await server.tokenFor(1)
    // Page 3 is the tail of the newest-first list: ids 76 to 57 fill the first two pages, leaving
    // 56, 55, 54, 53, 6 and 5 here.
    const newest = (await list({ type: '11', majorId: '101' }, 3, token)).result.pageData.records as Row[]
    const byId = (id: number) => newest.find((row) => row.id === id)
    // An owned book without an end day has type 0, and its days stay null because that SQL CASE
    // has no ELSE branch.
    expect(byId(55)).toMatchObject({ buyStatus: 1, type: 0, days: null })
    // Days are the end day minus today's Beijing day. The clock is not faked in these tests, so 30
    // holds only while the seeded end day moves with the current day.
    expect(byId(54)).toMatchObject({ buyStatus: 1, type: 1, days: 30 })
    // No purchase row joins here, which makes type null; 0 would mean access for good.
    expect(byId(56)).toMatchObject({ buyStatus: 0, type: null, days: null, clickCount: 3120 })

    expect(ids((await list({ type: '2', majorId: '101' }, 1, token)).result.pageData.records)).toEqual([55, 54, 53])
    // Leaving out `majorId` passes null to the query, which lifts the major filter and adds books
    // 22 and 15.
    expect(ids((await list({ type: '2' }, 1, token)).result.pageData.records)).toEqual([55, 54, 53, 22, 15])
  })

  it('shows a visitor nothing owned and no bought list', async () => {
    const newest = (await list({ type: '11', majorId: '101' })).result.pageData.records as Row[]
    expect(newest.every((row) => row.buyStatus === 0 && row.type === null)).toBe(true)
    // A visitor is user id 0, which matches no purchase, so list '2' is empty. An empty list has 0
    // pages, while `current` stays the page asked for.
    expect((await list({ type: '2', majorId: '101' })).result.pageData).toEqual({ current: 1, pages: 0, records: [] })
  })

  it('refuses a list type it does not know', async () => {
    expect(await list({ type: '3', majorId: '101' })).toMatchObject({ code: '9999', content: expect.stringContaining('type') })
  })
})

describe('the read count', () => {
  it('counts every opening, signed in or not, and refuses an unknown product', async () => {
    await server.post('/front/product/addProductClickCount', { productId: '56' })
    expect((await server.post('/front/product/addProductClickCount', { productId: '56' }, await server.tokenFor(2))).code).toBe('0000')
    // 3120 plus the two calls above. Reading the detail runs a SELECT alone and adds nothing to
    // the count.
    expect((await server.post('/front/product/testPointDetail', { productId: '56' })).result.obj.clickCount).toBe(3122)
    // The UPDATE changes no row for an unknown id, and `countClick` turns that into false, hence
    // the refusal.
    expect(await server.post('/front/product/addProductClickCount', { productId: '999' })).toMatchObject({ code: '9999', content: '商品不存在' })
  })
})

describe('the e-book detail', () => {
  const detail = async (productId: number, userId?: number) =>
    (await server.post('/front/product/testPointDetail', { productId: String(productId) }, userId ? await server.tokenFor(userId) : undefined)).result

  it('gives an owner every page picture and "0" as its bought mark', async () => {
    const { obj, imgs } = await detail(22, 1)
    // The mark is inverted against the lists: here the text '0' means owned, there the number 1
    // does. `tryNum` is still sent to an owner but does not limit the pictures.
    expect(obj).toMatchObject({ id: 22, name: '中西医结合内科学电子书', buyStatus: '0', tryNum: 3, pdfContent: '/pdf/ebook-22.pdf', shareTitle: expect.any(String) })
    expect(imgs).toHaveLength(10)
    expect(imgs.every(Boolean)).toBe(true)
  })

  it.each([
    ['a visitor', undefined],
    ['a user who does not own it', 1],
  ])('sends %s the first tryNum pictures and the others empty, the count kept', async (_, userId) => {
    const { obj, imgs } = await detail(56, userId)
    expect(obj).toMatchObject({ buyStatus: '1', tryNum: 3, pdfContent: '/pdf/ebook-56.pdf' })
    // Ten entries with `tryNum` 3: indexes 0 to 2 keep their path and the other seven are blank.
    expect(imgs).toEqual(['/attached/book/56-1.png', '/attached/book/56-2.png', '/attached/book/56-3.png', '', '', '', '', '', '', ''])
  })

  it('serves each page picture from the picture host', async () => {
    const { imgs } = await detail(56, 9)
    // The size goes before the extension, so `56-1.png` is requested as `56-1_800_800.png`. A
    // non-owner would get seven empty paths, so the loop covers all ten pictures only for an
    // owning user.
    for (const path of imgs) expect((await server.pic.inject({ method: 'GET', url: path.replace(/\.png$/, '_800_800.png') })).statusCode).toBe(200)
  })

  it('has no page pictures for an e-book without any, and answers only for e-books', async () => {
    expect((await detail(60)).imgs).toEqual([])
    // The detail query also filters on the e-book class, so a product of another class gets the
    // same refusal as a missing one.
    expect(await server.post('/front/product/testPointDetail', { productId: '7' })).toMatchObject({ code: '9999', content: '商品不存在' })
  })
})

describe('my e-books and pocket books', () => {
  const mine = async (userId: number, form: Record<string, string> = {}, page = 1) =>
    (await server.post(`/front/product/myPocketbookList/${page}`, { limit: '25', ...form }, await server.tokenFor(userId))).result.pageData

  it('lists the caller\'s bought e-books and pocket books, latest first, with the book id', async () => {
    const { records, pages } = await mine(1)
    expect(pages).toBe(1)
    // Both classes come from one query ordered by purchase, so e-books (1) and pocket books (2)
    // are interleaved and not grouped.
    expect(records.map((row: Row) => [row.id, row.classId])).toEqual([
      [82, 2], [81, 2], [80, 2], [79, 2], [78, 2], [77, 2], [55, 1], [54, 1], [53, 1], [38, 2], [22, 1], [15, 1],
    ])
    // `bookId` is the id of the `product_books` row, not of the product; the pocket-book detail is
    // looked up by 1082, not by 82.
    expect(records[0]).toEqual({ id: 82, bookId: 1082, classId: 2, name: '护理学口袋书' })
  })

  it('keeps one major when asked', async () => {
    expect(ids((await mine(1, { majorId: '101' })).records)).toEqual([55, 54, 53])
  })

  it('fills one page of 25 for user 9, and nothing for a user without books', async () => {
    const full = await mine(9)
    // Exactly 25 books at a limit of 25 is the boundary case: one full page and no empty second
    // one.
    expect([full.pages, full.records.length]).toEqual([1, 25])
    expect((await mine(2)).records).toEqual([])
  })

  it('needs a session', async () => {
    // The route is not marked `public`, so a request without a token is answered with 8888.
    expect((await server.post('/front/product/myPocketbookList/1', { limit: '25' })).code).toBe('8888')
  })
})

describe('the pocket-book detail', () => {
  const book = async (bookId: number, userId = 1) => server.post('/front/product/productEbookDetail', { bookId: String(bookId) }, await server.tokenFor(userId))

  it('gives an owner the pictures as stored, the PDF path and the name', async () => {
    expect((await book(1082)).result).toEqual({
      productExtraPocketbook: { picContent: '/attached/book/82-1.png;;/attached/book/82-2.png;', pdfContent: '/pdf/pocket-82.pdf' },
      product: { name: '护理学口袋书' },
    })
    expect((await book(1081)).result.productExtraPocketbook).toEqual({ picContent: '', pdfContent: '' })
  })

  it('refuses a book the caller does not own, and one that does not exist, alike', async () => {
    // Ownership is part of the query's WHERE clause, so both cases yield no row and the reply does
    // not tell whether the book exists.
    expect(await book(1082, 2)).toMatchObject({ code: '9999', content: '口袋书不存在' })
    expect(await book(999)).toMatchObject({ code: '9999', content: '口袋书不存在' })
  })
})
