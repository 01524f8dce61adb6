/*
 * Covers two screens that work as a chain: the list of secret papers, and the reader a row opens.
 * The list hands the product, subject, content type and watermark to the reader in its address;
 * the reader fetches the detail, turns its pictures and finally passes the name, PDF address and
 * watermark on to the PDF page. The checks follow that data across the address boundaries, where
 * text has to be encoded, and cover the flags that decide between pictures, placeholder and
 * reading button.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { emit, getCurrentPages, reLaunch, state } from '@/platform/pageStack'
import { loadScreens, open, screen, server, settle } from '../../../../tests/harness'

/**
 * The limit is written into the address and not into the data, so sent(LIST) below yields the
 * major alone.
 */
const LIST = '/front/product/getMyCipherList/1?limit=10000'
const DETAIL = '/front/product/getMyCipherDetail'

/**
 * The text holds a space, an & and a #. Put into an address unencoded, the & would end the value
 * and the # would start a fragment, so a watermark that arrives whole proves the encoding.
 */
const WATERMARK = '内部资料 & 严禁外传 #A1024'
/**
 * A flag of 0 means open and 1 means closed, and the type admits text because the list must treat
 * '1' like 1. The name joins both ids, since papers 4-1 and 4-2 share a product id and differ only
 * in the subject.
 */
const paper = (id: number, subjectId: number, cipherOpenFlag: number | string, watermarkContent = '临床执业医师密押') => ({
  id, subjectId, contentType: 1, name: `密押${id}-${subjectId}`, cipherOpenFlag, watermarkContent,
})
const pages = (count: number) => Array.from({ length: count }, (_, index) => `/attached/cipher/p-${index + 1}.png`)

const top = () => getCurrentPages().at(-1)!
const tap = async (name: string) => {
  await screen().find(`[data-test="${name}"]`).trigger('click')
  await settle()
}
const counter = () => screen().find('[data-test="paper-counter"]')
const picture = () => screen().find('[data-test="paper-page"]')

beforeEach(async () => {
  // The reader's screen is loaded beforehand, so a tap on a row can show it within the waits of a
  // test.
  await loadScreens(['pages/mine/mySecretExam/examDetail'])
  await reLaunch('/pages/lib/index')
})

describe('my secret papers', () => {
  it('lists the module\'s papers filtered by "productMajorId", marking those not open, the flag sent as text too', async () => {
    localStorage.setItem('productMajorId', JSON.stringify(104))
    server.reply(LIST, { myCipherList: { current: 1, pages: 1, records: [paper(4, 1, 0), paper(4, 2, '1'), paper(18, 5, 1)] } })
    await open('/pages/mine/mySecretExam/index')
    expect(server.sent(LIST)).toEqual([{ majorId: 104 }])
    const rows = screen().findAll('[data-test="paper-row"]')
    // Traced by flag: 0 gives no closed mark, while '1' and 1 both give one.
    expect(rows.map((row) => row.find('[data-test="paper-closed"]').exists())).toEqual([false, true, true])
    expect(screen().text()).not.toContain('暂无数据')
  })

  it('opens the reader for any row, open or not, with the watermark whole', async () => {
    server.reply(LIST, { myCipherList: { current: 1, pages: 1, records: [paper(4, 2, 1, WATERMARK)] } })
    server.reply(DETAIL, { imgs: [], openFlag: 1, product: { id: 4, name: '病理学 考点精编' } })
    await open('/pages/mine/mySecretExam/index')
    await tap('paper-row')
    expect(top()).toEqual({ route: 'pages/mine/mySecretExam/examDetail', options: { productId: '4', subjectId: '2', watermarkContent: WATERMARK, contentType: '1' } })
    // The watermark travels only between the screens: the detail request carries the three ids and
    // types but not the text.
    expect(server.requests(DETAIL).map((sent) => sent.address)).toEqual(['/front/product/getMyCipherDetail?productId=4&subjectId=2&contentType=1'])
  })

  it('asks for the next page on each scroll to the end, only within the page count, and shows no footer', async () => {
    server.reply('/front/product/getMyCipherList/1', { myCipherList: { current: 1, pages: 2, records: [paper(4, 1, 0)] } })
    server.reply('/front/product/getMyCipherList/2', { myCipherList: { current: 2, pages: 2, records: [paper(18, 5, 0)] } })
    await open('/pages/mine/mySecretExam/index')
    const scrollToEnd = async () => {
      emit(state.stack.at(-1)!, 'reachBottom')
      await settle()
    }
    await scrollToEnd()
    // With a page count of 2, the first scroll fetches page 2 and this one must fetch nothing, so
    // page 3 is never requested.
    await scrollToEnd()
    expect(server.requests('/front/product/getMyCipherList/2')).toHaveLength(1)
    expect(server.requests('/front/product/getMyCipherList/3')).toHaveLength(0)
    expect(screen().findAll('[data-test="paper-name"]').map((name) => name.text())).toEqual(['密押4-1', '密押18-5'])
    expect(screen().find('.load-more').exists()).toBe(false)
  })

  it('shows "暂无数据" for no papers', async () => {
    server.reply(LIST, { myCipherList: { current: 1, pages: 0, records: [] } })
    await open('/pages/mine/mySecretExam/index')
    expect(screen().text()).toContain('暂无数据')
  })
})

describe('the secret-paper reader', () => {
  const openPaper = async (detail: object) => {
    server.reply(DETAIL, detail)
    // The watermark is encoded here by hand because this helper opens the address directly,
    // without the list that would otherwise build it.
    await open(`/pages/mine/mySecretExam/examDetail?productId=4&subjectId=1&watermarkContent=${encodeURIComponent(WATERMARK)}&contentType=1`)
  }

  it('turns the pages of an open paper and ends in the PDF reader with the name, the address and the watermark', async () => {
    await openPaper({ imgs: pages(3), pdfUrl: '/pdf/secret-4.pdf', openFlag: 0, product: { id: 4, name: '生理学 密押试卷' } })
    expect(screen().find('h1').text()).toBe('生理学 密押试卷')
    expect(picture().attributes('src')).toBe(config.cdnPicHost + '/attached/cipher/p-1.png')
    expect(counter().text()).toBe('1/3')
    // Going back on the first picture must leave the counter at 1/3 and not run below the first
    // page.
    await tap('paper-back')
    expect(counter().text()).toBe('1/3')
    await tap('paper-forward')
    expect([counter().text(), picture().attributes('src')]).toEqual(['2/3', config.cdnPicHost + '/attached/cipher/p-2.png'])
    await tap('paper-forward')
    expect(picture().attributes('src')).toBe(config.cdnPicHost + '/attached/cipher/p-3.png')
    // On the last picture the turning bar gives way to the reading button, so the bar is gone
    // exactly when 3 of 3 is reached.
    expect(screen().find('[data-test="paper-bar"]').exists()).toBe(false)
    await tap('paper-read')
    expect(top()).toEqual({
      route: 'pages/common/pdf-web-view',
      options: { name: '生理学 密押试卷', pdfUrl: config.host + '/pdf/secret-4.pdf', watermarkContent: WATERMARK },
    })
  })

  // Each row names the detail and whether the reading button shows. A closed paper hides its
  // pictures and its PDF although both were sent, and a flag of '0' counts as open but offers
  // nothing to read without a pdfUrl.
  it.each([
    ['a closed paper: the placeholder and no bar', { imgs: pages(2), pdfUrl: '/pdf/a.pdf', openFlag: 1 }, false],
    ['an open paper without pictures but a PDF: the placeholder and "开始阅读"', { imgs: [], pdfUrl: '/pdf/a.pdf', openFlag: 0 }, true],
    ['an open paper with neither: the placeholder alone', { imgs: [], openFlag: '0' }, false],
  ])('shows %s', async (_, detail, reads) => {
    await openPaper({ ...detail, product: { id: 4 } })
    expect(screen().find('h1').text()).toBe('密押详情')
    expect(screen().find('[data-test="paper-placeholder"]').exists()).toBe(true)
    expect(picture().exists()).toBe(false)
    expect(screen().find('[data-test="paper-bar"]').exists()).toBe(false)
    expect(screen().find('[data-test="paper-read"]').exists()).toBe(reads)
  })

  it('shows only the placeholder while the detail is on its way, and keeps the pictures from being dragged or held', async () => {
    const held = server.hold(DETAIL)
    // A single picture is the first and the last at once, so the reading button appears as soon as
    // the reply is let through.
    server.reply(DETAIL, { imgs: pages(1), pdfUrl: '/pdf/a.pdf', openFlag: 0, product: { id: 4, name: '考点' } })
    await open('/pages/mine/mySecretExam/examDetail?productId=4&subjectId=1&contentType=2')
    expect(screen().find('[data-test="paper-placeholder"]').exists()).toBe(true)
    expect(screen().find('[data-test="paper-read"]').exists()).toBe(false)
    held.release()
    await settle()
    expect(picture().attributes('draggable')).toBe('false')
    expect(screen().find('[data-test="paper-read"]').exists()).toBe(true)
    // The event must be cancelable, or defaultPrevented would stay false even if a handler called
    // preventDefault; bubbling lets a handler on an ancestor catch it too.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    picture().element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })
})
