/*
 * Covers the list of bought books and the viewer for pocket books, from the request each sends to
 * the page that opens next. A tapped row takes one of two paths: a pocket book goes straight to
 * the viewer, while an e-book first has its reading counted and opens only if the server accepts
 * that. The viewer turns one string of picture paths into pages and offers the PDF once the last
 * picture is reached.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import config from '@/config'
import { emit, getCurrentPages, top } from '@/platform/pageStack'
import { open, screen, server, settle, signIn, toasts } from '../../../../tests/harness'

// Loading the footer's module beforehand keeps its first, slower import out of the tests' own
// waits.
beforeAll(async () => {
  await import('@/components/LoadMore.vue')
})

const LIST = '/front/product/myPocketbookList/'
const VIEWER = '/front/product/productEbookDetail'

/**
 * The book id is kept apart from the product id, 1007 against 7, so a test can tell which of the
 * two a page passes on.
 */
const book = (id: number, classId = 1) => ({ id, bookId: 1000 + id, classId, name: `书${id}` })
const books = (from: number, count: number) => Array.from({ length: count }, (_, index) => book(from + index))
const page = (current: number, pages: number, records: (object | null)[]) => ({ pageData: { current, pages, records } })

const rows = () => screen().findAll('[data-test="book-row"]')
const text = (name: string) => screen().find(`[data-test="${name}"]`).text()
/**
 * Asks for presence only; reading the text or clicking would throw on an element that is not
 * there.
 */
const shown = (name: string) => screen().find(`[data-test="${name}"]`).exists()
const press = async (name: string) => {
  await screen().find(`[data-test="${name}"]`).trigger('click')
  await settle()
}

describe('my e-books', () => {
  // The major is sent only when the address has one, and as text, since it comes from the query.
  it.each([
    ['from the user centre, without a major', '', { limit: 25 }],
    ['from an order\'s pocket-book button, with its major', '?majorId=101', { limit: 25, majorId: '101' }],
  ])('asks %s', async (_, query, sent) => {
    signIn({ id: 1 })
    server.reply(LIST + '1', page(1, 1, []))
    await open('/pages/mine/order/bookList' + query)
    expect(server.sent(LIST + '1')).toEqual([sent])
    expect(shown('practice-empty')).toBe(true)
  })

  // A page holds 25 books, and the footer appears only once that many rows are there: 24 show
  // none.
  it.each([
    [24, false],
    [25, true],
  ])('with %i books shows the footer: %s', async (count, footer) => {
    server.reply(LIST + '1', page(1, 1, books(1, count)))
    await open('/pages/mine/order/bookList')
    expect(rows()).toHaveLength(count)
    expect(screen().find('.load-more').exists()).toBe(footer)
  })

  it('badges each kind, skips absent rows and pages on to the last page', async () => {
    // These are 26 records: three books, one null and 22 more with ids 10 to 31.
    server.reply(LIST + '1', page(1, 2, [book(1, 1), null, book(2, 2), book(3, 6), ...books(10, 22)]))
    server.reply(LIST + '2', page(2, 2, [book(40, 2)]))
    await open('/pages/mine/order/bookList')
    // Class 1 gets the e-book badge and class 2 the pocket-book badge; class 6 shows its name
    // alone.
    expect(rows().slice(0, 3).map((row) => row.text())).toEqual(['电子书书1', '口袋书书2', '书3'])
    emit(top(), 'reachBottom')
    await settle()
    // Page 2 of 2 is loaded by now, so this second scroll must send nothing; the count below
    // matches any page number and would catch a request for page 3.
    emit(top(), 'reachBottom')
    await settle()
    // page 1 brings 24 of its first 25 (one is absent; its 26th lies past the page), page 2 one
    expect(rows()).toHaveLength(25)
    expect(server.requests().filter((sent) => sent.address.startsWith(LIST))).toHaveLength(2)
  })

  it('opens a pocket book in its viewer at once, and an e-book after counting one reading', async () => {
    server.reply(LIST + '1', page(1, 1, [book(7, 2), book(56, 1)]))
    server.reply('/front/product/addProductClickCount', {})
    await open('/pages/mine/order/bookList')
    await rows()[0].trigger('click')
    await settle()
    // The viewer receives the book id, 1000 + 7, as text, and no reading is counted on this path.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mine/order/bookDetail', options: { bookId: '1007' } })
    expect(server.requests('/front/product/addProductClickCount')).toHaveLength(0)

    await open('/pages/mine/order/bookList')
    await rows()[1].trigger('click')
    await settle()
    // The count goes by product id, 56 and not 1056, and the detail page is given the same id with
    // the class.
    expect(server.sent('/front/product/addProductClickCount')).toEqual([{ productId: 56 }])
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/focus/focusDetail', options: { productId: '56', classId: '1' } })
  })

  it('opens nothing when the count is refused', async () => {
    server.reply(LIST + '1', page(1, 1, [book(56, 1)]))
    server.refuse('/front/product/addProductClickCount', '商品不存在')
    await open('/pages/mine/order/bookList')
    await rows()[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(['商品不存在'])
    // Only the list is on the stack, so the refused count stopped the navigation.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('the pocket-book viewer', () => {
  // Only the pictures and the PDF vary between tests; the book id 1082 and the title stay fixed.
  const open3 = async (picContent: string, pdfContent: string) => {
    signIn({ id: 1 })
    server.reply(VIEWER, { productExtraPocketbook: { picContent, pdfContent }, product: { name: '护理学口袋书' } })
    await open('/pages/mine/order/bookDetail?bookId=1082')
  }

  it('pages "a;;b;" as two pictures on the picture host, then offers reading and opens the reader', async () => {
    // Splitting at ";" yields four parts, two of them empty. The empty ones are dropped, which is
    // why the place reads 1/2 and not 1/4.
    await open3('/attached/book/82-1.png;;/attached/book/82-2.png;', '/pdf/pocket-82.pdf')
    expect(server.sent(VIEWER)).toEqual([{ bookId: '1082' }])
    expect(screen().find('.tool-bar__title').text()).toBe('护理学口袋书')
    expect(screen().find('[data-test="page-picture"]').attributes('src')).toBe(config.cdnPicHost + '/attached/book/82-1.png')
    expect(text('pager-place')).toBe('1/2')
    await press('pager-next')
    expect(screen().find('[data-test="page-picture"]').attributes('src')).toBe(config.cdnPicHost + '/attached/book/82-2.png')
    // On the last picture of a book with a PDF, the reading button takes the pager's place.
    expect(shown('pager')).toBe(false)
    await press('start-reading')
    // The PDF path gets the main host, unlike the pictures, which get the picture host.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/common/pdf-web-view', options: { name: '护理学口袋书', pdfUrl: config.host + '/pdf/pocket-82.pdf' } })
  })

  it('keeps the pager to the end of a book without a PDF, with a toast at either end', async () => {
    await open3('/a.png;/b.png;/c.png', '')
    // From 1/3, going back only raises the first toast. The next two presses reach 3/3, and the
    // third stays there with the second toast; without a PDF the pager remains.
    await press('pager-previous')
    await press('pager-next')
    await press('pager-next')
    await press('pager-next')
    expect(text('pager-place')).toBe('3/3')
    expect(toasts()).toEqual(['已经是第一页了！', '已经是最后一页了！'])
  })

  // A single picture is already the last one, and with none there is nothing to page through, so
  // reading is offered straight away in both cases.
  it.each([
    ['one picture and a PDF', '/a.png', true, true],
    ['no picture and a PDF', '', true, false],
  ])('%s: reading at once', async (_, picContent, reading, picture) => {
    await open3(picContent, '/pdf/pocket-79.pdf')
    expect([shown('start-reading'), shown('page-picture')]).toEqual([reading, picture])
  })

  it('is titled "口袋书详情" with the pager at 1/0 when the book is refused', async () => {
    signIn({ id: 1 })
    server.refuse(VIEWER, '口袋书不存在')
    await open('/pages/mine/order/bookDetail?bookId=1082')
    // With no reply the position keeps its start of 1 while the number of pictures is 0, and the
    // title falls back to the general one.
    expect([screen().find('.tool-bar__title').text(), text('pager-place'), shown('page-picture')]).toEqual(['口袋书详情', '1/0', false])
  })
})
