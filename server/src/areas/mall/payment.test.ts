// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { BAD_RECEIPT, NOTHING_TO_PAY, SETTLED } from './orderFront.ts'
import { BAD_INTENT, INTENT_EXPIRED, INTENT_TTL_MS } from './paymentIntent.ts'
import { PAY_REFUSALS } from './payOrders.ts'
import { COUPON_HELD, NOT_FROM_CART } from './product.ts'
import { RECHARGE_OF_ANOTHER } from './wallet.ts'
import { TERMS_CHANGED } from '../../sandbox/cashier.ts'

// The seeded orders of user 1: 1 a question bank (198), 2 a cart order (299 + 49 + 39), 3 a pocket
// book with its e-book (19.9 + 9.9), 4 two secret-paper lines (subjects 35 + 40, and 88 whole),
// 5 one subject (30), 6 an e-book with a coupon not combinable with coins (49 − 10), 7 paid; user
// 2's order 8 (49). User 1 holds 120 coins, user 2 none; a coin is worth one yuan.

let server: TestServer
let token: string
// Each test gets its own server and token, so the paid orders, spent coupons and lowered balances
// one test leaves behind do not reach the next. The expected numbers below all start from the
// seeded state.
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
// The clock goes back to real time here, not in the test that fakes it, so a test that fails
// halfway still hands on a working clock.
afterEach(() => {
  vi.useRealTimers()
  return server.dispose()
})

/**
 * The default token is read at each call, not when the helper is defined, so it is the one the
 * current test's setup stored. An argument of undefined selects it too; '' does not.
 */
const post = (path: string, form: Record<string, string> = {}, as = token) => server.post(path, form, as)
const front = (path: string, form: Record<string, string> = {}, as = token) => post('/front/orderFront/' + path, form, as)
/**
 * A query that matches nothing gives undefined in spite of the cast, so reading a column off it
 * throws and fails the test.
 */
const row = (sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as Record<string, unknown>
const balanceOf = (userId = 1) => row('SELECT scoresBalance FROM users WHERE id = ?', userId).scoresBalance
/**
 * These are the stored columns, with prices in fen. The page's answers give yuan, so the same
 * order price is 36700 here and 367 in a settleOrders result.
 */
const orderRow = (orderId: number) => row('SELECT status, payStatus, payPrice, goldPrice, goldCoins, payType, couponRecordId, orderPrice FROM orders WHERE id = ?', orderId)

/** `as` '' sends no token */
async function orderInformation(provider: 'wxpay' | 'alipay', orderId: number, as = token, query = '') {
  // The token travels in the query string, and '' leaves the parameter out altogether. `query` is
  // appended as it is, so it must bring its own leading '&'.
  const reply = await server.api.inject({ method: 'GET', url: `/front/orderFront/${provider}/generateOrder?orderId=${orderId}${query}${as ? '&token=' + as : ''}` })
  return { status: reply.statusCode, body: reply.json() }
}

/**
 * A string goes out untouched, which lets a test send text that is not JSON; anything else is
 * serialized first.
 */
const confirm = (orderInfo: unknown) => post('/sandbox/pay/confirm', { orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) }, undefined)

/**
 * payPrice is a fixed 999 that fits none of the seeded orders. The expected results follow from
 * the stored order alone, so they would break if the amount sent here were used.
 */
const useCoins = (orderId: number, coins: number, activtiStatus = 'true') =>
  front('updateOrdersById', { orderId: String(orderId), payPrice: '999', scoresBalance: String(coins), activtiStatus })

describe('the payment page’s order', () => {
  it('repeats the order’s values on every line; secret papers show their own subjects, one bought whole its subjects at its price', async () => {
    const { result } = await front('settleOrders', { orderId: '4' })
    expect(result.orderProduct).toMatchObject([
      { classId: 4, proName: '临床执业医师密押卷·第一单元', subjectName: '病理学、内科学', subPrice: '35、40', detailPrice: 75, detailCount: 1, majorId: 101 },
      { classId: 4, proName: '临床助理医师密押卷', subjectName: '诊断学', subPrice: '88', detailPrice: 88, majorId: 102 },
    ])
    // 163 is 75 + 88, what the two lines cost. Both totals belong to the order and not to the
    // line, which is why the same values are expected on each.
    for (const line of result.orderProduct) expect(line).toMatchObject({ orderTotalPrice: 278, orderPrice: 163, newOrderId: 4 })
    expect(result.orders).toMatchObject({ id: 4, payStatus: 0, shopCartFlag: 0, couponPrice: 0, couponRecordId: null })
    expect([result.scoresBalance, result.ratio]).toEqual([120, 1])
  })

  it('marks a pocket book bought with its e-book, and a line’s remark', async () => {
    // In this answer haveEbook 0 means the e-book was bought with the line and 1 means it was not,
    // as the cart order below shows. detailPrice stays 19.9 because the add-on's 9.9 is kept apart
    // from it.
    expect((await front('settleOrders', { orderId: '3' })).result.orderProduct[0]).toMatchObject({ classId: 2, haveEbook: 0, ebookPrice: 9.9, detailPrice: 19.9 })
    const cart = (await front('settleOrders', { orderId: '2' })).result
    expect(cart.orders.shopCartFlag).toBe(1)
    expect(cart.orderProduct.map((line: { descn: string; haveEbook: number }) => [line.descn, line.haveEbook])).toEqual([
      ['开课后请短信提醒我', 1],
      ['', 1],
      ['', 1],
    ])
  })

  it('gives the order’s own address, else the user’s latest, else none; another user’s order is unknown', async () => {
    // Order 1 has no address of its own yet, so the answer falls back to address 2 from the user's
    // book.
    expect((await front('settleOrders', { orderId: '1' })).result.userLocations).toMatchObject({ id: 2, userId: 1, consignee: '林晓医', location: '长安镇振安中路8号' })
    // The 'x' values must lose: with a userLocationId the address comes from the book, and the
    // next expectation finds the book's street instead of 'x'.
    await front('updateOrderUserLocation', { orderId: '1', userLocationId: '1', consignee: 'x', mobile: '13800000001', location: 'x' })
    expect((await front('settleOrders', { orderId: '1' })).result.userLocations).toMatchObject({ id: 1, location: '裕华路100号3栋201室', cityName: '河北省石家庄市长安区' })
    const other = await server.tokenFor(2)
    expect((await front('settleOrders', { orderId: '8' }, other)).result.userLocations).toBeUndefined()
    // The order query filters by user as well as id, so another user's order reads the same as one
    // that does not exist.
    expect((await front('settleOrders', { orderId: '1' }, other)).content).toBe(PAY_REFUSALS.noOrder)
  })
})

describe('the order’s address', () => {
  // Order 8 belongs to user 2, so the tests send this form with that user's token. It names no
  // userLocationId, which makes it a typed-in address, and no areaId, which is stored as null.
  const form = { orderId: '8', consignee: '周新', mobile: '13800000002', provinceId: '440000', cityId: '441900', location: '长安镇1号' }

  it('copies an address of the caller’s book; another user’s address is refused', async () => {
    expect((await front('updateOrderUserLocation', { orderId: '1', userLocationId: '1' })).code).toBe('0000')
    expect(row('SELECT userLocationId, consignee, provinceId, areaId FROM orders WHERE id = 1')).toEqual({ userLocationId: 1, consignee: '林晓医', provinceId: 130000, areaId: 130102 })
    const other = await server.tokenFor(2)
    expect((await front('updateOrderUserLocation', { orderId: '8', userLocationId: '1' }, other)).content).toBe('地址不存在')
  })

  it('saves the payment page’s form once as the user’s address and updates it on later sends', async () => {
    const other = await server.tokenFor(2)
    expect((await front('updateOrderUserLocation', form, other)).code).toBe('0000')
    expect((await front('updateOrderUserLocation', { ...form, location: '长安镇2号' }, other)).code).toBe('0000')
    const book = (await front('findLocationByUserId', {}, other)).result.userLocationList
    // Matching an array also compares its length, so a second send that added a row instead of
    // updating the first would fail here.
    expect(book).toMatchObject([{ consignee: '周新', provinceId: 440000, cityId: 441900, areaId: null, location: '长安镇2号', cityName: '广东省东莞市' }])
    // The order keeps its own copy of the address, so the second send has to change that copy as
    // well as the book.
    expect(row('SELECT userLocationId, location FROM orders WHERE id = 8')).toEqual({ userLocationId: book[0].id, location: '长安镇2号' })
  })

  // Each case spoils one field of a valid form, so the refusal can only come from that field. City
  // 130100 belongs to province 130000, while the form keeps 440000.
  it.each([
    ['a blank consignee', { consignee: ' ' }, '请输入收货人'],
    ['a mobile of another form', { mobile: '12345' }, '手机号格式不正确'],
    ['a city of another province', { cityId: '130100' }, '请选择省市区'],
    ['no street address', { location: '' }, '请输入地址'],
  ])('checks the form as the address book does: %s', async (_case, change, refusal) => {
    expect((await front('updateOrderUserLocation', { ...form, ...change }, await server.tokenFor(2))).content).toBe(refusal)
  })

  it('is refused on a paid order', async () => {
    expect((await front('updateOrderUserLocation', { orderId: '7', userLocationId: '1' })).content).toBe(PAY_REFUSALS.paid)
  })
})

describe('coupons of a cart order', () => {
  const majors = (majorIds: string) => post('/front/product/findCouponsRecordList', { majorIds })

  it('lists the caller’s usable coupons of the lines’ majors', async () => {
    // 102 is given twice, as it would be for two lines of one major; each coupon must still be
    // listed once.
    const ids = (await majors('[102,102,101]')).result.couponsRecordList.map((coupon: { id: number }) => coupon.id)
    // sort() without a comparer orders numbers as text, which is enough while these ids have one
    // digit; an id of 10 would come before 2.
    expect(ids.sort()).toEqual([1, 2, 3, 4, 8])
    expect((await majors('[103]')).result.couponsRecordList.map((coupon: { id: number }) => coupon.id)).toEqual([7])
    expect((await post('/front/product/findCouponsRecordList', { majorIds: '[102]' }, await server.tokenFor(2))).result.couponsRecordList).toEqual([])
  })

  // Only a non-empty JSON array of positive whole numbers passes. The cases try a bare number,
  // digits in quotes, an empty list, zero, a fraction, an object and text that does not parse.
  it.each(['102', '["102"]', '[]', '[0]', '[1.5]', '{"0":102}', 'not json'])('reads majorIds strictly: %s is refused', async (majorIds) => {
    expect((await majors(majorIds)).content).toBe('参数 majorIds 有误')
  })

  const store = (orderId: string, couponRecordId: string, as = token) => post('/front/product/updateOrderCoupon', { orderId, couponRecordId }, as)

  it('stores a coupon on a cart order that holds none and lowers its price', async () => {
    expect((await store('2', '1')).code).toBe('0000')
    // The order costs 299 + 49 + 39 = 387 yuan, and the coupon takes off 20, leaving 36700 fen.
    expect(orderRow(2)).toMatchObject({ couponRecordId: 1, orderPrice: 36700 })
    expect((await front('settleOrders', { orderId: '2' })).result.orders).toMatchObject({ couponPrice: 20, couponRecordId: 1, orderPrice: 367 })
    // Coupon 3 is among the usable ones listed above, so it is refused only because the order
    // already holds a coupon: the update requires couponRecordId to be null.
    expect((await store('2', '3')).content).toBe(COUPON_HELD)
  })

  // Coupon 2 appears in the list of usable coupons yet is refused here. The list is asked with
  // majors only, while storing a coupon also compares its threshold with the order's price.
  it.each([
    ['an order not from the cart', '1', '1', NOT_FROM_CART],
    ['a coupon above its threshold', '2', '2', '未达到优惠券使用门槛'],
    ['a used coupon', '2', '6', '优惠券已使用'],
    ['a coupon of a major the order lacks', '2', '7', '优惠券不适用于所选商品'],
    ['a paid order', '7', '1', PAY_REFUSALS.paid],
  ])('refuses %s', async (_case, orderId, couponRecordId, refusal) => {
    expect((await store(orderId, couponRecordId)).content).toBe(refusal)
  })

  it('tells a coupon not combinable with coins, of the caller only', async () => {
    const verify = (couponRecordId: string, as = token) => post('/front/coupons/verifyCoupon', { couponRecordId }, as)
    // newFlag 1 marks a coupon that cannot be combined with coins, the same flag that keeps coins
    // at 0 for order 6 below.
    expect((await verify('7')).result).toEqual({ newFlag: 1 })
    expect((await verify('1')).result).toEqual({ newFlag: 0 })
    expect((await verify('7', await server.tokenFor(2))).content).toBe('优惠券不存在')
  })
})

describe('coins for a payment', () => {
  // The columns are the order, the coins asked for, the switch, the coins recorded and the
  // answer's name. Order 1 costs 198, so 500 coins asked shrink to the balance of 120 and leave
  // cash to pay; order 5 costs 30, so 100 shrink to 30 and settle it.
  it.each([
    ['as asked, within the balance', 1, 50, 'true', 50, ''],
    ['no more than the balance', 1, 500, 'true', 120, ''],
    ['no more than cover the order, which they then pay', 5, 100, 'true', 30, SETTLED],
    ['none with the switch off', 1, 50, 'false', 0, ''],
    ['none for a pocket book', 3, 10, 'true', 0, ''],
    ['none with a coupon not combinable with coins', 6, 10, 'true', 0, ''],
  ])('records coins %s', async (_case, orderId, coins, switchOn, recorded, name) => {
    expect((await useCoins(orderId, coins, switchOn)).result).toEqual({ name })
    expect(orderRow(orderId).goldCoins).toBe(recorded)
  })

  it('settles at once when the coins cover the order: coins taken with a ledger row, what was bought granted, the purchase coupon linked', async () => {
    const reply = await useCoins(5, 30)
    expect(reply.result).toEqual({ name: SETTLED })
    // 30 coins at one yuan each are 3000 fen, the whole price, so no cash is recorded and the pay
    // type is 'gold'.
    expect(orderRow(5)).toMatchObject({ status: 20, payStatus: 1, payPrice: 0, goldPrice: 3000, goldCoins: 30, payType: 'gold' })
    expect(balanceOf()).toBe(90)
    // A payment enters the ledger as a negative amount, together with the balance left after it:
    // 120 − 30 = 90.
    expect(row('SELECT coins, balance FROM gold_ledger WHERE orderId = 5')).toEqual({ coins: -30, balance: 90 })
    // The line was ordered by subject, so the purchase row names subject 1. A row without a
    // subject would mean the whole product.
    expect(row('SELECT COUNT(*) AS n FROM purchases WHERE userId = 1 AND productId = 3 AND subjectId = 1').n).toBe(1)
    expect(row('SELECT couponsName FROM coupon_records WHERE orderId = 5')).toEqual({ couponsName: '购物返券' })
    expect((await useCoins(5, 30)).content).toBe(PAY_REFUSALS.paid)
  })

  it('takes whole coins at the ratio, never more than cover the order', async () => {
    await server.api.inject({ method: 'POST', url: '/__dev/ratio', payload: { ratio: 0.7 } })
    expect((await useCoins(5, 120)).result.name).toBe(SETTLED)
    // 30 yuan at 0.7 a coin: 43 coins (42 are worth 29.40)
    expect(orderRow(5)).toMatchObject({ goldCoins: 43, goldPrice: 3000 })
    // 120 − 43 = 77. The last coin is taken whole although only 0.60 yuan of it is needed, and
    // goldPrice stays at the order's 3000 fen, not the 30.10 yuan that 43 coins are worth.
    expect(balanceOf()).toBe(77)
  })
})

describe('the providers’ order information', () => {
  it('is an intent for the cash the recorded coins leave, whatever the query says, as the whole body', async () => {
    await useCoins(1, 100)
    // 198 less the 100 recorded coins leaves 98.00. The scoresBalance=0 in the query would give
    // 198.00 if it counted.
    const { status, body } = await orderInformation('wxpay', 1, token, '&scoresBalance=0')
    expect(status).toBe(200)
    expect(body).toMatchObject({ provider: 'wxpay', orderId: 1, amount: '98.00', coins: 100 })
    expect(body.code).toBeUndefined()
    expect(typeof body.payload).toBe('string')
  })

  it.each([
    ['without a session', 1, false, 401, '8888'],
    ['for another user’s order', 8, true, 400, PAY_REFUSALS.noOrder],
    ['for a paid order', 7, true, 400, PAY_REFUSALS.paid],
  ])('is refused %s', async (_case, orderId, withToken, status, answer) => {
    const reply = await orderInformation('alipay', orderId, withToken ? token : '')
    expect(reply.status).toBe(status)
    // A missing session is told by its code, the other refusals by their text, so the answer is
    // looked for in both places.
    expect([reply.body.code, reply.body.content]).toContain(answer)
  })

  it('is refused when nothing is left to pay', async () => {
    // The coins are written straight into the row because asking for 30 through useCoins would
    // settle the order at once, and the refusal would then be that it is paid.
    await server.db.prepare('UPDATE orders SET goldCoins = 30 WHERE id = 5').run()
    expect((await orderInformation('wxpay', 5)).body.content).toBe(NOTHING_TO_PAY)
  })
})

describe('the sandbox cashier', () => {
  it('pays the order in one step: cash and coins recorded, coins and coupon taken, products, subjects and e-books granted', async () => {
    // The coupon has to come before the coins, since storing a coupon sets the order's recorded
    // coins back to 0. Then 387 − 20 − 67 leaves 300.00 in cash.
    await post('/front/product/updateOrderCoupon', { orderId: '2', couponRecordId: '1' })
    await useCoins(2, 67)
    const { body } = await orderInformation('alipay', 2)
    expect(body.amount).toBe('300.00')
    expect((await confirm(body)).code).toBe('0000')
    expect(orderRow(2)).toMatchObject({ status: 20, payStatus: 1, payPrice: 30000, goldPrice: 6700, goldCoins: 67, payType: 'alipay' })
    expect(balanceOf()).toBe(53)
    // Storing the coupon on the order did not spend it; the payment does.
    expect(row('SELECT useStatus FROM coupon_records WHERE id = 1').useStatus).toBe(1)
    expect(server.db.prepare('SELECT productId FROM purchases WHERE userId = 1 AND productId IN (6, 12, 13) ORDER BY productId').pluck().all()).toEqual([6, 12, 13])

    const book = await orderInformation('wxpay', 3)
    await confirm(book.body)
    expect(row('SELECT orderId FROM ebook_purchases WHERE userId = 1 AND productId = 7')).toEqual({ orderId: 3 })
  })

  it('trusts only the signed payload: a changed amount pays the true one, a changed payload nothing', async () => {
    const { body } = await orderInformation('wxpay', 1)
    const [data, mac] = body.payload.split('.')
    // The data part is decoded, given a cash amount of one fen and encoded again, but it keeps the
    // old signature, which no longer fits.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(data, 'base64url').toString()), cashFen: 1 })).toString('base64url')
    expect((await confirm({ ...body, payload: forged + '.' + mac })).content).toBe(BAD_INTENT)
    expect((await confirm('not json')).content).toBe(BAD_INTENT)
    expect(orderRow(1).payStatus).toBe(0)
    // The amount beside the payload is only for display: the payment goes through and still
    // records 19800 fen.
    expect((await confirm({ ...body, amount: '0.01' })).code).toBe('0000')
    expect(orderRow(1)).toMatchObject({ payStatus: 1, payPrice: 19800 })
  })

  it('changes nothing on a replay, and refuses another intent for a paid order', async () => {
    await useCoins(1, 20)
    // Both intents are drawn up while the order is unpaid and for the same terms, so the later
    // refusal of the second is due to the payment alone.
    const first = (await orderInformation('wxpay', 1)).body
    const second = (await orderInformation('alipay', 1)).body
    expect((await confirm(first)).code).toBe('0000')
    // A repeat of the intent that paid is answered as a success, but the balance falls by 20 only
    // once and the ledger holds one row.
    expect((await confirm(first)).code).toBe('0000')
    expect(balanceOf()).toBe(100)
    expect(server.db.prepare('SELECT COUNT(*) FROM gold_ledger WHERE orderId = 1').pluck().get()).toBe(1)
    expect((await confirm(second)).content).toBe(PAY_REFUSALS.paid)
    expect(orderRow(1).payType).toBe('wxpay')
  })

  it('refuses an intent whose order has changed since, or that has expired', async () => {
    const { body } = await orderInformation('wxpay', 1)
    // Recording 10 coins lowers the cash due from 198 to 188, so the intent made before no longer
    // describes the order.
    await useCoins(1, 10)
    expect((await confirm(body)).content).toBe(TERMS_CHANGED)
    const fresh = (await orderInformation('wxpay', 1)).body
    // Only Date is faked. Timers that the server or the database may wait on keep running, so the
    // request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The new intent was made just before, so moving the clock by its lifetime and one more second
    // puts it past its end.
    vi.setSystemTime(Date.now() + INTENT_TTL_MS + 1000)
    expect((await confirm(fresh)).content).toBe(INTENT_EXPIRED)
    expect(orderRow(1).payStatus).toBe(0)
  })

  it('lets one coupon pay one order: another that holds it is refused, then loads without it', async () => {
    // Building an order only notes the coupon and does not spend it, so two unpaid orders can hold
    // coupon 1 at the same time.
    const build = (productId: string) =>
      front('bulidOrders', { ordersInfo: JSON.stringify({ couponRecordId: '1', status: 11 }), productList: JSON.stringify([{ productId }]) })
    const first = (await build('2')).result.orderId
    const second = (await build('13')).result.orderId
    // This intent must be made before the first order is paid, while the coupon still counts: 299
    // − 20 = 279.
    const secondIntent = (await orderInformation('wxpay', second)).body
    expect((await confirm((await orderInformation('wxpay', first)).body)).code).toBe('0000')
    expect((await confirm(secondIntent)).content).toBe(PAY_REFUSALS.couponUsed)
    // The payment marks the order paid before it tries the coupon, so payStatus 0 here shows that
    // the refusal rolled the whole transaction back.
    expect(orderRow(second)).toMatchObject({ payStatus: 0, couponRecordId: 1 })
    // Loading the order is what drops the spent coupon and adds its 20 yuan back to the price.
    const { result } = await front('settleOrders', { orderId: String(second) })
    expect(result.orders).toMatchObject({ couponRecordId: null, couponPrice: 0, orderPrice: 299 })
    expect((await orderInformation('wxpay', second)).body.amount).toBe('299.00')
  })
})

describe('gold-coin recharges', () => {
  async function purchase(productId = 'A10060') {
    return (await post('/sandbox/iap/purchase', { productId }, undefined)).result as { transactionIdentifier: string; transactionReceipt: string }
  }
  // money is always sent as 1, so the 60 coins expected below can only come from the product named
  // in the receipt.
  const record = (payload: string, as = token) => front('saveRecharge', { money: '1', payType: '3', payload }, as)

  it('lists the store’s products, naming unknown identifiers apart', async () => {
    const { result } = await post('/sandbox/iap/products', { productIds: 'A10028,A10060,B1' }, undefined)
    expect(result).toEqual({
      products: [
        { productid: 'A10028', price: '28.00', title: '28元金币' },
        { productid: 'A10060', price: '60.00', title: '60元金币' },
      ],
      invalidProductIdentifiers: ['B1'],
    })
  })

  it('credits the receipt’s product once per transaction; the same user’s repeat answers the balance, another user’s is refused', async () => {
    const { transactionReceipt } = await purchase()
    expect((await record(transactionReceipt)).result).toEqual({ scoresBalance: 180 })
    expect((await record(transactionReceipt)).result).toEqual({ scoresBalance: 180 })
    expect((await record(transactionReceipt, await server.tokenFor(2))).content).toBe(RECHARGE_OF_ANOTHER)
    expect([balanceOf(1), balanceOf(2)]).toEqual([180, 0])
    // The seeded 120 coins have no ledger row, and the repeat adds none, so a single row of 60
    // remains.
    expect(server.db.prepare('SELECT coins, balance FROM gold_ledger WHERE userId = 1').all()).toEqual([{ coins: 60, balance: 180 }])
  })

  it('credits at the ratio, and refuses a receipt it did not sign', async () => {
    await server.api.inject({ method: 'POST', url: '/__dev/ratio', payload: { ratio: 0.1 } })
    // At 0.1 yuan a coin, 28 yuan buy 280 coins, and 120 + 280 = 400.
    expect((await record((await purchase('A10028')).transactionReceipt)).result).toEqual({ scoresBalance: 400 })
    const { transactionReceipt } = await purchase()
    // the signature's first character: its last one may carry only padding bits, so a change there can still verify
    const start = transactionReceipt.lastIndexOf('.') + 1
    // Choosing 'B' when the character is already 'A' guarantees that the text really changes.
    const tampered = transactionReceipt.slice(0, start) + (transactionReceipt[start] === 'A' ? 'B' : 'A') + transactionReceipt.slice(start + 1)
    expect((await record(tampered)).content).toBe(BAD_RECEIPT)
    // Two parts joined by a dot have a receipt's shape, but that is not enough without a matching
    // signature.
    expect((await record('e30.e30')).content).toBe(BAD_RECEIPT)
  })
})
