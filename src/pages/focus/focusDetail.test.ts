/*
 * Checks the e-book detail page for two kinds of user: buyStatus '1' is someone who does not own
 * the book, '0' an owner. openDetail registers the detail reply and then opens the page; press and
 * the small readers above it work the page and report what it shows. Non-owners who turn past
 * their trial pictures meet a gate that asks the server about purchase and sharing, and then see
 * the buy pop-up, a toast or the pay page. Owners reach the reader without that gate. Sharing goes
 * through a mocked WeChat call, so each test decides whether it succeeds.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { getCurrentPages } from '@/platform/pageStack'
import { shareToWeChat } from '@/platform/wechat'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

// Vitest hoists this call above the imports, so the page under test receives the stub too.
vi.mock('@/platform/wechat', () => ({ shareToWeChat: vi.fn() }))

beforeAll(async () => {
  // Puts the pop-up in the module cache ahead of time, so a later dynamic import of it does not
  // have to be waited for inside a test.
  await import('@/components/practice/SharePopup.vue')
})

const DETAIL = '/front/product/testPointDetail'
const ten = Array.from({ length: 10 }, (_, index) => `/attached/book/56-${index + 1}.png`)
/**
 * The defaults describe a book that is not bought, with three trial pages and a file to read; any
 * field can be overridden, and undefined removes a value such as clickCount.
 */
const ebook = (fields: Record<string, unknown> = {}) => ({
  id: 56, name: '儿科学考点精编', coverImg: '/attached/product/cover-56.png', clickCount: 3120, sharePrice: 9.9, originalPrice: 59,
  buyStatus: '1', tryNum: 3, shareTitle: '前3页免费看', pdfContent: '/pdf/ebook-56.pdf', ...fields,
})
/** A non-owner's pictures: those past the trial come empty. */
const trial = (count: number) => ten.map((path, index) => (index < count ? path : ''))

const text = (name: string) => screen().find(`[data-test="${name}"]`).text()
const shown = (name: string) => screen().find(`[data-test="${name}"]`).exists()
const place = () => text('pager-place')
const picture = () => screen().find('[data-test="page-picture"]').attributes('src')
const route = () => getCurrentPages().at(-1)?.route
/** Whether a pop-up's frame is open (a closed frame leaves over 200 ms). */
const popupShown = (name: string) => {
  const content = screen().find(`[data-test="${name}"]`)
  // A missing pop-up and one without a .modal around it both count as closed.
  return content.exists() && (content.element.closest('.modal')?.classList.contains('show') ?? false)
}
const buyPopupShown = () => popupShown('ebook-buy')
/**
 * Looks the element up again for each click and settles in between, because a click may redraw the
 * page or take the button away.
 */
const press = async (name: string, times = 1) => {
  for (let time = 0; time < times; time++) {
    await screen().find(`[data-test="${name}"]`).trigger('click')
    await settle()
  }
}

/**
 * The reply has to be registered before the page opens and asks for it. The query stands in for
 * the link a user arrives by, and its classId turns up again in the share link.
 */
async function openDetail(obj: object, imgs: string[], query = 'productId=56&classId=1') {
  server.reply(DETAIL, { obj, imgs })
  await open('/pages/focus/focusDetail?' + query)
}

beforeEach(() => {
  signIn({ id: 1, name: '林晓医', majorId: 101 })
  // Default share data for the store; the share test expects its photo but the e-book's own title,
  // text and link.
  store.commit('getWxShareData', { title: '默认标题', content: '默认文案', photo: '/attached/share.png', url: '#/index' })
  // Drops recorded calls and queued results, so one test's share outcome cannot leak into the
  // next.
  vi.mocked(shareToWeChat).mockReset()
})

describe('the e-book detail', () => {
  it('shows the cover, the facts and the first page picture, asked for once', async () => {
    await openDetail(ebook(), trial(3))
    // A single entry proves that the detail was asked for once; classId is in the address but is
    // not sent.
    expect(server.sent(DETAIL)).toEqual([{ productId: '56' }])
    // The size goes in before the file extension: cover-56.png becomes cover-56_400_400.png.
    expect(screen().find('[data-test="ebook-cover"]').attributes('src')).toBe(config.cdnPicHost + '/attached/product/cover-56_400_400.png')
    // The read count shown is 10000 more than the real one: 3120 gives 13120.
    expect([text('ebook-name'), text('ebook-count'), text('ebook-share-price'), text('ebook-original-price')]).toEqual(['儿科学考点精编', '阅读量:13120', '￥9.9', '￥59'])
    expect(shown('ebook-bought')).toBe(false)
    expect(picture()).toBe(config.cdnPicHost + '/attached/book/56-1_800_800.png')
    // The total of ten includes the seven pictures that came empty, so a non-owner sees the full
    // length of the book.
    expect(place()).toBe('1/10')

    await press('earn-coins')
    expect(route()).toBe('pages/mine/earnGoldCoins/index')
  })

  it('shows our default cover without a cover, and 10000 reads without a count', async () => {
    await openDetail(ebook({ coverImg: '', clickCount: undefined }), trial(3))
    expect(screen().find('[data-test="ebook-cover"]').attributes('src')).toContain('ebook-cover')
    expect(text('ebook-count')).toBe('阅读量:10000')
  })

  // The columns after the pictures tell whether the reading button, the picture and the empty
  // notice show. The pager is expected exactly when the reading button is absent, so it shows even
  // in the last row, where there is no picture. In the first row the single picture is also the
  // last one, hence reading at once.
  it.each([
    ['a file and one picture: reading at once', { tryNum: 5 }, ten.slice(0, 1), true, true, false],
    ['a file and no picture: reading at once, no picture asked for', {}, [], true, false, false],
    ['no file and no picture: "暂无数据"', { pdfContent: '' }, [], false, false, true],
  ])('%s', async (_, fields, imgs, reading, hasPicture, none) => {
    await openDetail(ebook(fields), imgs)
    expect([shown('start-reading'), shown('page-picture'), shown('no-picture'), shown('pager')]).toEqual([reading, hasPicture, none, !reading])
  })
})

describe('a user who does not own it', () => {
  it('turns to picture 3, then meets the buy gate and stays there; the buy pop-up offers the full price', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: false })
    server.reply('/front/orderFront/findSharStatus', { shareStatus: false })
    // Left in storage on purpose: meeting the gate has to remove it, as checked below.
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 3 }))
    await openDetail(ebook(), trial(3))
    await press('pager-next', 2)
    expect(place()).toBe('3/10')
    // Picture 4 is empty for a trial of three, so this press opens the gate instead of turning the
    // page.
    await press('pager-next')
    expect(place()).toBe('3/10')
    expect(stored('userLocaltion')).toBeUndefined()
    expect(server.sent('/front/orderFront/ifProductBuy')).toEqual([{ productId: '56' }])
    expect(server.sent('/front/orderFront/findSharStatus')).toEqual([{ productId: '56' }])
    expect(buyPopupShown()).toBe(true)
    expect(text('ebook-buy')).toContain('原价: ￥59')
    // The share price is 9.9 here; the free wording belongs to a share price of 0.
    expect(shown('free-after-share')).toBe(false)

    await press('full-price')
    expect(buyPopupShown()).toBe(false)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mall/pay', options: { productId: '56' } })
  })

  // Both rows skip the buy pop-up: a bought book gives a toast and stays on the page, a shared one
  // goes straight to payment.
  it.each([
    ['already bought', { buyStatus: true }, { shareStatus: false }, ['请勿重复购买'], 'pages/focus/focusDetail'],
    ['shared before', { buyStatus: false }, { shareStatus: true }, [], 'pages/mall/pay'],
  ])('at the gate, %s', async (_, bought, shared, toasted, landed) => {
    server.reply('/front/orderFront/ifProductBuy', bought)
    server.reply('/front/orderFront/findSharStatus', shared)
    // With a trial of one picture, the first press on next already meets the gate.
    await openDetail(ebook({ tryNum: 1 }), trial(1))
    await press('pager-next')
    expect(toasts()).toEqual(toasted)
    expect(route()).toBe(landed)
  })

  it('shares from the buy pop-up with the e-book\'s texts, records it, closes the pop-up and goes to pay', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: false })
    server.reply('/front/orderFront/findSharStatus', { shareStatus: false }, { shareStatus: true })
    server.reply('/front/orderFront/addShare', {})
    await openDetail(ebook({ tryNum: 1 }), trial(1))
    await press('pager-next')
    // Stands for a user who cancels in WeChat: nothing may be recorded, and the pop-up has to stay
    // open for another try.
    vi.mocked(shareToWeChat).mockRejectedValueOnce({ errMsg: 'share:fail cancel' })
    // The title bar's share pop-up uses the same data-test names, so the last match is taken to
    // reach the buttons in the buy pop-up.
    await screen().findAll('[data-test="share-timeline"]').at(-1)!.trigger('click')
    await settle()
    expect(server.requests('/front/orderFront/addShare')).toHaveLength(0)
    expect(buyPopupShown()).toBe(true)

    vi.mocked(shareToWeChat).mockResolvedValueOnce(undefined)
    await screen().findAll('[data-test="share-session"]').at(-1)!.trigger('click')
    await settle()
    // Reads the latest call because the cancelled attempt was recorded as well. The title is the
    // book's name and the summary its shareTitle; the link carries the user, product and class
    // ids, while the image is the store's default photo in its 220 size.
    expect(vi.mocked(shareToWeChat).mock.calls.at(-1)?.[0]).toEqual({
      scene: 'WXSceneSession',
      type: 0,
      title: '儿科学考点精编',
      summary: '前3页免费看',
      href: `${config.host}/mobile/index.html?wxIsShare=0&userId=1&PRODUCT_ID=56&CLASS_ID=1#/focusDetail`,
      imageUrl: `${config.host}/attached/share_220_220.png`,
    })
    expect(server.sent('/front/orderFront/addShare')).toEqual([{ productId: '56' }])
    expect(buyPopupShown()).toBe(false)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mall/pay', options: { productId: '56' } })
  })

  it('reaches the last picture of a book whose trial is as long, and "开始阅读" runs the gate', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: false })
    server.reply('/front/orderFront/findSharStatus', { shareStatus: false })
    // All four pictures are filled and the trial allows five, so three presses reach the last one
    // without meeting the gate.
    await openDetail(ebook({ tryNum: 5 }), ten.slice(0, 4))
    await press('pager-next', 3)
    expect(shown('pager')).toBe(false)
    // Having seen every picture does not make the user an owner, so reading still leads to the buy
    // pop-up and not to the reader.
    await press('start-reading')
    expect(buyPopupShown()).toBe(true)
    expect(route()).toBe('pages/focus/focusDetail')
  })

  it('says "分享后免费查看" for a share price of 0 on an e-book\'s route, and previews nothing', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: false })
    server.reply('/front/orderFront/findSharStatus', { shareStatus: false })
    const preview = vi.spyOn(plugin, 'previewImage')
    // A share price of 0 has to count as a real price and not as a missing one.
    await openDetail(ebook({ sharePrice: 0, tryNum: 1 }), trial(1))
    await press('page-picture')
    expect(preview).not.toHaveBeenCalled()
    await press('pager-next')
    expect(shown('free-after-share')).toBe(true)
  })
})

describe('an owner', () => {
  it('turns onto the last picture, where "开始阅读" replaces the pager and opens the reader', async () => {
    await openDetail(ebook({ buyStatus: '0' }), ten)
    expect(shown('ebook-bought')).toBe(true)
    await press('pager-previous')
    expect(toasts()).toEqual(['已经是第一页了！'])
    // Nine presses lead from picture 1 to picture 10, where the pager gives way to the reading
    // button.
    await press('pager-next', 9)
    expect(picture()).toBe(config.cdnPicHost + '/attached/book/56-10_800_800.png')
    expect(shown('pager')).toBe(false)
    await press('start-reading')
    // The detail reply already says the book is owned, so the server is not asked again.
    expect(server.requests('/front/orderFront/ifProductBuy')).toHaveLength(0)
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/common/pdf-web-view',
      options: { name: '儿科学考点精编', pdfUrl: config.host + '/pdf/ebook-56.pdf' },
    })
  })

  it('previews every picture from the one shown, and swipes between them', async () => {
    const preview = vi.spyOn(plugin, 'previewImage').mockReturnValue(undefined)
    await openDetail(ebook({ buyStatus: '0', pdfContent: '' }), ten)
    const page = screen().find('[data-test="book-page"]')
    // On touchend the lifted finger is listed in changedTouches and no longer in touches, as in a
    // browser.
    const swipe = async (from: number, to: number) => {
      await page.trigger('touchstart', { touches: [{ clientX: from }], changedTouches: [{ clientX: from }] })
      await page.trigger('touchend', { touches: [], changedTouches: [{ clientX: to }] })
    }
    // Three swipes of 200 to the left go from picture 1 to 4, the one of 50 is too short to count,
    // and the last two go back to 3 and forward to 4. If the short one counted, the place would be
    // 5/10.
    for (const [from, to] of [[300, 100], [300, 100], [300, 100], [300, 250], [100, 300], [300, 100]]) await swipe(from, to)
    expect(place()).toBe('4/10')
    await press('page-picture')
    // The preview gets the paths as the server sent them, without host or size, and 3 is the
    // zero-based index of the fourth picture.
    expect(preview).toHaveBeenCalledWith(ten, 3)
  })

  it('shares from the title bar\'s pop-up, which stays open, and goes nowhere', async () => {
    server.reply('/front/orderFront/addShare', {})
    vi.mocked(shareToWeChat).mockResolvedValue(undefined)
    await openDetail(ebook({ buyStatus: '0' }), ten)
    await press('share-choice')
    await screen().find('[data-test="share-timeline"]').trigger('click')
    await settle()
    expect(server.sent('/front/orderFront/addShare')).toEqual([{ productId: '56' }])
    // Unlike a share from the buy pop-up, this one is recorded without closing the pop-up or going
    // to pay.
    expect(popupShown('share-popup')).toBe(true)
    expect(route()).toBe('pages/focus/focusDetail')
  })
})
