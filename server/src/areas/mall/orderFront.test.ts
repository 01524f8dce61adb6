// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { REFUSALS } from './orderPricing.ts'

/**
 * Both are replaced before each test; the helpers below read them at call time, so they follow the
 * current test.
 */
let server: TestServer
let token: string
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * The default `as` is evaluated on each call, so it picks up the token of the running test. Pass
 * another user's token to act as them.
 */
const post = (path: string, form: Record<string, string> = {}, as = token) => server.post('/front/orderFront/' + path, form, as)
// the orders built in the test, beside the seeded ones
let seededOrders: number
// Needs the server made by the hook above, so it has to stay below it. Ids higher than this
// maximum belong to orders the test built itself.
beforeEach(() => {
  seededOrders = server.db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number
})
/**
 * Leaves the seeded orders out, so an empty list means that the test stored nothing. Amounts come
 * back in fen, although the requests send yuan.
 */
const storedOrders = (userId = 1) =>
  server.db.prepare('SELECT id, status, totalPrice, couponPrice, orderPrice, couponRecordId FROM orders WHERE userId = ? AND id > ?').all(userId, seededOrders)

/**
 * Posts the two JSON texts that the route expects. The default amounts of 0.01 are deliberately
 * wrong for the products used, so an order that trusted them would show up in the stored prices.
 * `info` overrides single fields, and productId is sent only when given.
 */
function order(lines: Record<string, unknown>[], info: Record<string, unknown> = {}, productId?: string, as = token) {
  const ordersInfo = JSON.stringify({ totalPrice: 0.01, couponPrice: 0, orderPrice: 0.01, couponRecordId: '', status: 11, ...info })
  return post('bulidOrders', { ordersInfo, productList: JSON.stringify(lines), ...(productId ? { productId } : {}) }, as)
}

describe('purchase and share checks', () => {
  it('a product sold by subject counts as bought only once every subject is', async () => {
    // OR IGNORE lets the insert pass where the purchase exists already: user 1 starts out owning
    // subject 1 of product 3, as the subject page test below shows.
    const buy = server.db.prepare('INSERT OR IGNORE INTO purchases (userId, productId, subjectId) VALUES (1, 3, ?)')
    buy.run(1)
    buy.run(2)
    // Two of the product's three subjects are owned at this point, which still counts as not
    // bought. The third purchase turns the answer to 1.
    expect((await post('ifProductBuy', { productId: '3', subjectId: '' })).result).toEqual({ buyStatus: 0 })
    buy.run(3)
    expect((await post('ifProductBuyCase', { productId: '3' })).result).toEqual({ buyStatus: 1 })
    // Ownership is read for the token's user, so user 1's three purchases change nothing for user
    // 2.
    expect((await post('ifProductBuy', { productId: '3' }, await server.tokenFor(2))).result).toEqual({ buyStatus: 0 })
  })

  it('records a share per user and product', async () => {
    expect((await post('findSharStatus', { productId: '12' })).result).toEqual({ shareStatus: false })
    expect((await post('addShare', { productId: '12' })).code).toBe('0000')
    expect((await post('findSharStatus', { productId: '12' })).result).toEqual({ shareStatus: true })
    // A share belongs to the pair of user and product, so user 2 still has none for product 12.
    expect((await post('findSharStatus', { productId: '12' }, await server.tokenFor(2))).result).toEqual({ shareStatus: false })
    expect((await post('addShare', { productId: '999' })).content).toBe('商品不存在')
  })

  it('adds to the cart once, a pocket book with its share status', async () => {
    // Starts from an empty cart, since a product already in it would make the first add answer
    // true.
    server.db.prepare('DELETE FROM shop_cart WHERE userId = 1').run()
    const add = (form: Record<string, string>) => server.post('/front/product/addShopCart', form, token)
    // addFlag tells whether the product was in the cart before the request, so false is the answer
    // to a successful first add.
    expect((await add({ productId: '7', shareStatus: '1' })).result).toEqual({ addFlag: false })
    // The second add sends share status 0, but the row keeps the 1 of the first, as the stored
    // rows below show.
    expect((await add({ productId: '7', shareStatus: '0' })).result).toEqual({ addFlag: true })
    expect((await add({ productId: '2', shareStatus: '1' })).result).toEqual({ addFlag: false })
    // Product 2 was sent share status 1 too and is stored with null, because the status is kept
    // for a pocket book only. The count of 1 comes from the table, as the insert does not set it.
    expect(server.db.prepare('SELECT productId, shareStatus, count FROM shop_cart WHERE userId = 1 ORDER BY productId').all()).toEqual([
      { productId: 2, shareStatus: null, count: 1 },
      { productId: 7, shareStatus: 1, count: 1 },
    ])
  })
})

describe('the pay page product', () => {
  it('gives a shared pocket book sent by express, its add-on, its recommendations and the usable coupons of its major', async () => {
    const { result } = await post('findProductByProductId', { productId: '7' })
    // 0 is the positive value of expressFlag and haveEbook here: the book goes by express and has
    // the add-on. displayEbookFlag works the other way round, with 1 for shown.
    expect(result).toMatchObject({
      expressFlag: 0,
      displayEbookFlag: 1,
      product: { id: 7, classId: 2, majorId: 101, sharePrice: 19.9, originalPrice: 89, userShareStatus: 1, userBuyStatus: 0, haveEbook: 0, ebookPrice: 9.9 },
    })
    // Each recommended product carries the user's own share status: product 5 is shared, the other
    // two are not, whatever the status of product 7 itself.
    expect(result.productClassList.map((row: { id: number; userShareStatus: number }) => [row.id, row.userShareStatus])).toEqual([
      [5, 1],
      [6, 0],
      [25, 0],
    ])
    // Sorted by end time and then id. The query takes coupons of the product's major and those
    // bound to no major.
    expect(result.couponsRecordList.map((coupon: { id: number }) => coupon.id)).toEqual([4, 8])
    expect(result.couponsRecordList[0]).toMatchObject({ couponsName: '临床执业医师满减券', substractPrice: 50, needPrice: 50, majorName: '临床执业医师' })
  })

  it('lists neither expired nor used coupons, nor another user’s', async () => {
    // Coupons 5 and 6 are missing because one is expired and the other used; 4 is missing because
    // it belongs to another major. The order tests below get a refusal for each of the three.
    const mine = (await post('findProductByProductId', { productId: '2' })).result.couponsRecordList.map((coupon: { id: number }) => coupon.id)
    expect(mine).toEqual([1, 2, 3])
    expect((await post('findProductByProductId', { productId: '2' }, await server.tokenFor(2))).result.couponsRecordList).toEqual([])
  })

  it('hides the add-on row of a pocket book that offers it without showing it', async () => {
    // haveEbook stays 0, so the add-on is still offered; only the separate display flag hides its
    // row.
    expect((await post('findProductByProductId', { productId: '16' })).result).toMatchObject({ displayEbookFlag: 0, product: { haveEbook: 0 } })
  })
})

describe('the purchase agreement', () => {
  it('gives the product and its agreement markup as stored', async () => {
    const { result } = await post('findInfoByProductId', { productId: '8' })
    // An exact match, so a further product field in this reply would fail the test.
    expect(result.product).toEqual({ id: 8, name: '临床执业医师基础精讲视频课', classId: 6, majorId: 101, hasProtocal: 0 })
    expect(result.protocol).toContain('<h3>视频课程服务协议</h3>')
    expect((await post('findInfoByProductId', { productId: '999' })).content).toBe('商品不存在')
  })
})

describe('the subject order page product', () => {
  const load = async (productId: string, as = token) => (await post('findProducSubjecttByProductId', { productId }, as)).result

  it('gives the subjects with their prices and what the user owns of them, the recommendations and the coupons of the major', async () => {
    const result = await load('3')
    // userBuyStatus is 0 although subject 1 is owned: a product sold by subject is bought only
    // when all its subjects are.
    expect(result.product).toMatchObject({ id: 3, classId: 4, majorId: 101, specialPrice: 98, originalPrice: 168, userBuyStatus: 0, subjectPriceStatus: 1, packageFlag: 1 })
    expect(result.examSubjectList).toEqual([
      { id: 1, name: '生理学', specialPrice: 30, originalPrice: 50, buyStatus: 1 },
      { id: 2, name: '病理学', specialPrice: 35, originalPrice: 60, buyStatus: 0 },
      { id: 3, name: '内科学', specialPrice: 40, originalPrice: 70, buyStatus: 0 },
    ])
    // 6 before 1 shows that the recommendation's own sort value decides, with the id only breaking
    // ties.
    expect(result.productClassList.map((row: { id: number }) => row.id)).toEqual([6, 1])
    expect(result.couponsRecordList.map((coupon: { id: number }) => coupon.id)).toEqual([4, 8])
    expect((await load('3', await server.tokenFor(2))).examSubjectList.map((subject: { buyStatus: number }) => subject.buyStatus)).toEqual([0, 0, 0])
  })

  it('leaves out the prices its subjects do not carry; a whole product without subjects lists none', async () => {
    const vip = await load('10')
    expect(vip.product).toMatchObject({ classId: 7, subjectPriceStatus: 0, packageFlag: 0 })
    // The query yields null for a missing price. The exact match fails on a null, so the two price
    // fields must be absent from the reply.
    expect(vip.examSubjectList[0]).toEqual({ id: 1, name: '生理学', buyStatus: 0 })
    expect((await load('8')).examSubjectList).toEqual([])
  })

  it('a subject counts as owned with its whole product', async () => {
    // A purchase row without a subjectId stands for the whole product, and the ownership check of
    // each subject accepts it.
    server.db.prepare('INSERT INTO purchases (userId, productId) VALUES (2, 3)').run()
    expect((await load('3', await server.tokenFor(2))).examSubjectList.every((subject: { buyStatus: number }) => subject.buyStatus === 1)).toBe(true)
  })
})

describe('building an order', () => {
  // Both lines send false prices, and the first a false class and major as well. Product ids may
  // arrive as text or as a number.
  it('ignores the amounts it is sent and stores the order at its own prices, unpaid', async () => {
    const reply = await order(
      [
        { productId: '7', productName: 'x', classId: 5, majorId: 1, price: 0.01, count: 3 },
        { productId: 5, price: 0, count: 1, putStatus: 1 },
      ],
      { totalPrice: 1, orderPrice: 0.02, couponPrice: 1000, ebookPrice: 0.01, checkBookStr: '7', haveEbook: 0 },
      '7',
    )
    expect(reply.code).toBe('0000')
    // Reads through the dev route because its orders include their lines and subjects, which
    // storedOrders leaves out.
    const { orders } = (await server.api.inject({ method: 'POST', url: '/__dev/orders', payload: { userId: 1 } })).json()
    // An array match also compares lengths, so exactly one new order may exist. The add-on is
    // charged once, 990 fen, though three copies are ordered. The payable is 5970 + 990 + 990 =
    // 7950 fen.
    expect(orders.filter((stored: { id: number }) => stored.id > seededOrders)).toMatchObject([
      {
        id: reply.result.orderId,
        status: 11,
        // 3 × 89 full, 59 full, 9.9 add-on; paid: 3 × 19.9 shared, 9.9 shared, 9.9 add-on
        totalPrice: 26700 + 5900 + 990,
        ebookPrice: 990,
        couponPrice: 0,
        orderPrice: 5970 + 990 + 990,
        couponRecordId: null,
        lines: [
          { productId: 7, classId: 2, price: 5970, count: 3, ebookPrice: 990, subjects: [] },
          { productId: 5, classId: 1, price: 990, count: 1, ebookPrice: 0, subjects: [] },
        ],
      },
    ])
  })

  it('takes a usable coupon off its own payable', async () => {
    const reply = await order([{ productId: '2', count: 1 }], { couponRecordId: '1', couponPrice: 150 }, '2')
    // The total keeps the full price of 39800 fen, while the coupon comes off the selling price:
    // 19800 - 2000 = 17800. The couponPrice of 150 that was sent has no effect.
    expect(storedOrders()).toEqual([{ id: reply.result.orderId, status: 11, totalPrice: 39800, couponPrice: 2000, orderPrice: 17800, couponRecordId: 1 }])
  })

  // Each coupon breaks one rule for the same product. Coupon 2 is listed on this product's pay
  // page all the same, since that list does not compare thresholds; the check happens when the
  // order is built.
  it.each([
    ['above its threshold', '2', REFUSALS.couponThreshold],
    ['of another major', '4', REFUSALS.couponMajor],
    ['expired', '5', REFUSALS.couponExpired],
    ['used', '6', REFUSALS.couponUsed],
    ['unknown', '99', REFUSALS.coupon],
  ])('refuses a coupon %s and stores nothing', async (_case, couponRecordId, refusal) => {
    const reply = await order([{ productId: '2', count: 1 }], { couponRecordId }, '2')
    expect([reply.code, reply.content]).toEqual(['9999', refusal])
    // Pricing has to refuse before anything is inserted, so no order may remain.
    expect(storedOrders()).toEqual([])
  })

  it('refuses another user’s coupon and a coupon above the payable', async () => {
    // The coupon is looked up by id and user together, so another user's gets the same refusal as
    // an unknown one and its existence is not revealed.
    const other = await order([{ productId: '2' }], { couponRecordId: '1' }, undefined, await server.tokenFor(2))
    expect(other.content).toBe(REFUSALS.coupon)
    // No threshold, no major and a distant end date leave the amount as the one rule to break: 60
    // yuan are more than product 6 costs.
    const big = server.db.prepare("INSERT INTO coupon_records (userId, couponsId, couponsName, substractPrice, needPrice, endTime, majorId) VALUES (1, 3, '大额券', 60, 0, '2999-01-01T00:00:00', NULL)").run()
    expect((await order([{ productId: '6' }], { couponRecordId: String(big.lastInsertRowid) })).content).toBe(REFUSALS.couponAbovePayable)
  })

  it.each([
    ['an owned product', [{ productId: '1' }], REFUSALS.owned],
    ['an owned subject', [{ productId: '3', productSubjectList: [{ subjectId: 1 }] }], REFUSALS.owned],
    ['a forged line without a product', [{ price: 1 }], REFUSALS.badRequest],
  ])('refuses %s', async (_case, lines, refusal) => {
    // Makes sure subject 1 is owned for the second case. Product 1 needs no insert, as user 1 owns
    // it from the seeds.
    server.db.prepare('INSERT OR IGNORE INTO purchases (userId, productId, subjectId) VALUES (1, 3, 1)').run()
    expect((await order(lines)).content).toBe(refusal)
  })

  it('refuses a text that is not JSON before it prices anything', async () => {
    // The closing brace is missing from ordersInfo, while productList is valid JSON, so the
    // refusal is due to the first text.
    const reply = await post('bulidOrders', { ordersInfo: '{"status":11', productList: '[]' })
    expect([reply.code, reply.content]).toEqual(['9999', REFUSALS.badRequest])
  })
})

describe('addresses', () => {
  const save = (form: Record<string, string>, as = token) => post('userLocationSave', form, as)
  // A valid address that the tests change field by field. It has no areaId because this city has
  // no districts, which makes the missing district correct.
  const address = { consignee: '王五', mobile: '13712345678', provinceId: '440000', cityId: '441900', location: '长安镇1号' }

  it('lists the token’s user’s addresses whatever userId is sent', async () => {
    const ids = (reply: { result: { userLocationList: { id: number }[] } }) => reply.result.userLocationList.map((entry) => entry.id)
    expect(ids(await post('findLocationByUserId', { userId: '1' }))).toEqual([1, 2])
    // User 1's id is sent with user 2's token, and the token decides: the list is empty.
    expect(ids(await post('findLocationByUserId', { userId: '1' }, await server.tokenFor(2)))).toEqual([])
  })

  it('saves a new address with its region named from the codes, and the server’s message', async () => {
    const reply = await save({ ...address, mail: '' })
    expect([reply.code, reply.content]).toEqual(['0000', '保存成功'])
    // User 1 starts with addresses 1 and 2, so the third entry is the new one.
    const [, , added] = (await post('findLocationByUserId')).result.userLocationList
    // The codes are sent as text and come back as numbers, the district left out comes back as
    // null, and cityName joins the province and city names.
    expect(added).toMatchObject({ consignee: '王五', provinceId: 440000, cityId: 441900, areaId: null, cityName: '广东省东莞市', mail: '' })
  })

  it('edits only the caller’s address and keeps a stored mail it is sent back', async () => {
    // An id in the form makes the save an edit of that address instead of a new one.
    expect((await save({ ...address, id: '2', mail: '100001', location: '新地址' })).code).toBe('0000')
    expect((await post('findLocationById', { userLocationId: '2' })).result.userLocation).toMatchObject({ location: '新地址', mail: '100001' })
    const other = await server.tokenFor(2)
    // Saving, reading and deleting another user's address all answer as if it did not exist. The
    // last check reads address 1 as its owner to show that the refused save and delete left it
    // unchanged.
    expect((await save({ ...address, id: '1' }, other)).content).toBe('地址不存在')
    expect((await post('findLocationById', { userLocationId: '1' }, other)).content).toBe('地址不存在')
    expect((await post('deleteLocationByUserId', { userLocationId: '1' }, other)).content).toBe('地址不存在')
    expect((await post('findLocationById', { userLocationId: '1' })).result.userLocation.location).toBe('裕华路100号3栋201室')
  })

  it.each([
    ['a blank consignee', { consignee: ' ' }, '请输入收货人'],
    ['a mobile of another form', { mobile: '11712345678' }, '手机号格式不正确'],
    ['no province', { provinceId: '' }, '存在必填项未填写'],
    ['a district under a city without districts', { areaId: '441901' }, '请选择省市区'],
    ['a city of another province', { cityId: '130100' }, '请选择省市区'],
    ['a city missing where the province has cities', { cityId: '' }, '请选择省市区'],
    ['a blank street address', { location: '' }, '请输入地址'],
  ])('refuses %s', async (_case, change, refusal) => {
    // The change is spread last, so it replaces a single field of the valid address and the
    // expected message can only concern that field.
    expect((await save({ ...address, ...change })).content).toBe(refusal)
  })

  it('deletes the caller’s address', async () => {
    expect((await post('deleteLocationByUserId', { userLocationId: '2' })).code).toBe('0000')
    // Address 1 remains, so the delete took out just the row it was given.
    expect((await post('findLocationByUserId')).result.userLocationList.map((entry: { id: number }) => entry.id)).toEqual([1])
  })

  it('answers the city request', async () => {
    expect((await post('getListCity')).result.addressData[0]).toEqual({ text: '北京', value: 110000 })
  })
})
