// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// The cart on the stand-in: user 1's seeded cart holds the shared pocket book 7, the unshared
// e-book 6 and the bank 1 the user owns; user 2's is empty.

let server: TestServer
let token: string
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

const post = (path: string, form: Record<string, string> = {}, as = token) => server.post('/front/product/' + path, form, as)
/**
 * Reads the table directly, so the checks on changes do not depend on the list path. Ordered by
 * id, the first of user 1's seeded rows is product 7.
 */
const cartOf = (userId: number) => server.db.prepare('SELECT productId, count FROM shop_cart WHERE userId = ? ORDER BY id').all(userId)

describe('the cart', () => {
  it('lists the caller’s rows in the order they were added, with their quantities', async () => {
    expect((await post('getShoppingCartList')).result).toEqual({
      shopList: [
        { productId: 7, productNum: 1 },
        { productId: 6, productNum: 1 },
        { productId: 1, productNum: 1 },
      ],
    })
    expect((await post('getShoppingCartList', {}, await server.tokenFor(2))).result).toEqual({ shopList: [] })
    // The new product must come last, after 7, 6 and 1: the list follows the order of adding, not
    // the product id.
    await post('addShopCart', { productId: '16', shareStatus: '0' })
    expect((await post('getShoppingCartList')).result.shopList.map((row: { productId: number }) => row.productId)).toEqual([7, 6, 1, 16])
  })

  it('keeps a quantity of the caller’s row; another user’s row, a product outside the cart and a bad number are refused', async () => {
    expect((await post('updatePurchaseQuantity', { productId: '7', num: '3' })).code).toBe('0000')
    expect(cartOf(1)[0]).toEqual({ productId: 7, count: 3 })
    // Puts product 16 in user 2's cart only, so user 1's attempt to change it below must find no
    // row of their own.
    await server.db.prepare('INSERT INTO shop_cart (userId, productId) VALUES (2, 16)').run()
    // Promise.all returns the replies in the order of the calls, whichever finishes first, so they
    // can be matched with the messages by position.
    const refusals = await Promise.all([
      post('updatePurchaseQuantity', { productId: '16', num: '2' }),
      post('updatePurchaseQuantity', { productId: '7', num: '0' }),
      post('updatePurchaseQuantity', { productId: '7', num: '1.5' }),
      post('updatePurchaseQuantity', { productId: '7', num: '1000' }),
    ])
    expect(refusals.map((reply) => reply.content)).toEqual(['购物车中没有该商品', '购买数量有误', '购买数量有误', '购买数量有误'])
    expect(cartOf(2)).toEqual([{ productId: 16, count: 1 }])
    // Still 3 from the accepted change, so none of the refused numbers was written.
    expect(cartOf(1)[0]).toEqual({ productId: 7, count: 3 })
  })

  it('deletes the caller’s rows it names and no one else’s', async () => {
    await server.db.prepare('INSERT INTO shop_cart (userId, productId) VALUES (2, 7)').run()
    // 999 is in no cart, yet the call succeeds: unknown ids are passed over while 7 and 1 are
    // deleted.
    expect((await post('delShopCartByIds', { productIds: '[7,1,999]' })).code).toBe('0000')
    expect(cartOf(1)).toEqual([{ productId: 6, count: 1 }])
    expect(cartOf(2)).toEqual([{ productId: 7, count: 1 }])
  })

  // Accepted is a JSON array of whole numbers such as [7,1,999]. The cases cover a bare number, a
  // string element, an empty array, zero, a fraction, an object, trailing text and text that is
  // not JSON.
  it.each(['7', '["7"]', '[]', '[0]', '[7.5]', '{"0":7}', "[7); DELETE FROM shop_cart; --", 'not json'])('reads productIds strictly: %s is refused', async (productIds) => {
    const reply = await post('delShopCartByIds', { productIds })
    expect([reply.code, reply.content]).toEqual(['9999', '参数 productIds 有误'])
    expect(cartOf(1)).toHaveLength(3)
  })

  it('asks for a session', async () => {
    // The calls carry no parameters either, and the reply is still 8888, so the session is asked
    // for before the parameters are judged.
    for (const path of ['getShoppingCartList', 'updatePurchaseQuantity', 'delShopCartByIds']) expect((await server.post('/front/product/' + path)).code).toBe('8888')
  })
})

describe('paying a cart order', () => {
  // Both parts travel as JSON strings inside the form. shopCartFlag tells whether the order comes
  // from the cart (1) or from elsewhere (0).
  const order = (lines: Record<string, unknown>[], shopCartFlag: number) =>
    server.post(
      '/front/orderFront/bulidOrders',
      { ordersInfo: JSON.stringify({ status: 11, couponRecordId: '', shopCartFlag }), productList: JSON.stringify(lines) },
      token,
    )

  /** pays the order with a sandbox WeChat intent */
  async function pay(orderId: number) {
    // The intent is requested by GET with the token in the query, and its whole JSON reply is
    // handed on as orderInfo to confirm the payment.
    const intent = await server.api.inject({ method: 'GET', url: `/front/orderFront/wxpay/generateOrder?orderId=${orderId}&token=${token}` })
    return server.post('/sandbox/pay/confirm', { orderInfo: JSON.stringify(intent.json()) })
  }

  it('takes its products out of the cart, so a paid line does not come back', async () => {
    // The order takes 2 of product 7 while the cart holds 1. The row goes all the same, since
    // paying removes the product's line and does not subtract a quantity; only product 1, which
    // was not ordered, stays.
    const built = await order([{ productId: 7, count: 2 }, { productId: 6 }], 1)
    expect((await pay(built.result.orderId)).code).toBe('0000')
    expect(cartOf(1)).toEqual([{ productId: 1, count: 1 }])
  })

  it('an order built elsewhere leaves the cart as it is', async () => {
    // Product 6 is in the cart as well, so the flag 0 is what keeps its row there after payment.
    const built = await order([{ productId: 6 }], 0)
    expect((await pay(built.result.orderId)).code).toBe('0000')
    expect(cartOf(1)).toHaveLength(3)
  })
})
