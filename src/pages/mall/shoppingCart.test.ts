/*
 * Exercises the cart tab: a list request gives product ids and quantities, then one product
 * request per row fills in names, prices and pictures. Replies are held and answered out of order
 * to show that rows keep their cart position and that a superseded load changes nothing. Marked
 * rows feed the total, the settlement and the deletion, while purchase and management mode do not
 * share their marks. Settling checks each chosen line for an earlier purchase before a single
 * order is built.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import * as media from '@/platform/media'
import { getCurrentPages, switchTab } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import { open, screen, server, settle, stored, toasts } from '../../../tests/harness'

const LIST = '/front/product/getShoppingCartList'
const PRODUCT = '/front/orderFront/findProductByProductId'
const QUANTITY = '/front/product/updatePurchaseQuantity'
const DELETE = '/front/product/delShopCartByIds'
const BOUGHT = '/front/orderFront/ifProductBuyCase'
const BUILD = '/front/orderFront/bulidOrders'

/**
 * Keyed by product id so that a scripted reply can follow the id asked for, whatever order the
 * requests arrive in. Only product 7 has expressFlag 0, which makes it the one row with a quantity
 * box and an e-book switch.
 */
const products: Record<string, object> = {
  7: { expressFlag: 0, displayEbookFlag: 1, product: { id: 7, name: '口袋书', classId: 2, majorId: 101, sharePrice: 19.9, originalPrice: 89, userShareStatus: 1, haveEbook: 0, ebookPrice: 10, coverImg: '/attached/product/cover-7.png' } },
  6: { expressFlag: 1, product: { id: 6, name: '速记电子书', classId: 1, majorId: 101, sharePrice: 6.6, specialPrice: 19, originalPrice: 39, userShareStatus: 0, icon: '/icon/6.png' } },
  3: { expressFlag: 1, product: { id: 3, name: '密押卷', classId: 4, majorId: 101, specialPrice: 98, originalPrice: 168 } },
}
const rows = [
  { productId: 7, productNum: 3 },
  { productId: 6, productNum: 1 },
  { productId: 3, productNum: 1 },
]

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const all = (name: string) => screen().findAll(`[data-test="${name}"]`)
const tap = async (name: string, index = 0) => {
  await all(name)[index].trigger('click')
  await settle()
}
const scriptCart = () => {
  server.reply(LIST, { shopList: rows })
  server.reply(PRODUCT, (data: { productId?: unknown }) => products[String(data.productId)])
}
/**
 * Leaving for another tab and returning shows the cart again, which starts a new load, without a
 * fresh open().
 */
const showAgain = async () => {
  await switchTab('/pages/lib/index')
  await settle()
  await switchTab('/pages/mall/shoppingCart')
  await settle()
}

describe('the cart', () => {
  it('shows the rows in cart order whatever order the replies come in, with pictures, prices and boxes', async () => {
    server.reply(LIST, { shopList: rows })
    const held = server.hold(PRODUCT)
    server.reply(PRODUCT, (data: { productId?: unknown }) => products[String(data.productId)])
    await open('/pages/mall/shoppingCart')
    expect(server.sent(PRODUCT)).toEqual([{ productId: 7 }, { productId: 6 }, { productId: 3 }])
    // Requests are answered by their zero-based position, here last row first. Row 0 stays out of
    // the list until its own reply comes, then takes its place at the top instead of being
    // appended.
    held.answer(2)
    held.answer(1)
    await settle()
    expect(all('cart-name').map((name) => name.text())).toEqual(['速记电子书', '密押卷'])
    held.answer(0)
    await settle()
    expect(all('cart-name').map((name) => name.text())).toEqual(['口袋书', '速记电子书', '密押卷'])
    expect(all('cart-price').map((price) => price.text())).toEqual(['分享价:￥19.9', '分享价:￥6.6', '优惠价:￥98'])
    // A coverImg is served from the picture host and an icon from the main host. The papers have
    // neither and fall back to a bundled picture, matched by part of its name.
    expect(all('cart-picture').map((picture) => picture.find('img').attributes('src'))).toEqual([
      config.cdnPicHost + '/attached/product/cover-7.png',
      config.host + '/icon/6.png',
      expect.stringContaining('cipher.png'),
    ])
    expect([all('cart-count').map((count) => count.text()), all('cart-ebook').length]).toEqual([['3'], 1])
    // The stub keeps the real image viewer from opening and records which picture was asked for.
    const preview = vi.spyOn(media, 'previewImages').mockImplementation(() => undefined)
    await tap('cart-picture', 2)
    expect(preview).toHaveBeenCalledWith([expect.stringContaining('cipher.png')], 0)
  })

  it('an empty cart says so, with neither "管理" nor the bar', async () => {
    server.reply(LIST, { shopList: [] })
    await open('/pages/mall/shoppingCart')
    expect(find('cart-empty').text()).toContain('购物车竟然是空的')
    expect([find('cart-manage').exists(), find('cart-bar').exists()]).toEqual([false, false])
  })

  it('every show starts afresh, and a product reply of an earlier load fills nothing', async () => {
    scriptCart()
    await open('/pages/mall/shoppingCart')
    await tap('cart-mark', 0)
    expect(find('cart-total').text()).toBe('合计：￥59.7')
    const held = server.hold(PRODUCT)
    await showAgain()
    expect(find('cart-total').text()).toBe('合计：￥0')
    // The number of requests held so far is also the index of the next one, so it later picks out
    // the single product request of the second load.
    const earlier = held.waiting
    server.reply(LIST, { shopList: [{ productId: 3, productNum: 1 }] })
    await showAgain()
    // the first load's replies arrive last: row 0 of the new load stays the papers
    held.answer(earlier)
    await settle()
    held.release()
    await settle()
    expect(all('cart-name').map((name) => name.text())).toEqual(['密押卷'])
  })

  it('a quantity change is sent and the amounts follow; the e-book counts once', async () => {
    scriptCart()
    await open('/pages/mall/shoppingCart')
    await tap('cart-mark', 0)
    await tap('cart-plus')
    expect(find('cart-count').text()).toBe('4')
    expect(server.sent(QUANTITY)).toEqual([{ productId: 7, num: 4 }])
    // 4 × 19.9 = 79.6. The e-book then adds a flat 10 for 89.6, and going back to three books
    // gives 59.7 + 10 = 69.7.
    expect(find('cart-total').text()).toBe('合计：￥79.6')
    await tap('cart-ebook-switch')
    expect(find('cart-total').text()).toBe('合计：￥89.6')
    await tap('cart-minus')
    expect(find('cart-total').text()).toBe('合计：￥69.7')
  })

  it('settles the chosen rows into one cart order: every line checked at once, then the payment page', async () => {
    scriptCart()
    // The payment page prefers this stored address to the server's, so settling has to clear it or
    // an address picked earlier would be applied to the new order.
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 3 }))
    const checks = server.hold(BOUGHT)
    server.reply(BOUGHT, { buyStatus: false })
    server.reply(BUILD, { orderId: 52 })
    await open('/pages/mall/shoppingCart')
    // Marked in the reverse of cart order on purpose: the checks and the order lines below follow
    // the order of marking, 6 before 7.
    await tap('cart-mark', 1)
    await tap('cart-mark', 0)
    await tap('cart-ebook-switch')
    const loading = vi.spyOn(plugin, 'showLoading')
    const done = vi.spyOn(plugin, 'hideLoading')
    await tap('cart-settle')
    expect(loading).toHaveBeenCalledWith('加载中...')
    expect(stored('userLocaltion')).toBeUndefined()
    // Both checks are out while neither has been answered, so they run side by side, and the build
    // waits for all of them.
    expect(server.sent(BOUGHT)).toEqual([{ productId: 6 }, { productId: 7 }])
    expect(server.sent(BUILD)).toEqual([])
    checks.release()
    await settle()
    expect(done).toHaveBeenCalledTimes(1)
    const [sent] = server.sent(BUILD)
    // A cart order names no single product; its ids travel in productList only.
    expect(sent.productId).toBeUndefined()
    // totalPrice is 3 × 89 + 39 + 10 = 316, with the e-book counted once although three books are
    // ordered.
    expect(JSON.parse(String(sent.ordersInfo))).toEqual({
      orderPrice: '98.7', totalPrice: '316', ebookPrice: '10', status: 11, shopCartFlag: 1, haveEbook: 0, couponPrice: 0, couponRecordId: '', shareFlag: 0, checkBookStr: '7',
    })
    expect(JSON.parse(String(sent.productList)).map((line: { productId: number; count: number }) => [line.productId, line.count])).toEqual([[6, 1], [7, 3]])
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mall/payDetail', options: { orderId: '52' } })
  })

  it.each([
    ['nothing chosen', [], '您还没有选择商品哦！'],
    ['a bought line', [2], '密押卷已经购买过了，请勿重复购买'],
  ])('settling with %s builds no order', async (_case, marks, toast) => {
    scriptCart()
    server.reply(BOUGHT, (data: { productId?: unknown }) => ({ buyStatus: String(data.productId) === '3' }))
    await open('/pages/mall/shoppingCart')
    for (const mark of marks) await tap('cart-mark', mark)
    await tap('cart-settle')
    expect(toasts()).toEqual([toast])
    expect(server.sent(BUILD)).toEqual([])
  })

  it('management mode deletes the marked rows after the confirmation and comes back in purchase mode', async () => {
    scriptCart()
    await open('/pages/mall/shoppingCart')
    await tap('cart-mark', 0)
    await tap('cart-manage')
    expect(find('cart-manage').text()).toBe('管理 x')
    // Row 0 was marked in purchase mode, yet deleting finds nothing chosen: the mark does not
    // carry over into management mode.
    await tap('cart-delete')
    expect(toasts()).toEqual(['您还没有选择商品哦！'])
    await tap('cart-all')
    await tap('cart-delete')
    expect(find('cart-confirm').text()).toContain('确认将这3个产品删除')
    await tap('cart-confirm-keep')
    expect(server.sent(DELETE)).toEqual([])
    // Keeping the products closes the confirmation but leaves all three marked, so this tap
    // unmarks the middle row and two remain.
    await tap('cart-mark', 1)
    await tap('cart-delete')
    expect(find('cart-confirm').text()).toContain('确认将这2个产品删除')
    // Set before confirming because the cart loads its list again after the deletion.
    server.reply(LIST, { shopList: [rows[1]] })
    await tap('cart-confirm-delete')
    expect(server.sent(DELETE)).toEqual([{ productIds: '[7,3]' }])
    expect(all('cart-name').map((name) => name.text())).toEqual(['速记电子书'])
    expect([find('cart-manage').text(), find('cart-total').text()]).toEqual(['管理', '合计：￥0'])
  })
})
