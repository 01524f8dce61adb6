/*
 * Checks the product detail page from loading through reviews to buying, sharing and adding to the
 * cart, with the server's replies scripted per address. Each test starts from a fresh page stack,
 * a signed-in user, an empty review list and a product not yet bought, and overrides only what it
 * needs. What a tap leads to depends on the product's class and on the share status the server
 * reports, so the tests compare the requests sent, the route reached and the toasts. Held replies
 * expose the states between a request and its answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import config from '@/config'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import { presetNext } from '@/platform/sandbox'
import { open, screen, server, settle, signIn, stored, toasts } from '../../../tests/harness'

const DETAIL = '/front/product/getProductDetail'
/**
 * The page number is the last part of the path, so every review page is an address of its own and
 * needs its own script.
 */
const REVIEWS = '/front/product/getProductEvaluation/1'
const REVIEWS_2 = '/front/product/getProductEvaluation/2'
const BOUGHT = '/front/orderFront/ifProductBuyCase'
const SHARED = '/front/orderFront/findSharStatus'
const SHARE = '/front/orderFront/addShare'
const CART = '/front/product/addShopCart'

const user = { id: 1, name: '林晓医', majorId: 101, majorName: '临床执业医师', userMajorParentId: 1 }
/**
 * Class 6 stands for the products outside the sharing rules: it has no share price, and neither
 * buying nor adding to the cart asks for a share status. The trial video makes the page show a
 * player where a product picture would be.
 */
const course = {
  id: 8,
  name: '基础精讲视频课',
  classId: 6,
  specialPrice: 399,
  originalPrice: 699,
  sellNum: 188,
  expressFlag: 0,
  hasContainsVideo: 0,
  hasProtocal: 0,
  userBuyStatus: 0,
  tryVideoUrl: 'http://video.test/video/trial-8.webm',
  videoCoverImg: '/attached/product/cover-8.png',
  detail: '<p>课程安排</p><img src="/attached/product/cover-8.png"><img src="x" onerror="window.__injected = 1"><script>window.__injected = 2</script>',
}
/**
 * Class 1 meets the share gate on buying: the page asks whether the product was shared before it
 * goes on to payment.
 */
const ebook = { id: 5, name: '精编电子书', descn: '分享后享分享价', classId: 1, sharePrice: 9.9, specialPrice: 29, originalPrice: 59, coverImg: '/attached/product/cover-5.png', userBuyStatus: 0, hasProtocal: 1 }
/**
 * Class 2 meets the share gate on adding to the cart, where the choice is between the full price
 * and the share price.
 */
const pocketBook = { id: 7, name: '口袋书', classId: 2, sharePrice: 19.9, originalPrice: 89, sellNum: 230, expressFlag: 0, userBuyStatus: 0 }
/**
 * `fields` is spread last, so a test can override any default, such as the grade, or add a
 * `replyList`.
 */
const review = (id: number, fields: object = {}) => ({ id, name: `考生${id}`, createTime: '2024-03-28T09:05:00', grade: 4, content: `评价${id}`, ...fields })
/**
 * The default tag gives the chip '讲得清楚(3)', its name followed by `num`. Its id 2 is what a
 * filtered request sends as `tagDefId`.
 */
const reviewPage = (current: number, pages: number, ids: number[], tags = [{ id: 2, name: '讲得清楚', num: 3 }]) => ({
  evaluationTags: tags,
  pageData: { current, pages, records: ids.map((id) => review(id)) },
})

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const popupOpen = (name: string) => find(name).element?.closest('.modal')?.classList.contains('show') ?? false
/**
 * Waits for everything the click sets off, except replies that are being held.
 */
const tap = async (name: string, index = 0) => {
  await all(name)[index].trigger('click')
  await settle()
}
const route = () => getCurrentPages().at(-1)?.route

// The relaunch drops the pages an earlier test left on the stack, so `route()` speaks for the
// current test alone. The scripts are defaults: a later `reply` for the same address takes their
// place, as the tests with their own reviews rely on.
beforeEach(async () => {
  await reLaunch('/pages/lib/index')
  signIn(user)
  server.reply(REVIEWS, reviewPage(1, 1, []))
  server.reply(BOUGHT, { buyStatus: false })
})

describe('the product detail', () => {
  it('asks for the product and its first reviews at once, and shows the product only once it has arrived', async () => {
    // With the product held back, the page can be examined before it arrives; the review request
    // must already have gone out by then instead of waiting for the product.
    const held = server.hold(DETAIL)
    server.reply(DETAIL, { product: course })
    await open('/pages/mall/infoDetail?productId=8&buyStatus=1')
    // Ignores order and tolerates further requests, because the two calls go out side by side.
    expect(server.requests().map((request) => request.address)).toEqual(expect.arrayContaining([`${DETAIL}?productId=8`, `${REVIEWS}?limit=10`]))
    expect(server.sent(REVIEWS)).toEqual([{ productId: '8', pageNumber: 1, pageSize: 10 }])
    expect(find('detail-price').exists()).toBe(false)
    // the bar shows its links at once, its buying controls only with the product
    expect(find('detail-kefu').exists()).toBe(true)
    expect(find('detail-buy').exists()).toBe(false)
    held.release()
    await settle()

    expect(find('detail-price').text()).toBe('￥399')
    expect(find('detail-badge').text()).toBe('优惠价')
    // The figure shown is higher than the one sent: a `sellNum` of 188 reads as 1188.
    expect(find('detail-sold').text()).toBe('已售1188件')
    expect(find('detail-picture').exists()).toBe(false)
    const video = find('detail-video')
    expect([video.attributes('src'), video.attributes('poster'), video.attributes('controlslist')]).toEqual([course.tryVideoUrl, config.cdnPicHost + course.videoCoverImg, 'nodownload'])
    const markup = find('detail-markup')
    expect(markup.find('img').attributes('src')).toBe(config.cdnPicHost + '/attached/product/cover-8.png')
    expect(['detail-try', 'detail-add-cart', 'detail-buy'].map((name) => find(name).exists())).toEqual([true, true, true])
  })

  it('a refused product keeps the page hidden and its bar without buying controls', async () => {
    server.refuse(DETAIL, '商品已下架')
    await open('/pages/mall/infoDetail?productId=8')
    expect(toasts()).toEqual(['商品已下架'])
    expect(find('detail-price').exists()).toBe(false)
    expect(find('detail-buy').exists()).toBe(false)
  })

  it('empties the reviews of an earlier product before it loads its own', async () => {
    server.reply(DETAIL, { product: pocketBook })
    server.reply(REVIEWS, reviewPage(1, 1, [1, 2]))
    await open('/pages/mall/infoDetail?productId=7')
    expect(all('review')).toHaveLength(2)
    // The second opening keeps its reviews waiting, so the empty notice can only come from
    // clearing the old ones beforehand. Were they merely replaced on arrival, the two earlier
    // reviews would still be visible here.
    const held = server.hold(REVIEWS)
    await open('/pages/mall/infoDetail?productId=7')
    expect(find('reviews-empty').text()).toContain('暂无评价')
    held.release()
  })

  it('filters reviews by chip, pages with "查看更多" and folds back with "点击收起评论"', async () => {
    server.reply(DETAIL, { product: pocketBook })
    const firstTen = reviewPage(1, 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Four replies for page 1 in order of use: the opening, the fold back, the tag filter and the
    // return to all. Page 2 has a separate address and so does not use up any of them.
    server.reply(REVIEWS, firstTen, firstTen, reviewPage(1, 1, [3]), reviewPage(1, 1, []))
    server.reply(REVIEWS_2, reviewPage(2, 2, [11, 12]))
    await open('/pages/mall/infoDetail?productId=7')
    expect(all('review-chip').map((chip) => chip.text())).toEqual(['全部', '讲得清楚(3)'])
    expect(find('reviews-more').text()).toBe('查看更多')
    await tap('reviews-more')
    expect(all('review')).toHaveLength(12)
    expect(find('reviews-more').text()).toBe('已经到底了！点击收起评论')
    // On the last page the same control folds the list back. It does so by asking for page 1 again
    // and replacing the 12 rows with the 10 received, not by cutting the list.
    await tap('reviews-more')
    expect(all('review')).toHaveLength(10)
    await tap('review-chip', 1)
    expect(all('review')).toHaveLength(1)
    // one review: no paging row
    expect(find('reviews-more').exists()).toBe(false)
    await tap('review-chip', 0)
    expect(find('reviews-empty').exists()).toBe(true)
    const asked = server.requests().filter((request) => request.path.startsWith('/front/product/getProductEvaluation/'))
    // Pairs the page number with the tag: open, more, fold back, filter by tag 2, all. The page
    // starts at 1 again whenever the filter changes, and "全部" sends no tag at all.
    expect(asked.map((request) => [request.path.split('/').at(-1), request.data.tagDefId])).toEqual([['1', undefined], ['2', undefined], ['1', undefined], ['1', 2], ['1', undefined]])
  })

  it('a review shows its stars, time and the seller’s replies as text', async () => {
    server.reply(DETAIL, { product: pocketBook })
    // This reply has no `evaluationTags`, so the reviews must also be drawn without tags.
    server.reply(REVIEWS, { pageData: { current: 1, pages: 1, records: [review(1, { grade: 3, content: '<b>好</b>', replyList: [{ content: '谢谢' }] })] } })
    await open('/pages/mall/infoDetail?productId=7')
    const shown = find('review')
    expect(shown.findAll('.is-lit')).toHaveLength(3)
    // Review times stop at the minute; the seconds in `createTime` are dropped.
    expect(shown.text()).toContain('2024-03-28 09:05')
    expect(shown.text()).toContain('<b>好</b>')
    expect(find('review-reply').text()).toBe('商家回复谢谢')
  })
})

describe('buying from the detail', () => {
  it('an unshared e-book: "直接购买" opens the share pop-up, "原价购买" the subject page without the address of an earlier checkout', async () => {
    // Puts an address in storage as if an earlier checkout had chosen it. Buying has to remove it,
    // or the next purchase would start with a stale choice.
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 3 }))
    server.reply(DETAIL, { product: ebook })
    server.reply(SHARED, { shareStatus: false })
    await open('/pages/mall/infoDetail?productId=5')
    await tap('detail-buy')
    expect(stored('userLocaltion')).toBeUndefined()
    // The id goes out as the number 5 here, whereas the requests made on opening carry the string
    // from the address.
    expect(server.sent(BOUGHT)).toEqual([{ productId: 5 }])
    expect(popupOpen('product-share-popup')).toBe(true)
    expect(find('product-share-price').text()).toBe('分享价:￥9.9')
    expect(find('product-share-full').text()).toBe('原价购买')
    await tap('product-share-full')
    expect(route()).toBe('pages/mall/secretBuy')
    expect(getCurrentPages().at(-1)?.options).toEqual({ productId: '5' })
  })

  it.each([
    ['a failed share records nothing and stays', 'fail', [], 'pages/mall/infoDetail'],
    ['a share records it and, now shared, opens the pay page', 'success', [{ productId: 5 }], 'pages/mall/pay'],
  ])('%s', async (_case, outcome, recorded, ends) => {
    server.reply(DETAIL, { product: ebook })
    // The status is asked twice: the first answer opens the pop-up, the second follows a recorded
    // share and lets the purchase go on to the pay page. After a failed share the second answer is
    // not needed.
    server.reply(SHARED, { shareStatus: false }, { shareStatus: true })
    await open('/pages/mall/infoDetail?productId=5')
    await tap('detail-buy')
    presetNext('wechat.share', outcome)
    await tap('product-share-session')
    expect(server.sent(SHARE)).toEqual(recorded)
    expect(route()).toBe(ends)
  })

  it('an owned product shared from the title bar records the share and goes nowhere', async () => {
    server.reply(DETAIL, { product: { ...ebook, userBuyStatus: 1 } })
    await open('/pages/mall/infoDetail?productId=5')
    expect(find('detail-owned').text()).toBe('已经购买')
    await tap('detail-share')
    presetNext('wechat.share', 'success')
    await tap('share-session')
    expect(server.sent(SHARE)).toEqual([{ productId: 5 }])
    // For an owned product the share must not run on into the purchase, so the check whether it
    // was bought is not even sent.
    expect(server.sent(BOUGHT)).toEqual([])
    expect(route()).toBe('pages/mall/infoDetail')
  })

  // No buy or cart tap comes first, so the page has no pending mode. The share then counts as
  // buying: it checks for an earlier purchase, finds the share and moves to payment.
  it('a share from the title bar before any gate buys: the gate finds the share and opens the pay page', async () => {
    server.reply(DETAIL, { product: ebook })
    server.reply(SHARED, { shareStatus: true })
    await open('/pages/mall/infoDetail?productId=5')
    await tap('detail-share')
    presetNext('wechat.share', 'success')
    await tap('share-timeline')
    expect(server.sent(BOUGHT)).toEqual([{ productId: 5 }])
    expect(route()).toBe('pages/mall/pay')
  })

  it('an unshared pocket book: "原价加入" adds it at full price and closes at once; a share adds it at the share price', async () => {
    server.reply(DETAIL, { product: pocketBook })
    server.reply(SHARED, { shareStatus: false })
    // The held reply separates two moments: the pop-up has to be closed while the request is still
    // open, and the toast comes only after the release.
    const added = server.hold(CART)
    // `addFlag` reads the opposite way to its name: false leads to the toast that the product was
    // added, true to the one that it is in the cart already.
    server.reply(CART, { addFlag: false }, { addFlag: true })
    await open('/pages/mall/infoDetail?productId=7')
    await tap('detail-add-cart')
    expect(find('product-share-full').text()).toBe('原价加入')
    await tap('product-share-full')
    expect(popupOpen('product-share-popup')).toBe(false)
    // `shareStatus` tells the server which price applies: 0 for the full price, 1 after a share,
    // as the last request below shows.
    expect(server.sent(CART)).toEqual([{ productId: 7, shareStatus: 0 }])
    added.release()
    await settle()
    expect(toasts()).toEqual(['添加成功，在购物车等亲~'])

    // the title bar's share follows the cart mode still in force
    await tap('detail-share')
    presetNext('wechat.share', 'success')
    await tap('share-session')
    expect(server.sent(CART).at(-1)).toEqual({ productId: 7, shareStatus: 1 })
    expect(toasts().at(-1)).toBe('该商品已在购物车里啦，快去购物车查看！')
  })

  it('a product of another class goes to the cart alone', async () => {
    server.reply(DETAIL, { product: course })
    server.reply(CART, { addFlag: true })
    await open('/pages/mall/infoDetail?productId=8')
    await tap('detail-add-cart')
    expect(server.sent(SHARED)).toEqual([])
    // Outside the share rules the body holds the product id alone, without a `shareStatus`.
    expect(server.sent(CART)).toEqual([{ productId: 8 }])
    expect(toasts()).toEqual(['该商品已在购物车里啦，快去购物车查看！'])
  })

  it('the bar routes the product it was opened with, not the one an earlier detail left in the store', async () => {
    server.reply(DETAIL, { product: ebook })
    await open('/pages/mall/infoDetail?productId=5')
    // The hold opens a gap in which the e-book is the last product loaded while the page already
    // belongs to the course. The buy control has to stay away during it, or a tap would buy the
    // wrong product.
    const held = server.hold(DETAIL)
    server.reply(DETAIL, { product: course })
    await open('/pages/mall/infoDetail?productId=8')
    expect(find('detail-buy').exists()).toBe(false)
    held.release()
    await settle()
    await tap('detail-buy')
    // The e-book would have asked for its share status at this point. No such request, together
    // with the agreement page, shows that the course was routed.
    expect(server.sent(SHARED)).toEqual([])
    expect(route()).toBe('pages/mall/agreement')
  })

  // Ownership decides which control is drawn: `userBuyStatus` 1 leads to the videos with the
  // product id alone, 0 to the trial lessons, which also receive the class id.
  it.each([
    ['an owner watches the videos', 1, 'detail-watch', '/pages/mine/myVideo/videoPlay', { productId: '8' }],
    ['anyone else opens the trial lessons with the class', 0, 'detail-try', '/pages/mall/tryListen', { productId: '8', classId: '6' }],
  ])('%s', async (_case, owned, control, target, options) => {
    server.reply(DETAIL, { product: { ...course, userBuyStatus: owned } })
    await open('/pages/mall/infoDetail?productId=8')
    await tap(control)
    // Routes on the stack have no leading slash, so one is added to match the address in the
    // table.
    expect('/' + route()).toBe(target)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })
})
