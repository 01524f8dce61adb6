/*
 * Runs `priceOrder` against fixed in-memory tables and checks the lines, sums and refusals it
 * returns. `info` and `lines` build the two JSON texts a client would send, `source` supplies the
 * lookups and a fixed clock, and `priced` unwraps a successful result. Table prices are decimals
 * such as 19.9, while results are whole fen such as 1990. Refusal cases call `priceOrder`
 * directly, because a refusal is a returned value there.
 */
import { describe, expect, it } from 'vitest'
import { priceOrder, REFUSALS, type CouponHeld, type PricedProduct, type PricingSource } from './orderPricing'

/**
 * Prices default to null, so a row has only the prices it names. The flags read against intuition:
 * product 2, with `expressFlag` 0, may be ordered three at a time, while product 1, left at 1, is
 * refused a count of 2.
 */
const product = (id: number, fields: Partial<PricedProduct>): PricedProduct => ({
  id,
  name: '商品' + id,
  classId: 5,
  majorId: 101,
  sharePrice: null,
  specialPrice: null,
  originalPrice: null,
  expressFlag: 1,
  haveEbook: 1,
  ebookPrice: null,
  displayEbook: 1,
  subjectPriceStatus: 1,
  ...fields,
})

/**
 * The ids are tied to `source` and the cases below: only 2 is shared and only 4 has subjects.
 * Product 7 has an original price alone and is the missing-price case; 9 offers a priced e-book
 * but has `displayEbook` 0.
 */
const PRODUCTS = [
  product(1, { classId: 5, specialPrice: 198, originalPrice: 398 }),
  product(2, { classId: 2, sharePrice: 19.9, originalPrice: 39, expressFlag: 0, haveEbook: 0, ebookPrice: 9.9 }),
  product(3, { classId: 1, sharePrice: 8.8, specialPrice: 25, originalPrice: 49, majorId: 102 }),
  product(4, { classId: 4, specialPrice: 98, originalPrice: 168 }),
  product(5, { classId: 6, specialPrice: 399, originalPrice: 699 }),
  product(6, { classId: 2, sharePrice: 29, originalPrice: 59, expressFlag: 0 }),
  product(7, { classId: 5, originalPrice: 398 }),
  product(8, { classId: 7, specialPrice: 598, originalPrice: 998, subjectPriceStatus: 0 }),
  product(9, { classId: 2, sharePrice: 29, originalPrice: 59, expressFlag: 0, haveEbook: 0, ebookPrice: 5, displayEbook: 0 }),
]

/**
 * Measured against product 1 (198, major 101) on the fixed clock, coupon 10 is usable and each of
 * the others breaks a single rule: 11 date, 12 use, 13 major, 14 threshold, 15 amount.
 */
const COUPONS: CouponHeld[] = [
  { id: 10, userId: 1, substractPrice: 20, needPrice: 100, endTime: '2030-01-01T23:59:59', useStatus: 0, majorId: 101 },
  { id: 11, userId: 1, substractPrice: 5, needPrice: 0, endTime: '2020-01-01T23:59:59', useStatus: 0, majorId: null },
  { id: 12, userId: 1, substractPrice: 5, needPrice: 0, endTime: '2030-01-01T23:59:59', useStatus: 1, majorId: null },
  { id: 13, userId: 1, substractPrice: 5, needPrice: 0, endTime: '2030-01-01T23:59:59', useStatus: 0, majorId: 999 },
  { id: 14, userId: 1, substractPrice: 30, needPrice: 500, endTime: '2030-01-01T23:59:59', useStatus: 0, majorId: 101 },
  { id: 15, userId: 1, substractPrice: 250, needPrice: 0, endTime: '2030-01-01T23:59:59', useStatus: 0, majorId: null },
]

/**
 * Overrides are spread last, so a case replaces a whole lookup and keeps the other defaults.
 */
function source(fields: Partial<PricingSource> = {}): PricingSource {
  return {
    product: (id) => PRODUCTS.find((entry) => entry.id === id),
    subjects: (id) =>
      id === 4
        ? [
            { subjectId: 1, specialPrice: 30, originalPrice: 50 },
            { subjectId: 2, specialPrice: 40.5, originalPrice: 60 },
            { subjectId: 3, specialPrice: 28, originalPrice: 58 },
          ]
        : [],
    // Product 3 has a share price too, but is not shared here, so the cases expect its original
    // 49.
    shared: (id) => id === 2,
    ownsProduct: () => false,
    ownedSubjects: () => [],
    // An id outside the table gives undefined, which is how '99' arrives at the coupon refusal.
    coupon: (id) => COUPONS.find((coupon) => coupon.id === id),
    now: '2025-06-01T12:00:00',
    ...fields,
  }
}

/**
 * The amounts here fit none of the orders, so an expected sum would fail if the pricing took them
 * from the client.
 */
const info = (fields: Record<string, unknown> = {}) => JSON.stringify({ totalPrice: 1, orderPrice: 0.01, couponPrice: 9999, status: 11, couponRecordId: '', ...fields })
const lines = (...entries: Record<string, unknown>[]) => JSON.stringify(entries)

/**
 * Throws the refusal text, so a case expecting a price fails with the reason; the throw also
 * narrows the result to the branch that has `order`.
 */
function priced(ordersInfo: string, productList: string, pageProductId?: number, fields?: Partial<PricingSource>) {
  const result = priceOrder(source(fields), ordersInfo, productList, pageProductId)
  if ('refused' in result) throw new Error(result.refused)
  return result.order
}

describe('pricing an order', () => {
  it('ignores every client amount and prices by class from its own tables', () => {
    const order = priced(
      info({ checkBookStr: '2' }),
      lines(
        { productId: '2', count: 3, price: 0.01 },
        { productId: 1, count: 1, price: 0 },
        { productId: 3, count: 1, price: 0, putStatus: 1 },
        { productId: 4, count: 1, price: 1, productSubjectList: [{ subjectId: 1, price: 0 }, { subjectId: 2 }] },
        { productId: 5, count: 1 },
      ),
      2,
    )
    // Line amounts are already multiplied by the count: product 2 at its share price gives 1990 ×
    // 3 = 5970, and 3900 × 3 = 11700 in full. Product 4 is the sum of its chosen subjects, 3000 +
    // 4050 = 7050, not its own 98.
    expect(order.lines.map((line) => [line.productId, line.priceFen, line.fullFen, line.count, line.withEbook])).toEqual([
      [2, 5970, 11700, 3, true],
      [1, 19800, 39800, 1, false],
      [3, 4900, 4900, 1, false],
      [4, 7050, 11000, 1, false],
      [5, 39900, 69900, 1, false],
    ])
    expect(order.lines[3].subjects).toEqual([
      { subjectId: 1, priceFen: 3000 },
      { subjectId: 2, priceFen: 4050 },
    ])
    // The e-book is added once, 990, although its product is ordered three times.
    expect(order).toMatchObject({ ebookFen: 990, couponFen: 0, couponRecordId: null, orderFen: 5970 + 19800 + 4900 + 7050 + 39900 + 990, shareFlag: 1 })
    // The total uses full prices, with the e-book at the same 990 as in the payable.
    expect(order.totalFen).toBe(11700 + 39800 + 4900 + 11000 + 69900 + 990)
  })

  it.each([
    ['a text that is no JSON', '{', lines({ productId: 1 }), REFUSALS.badRequest],
    ['ordersInfo as an array', '[]', lines({ productId: 1 }), REFUSALS.badRequest],
    ['no lines', info(), '[]', REFUSALS.badRequest],
    ['a line without a product', info(), lines({ count: 1 }), REFUSALS.badRequest],
    ['a fractional count', info(), lines({ productId: 2, count: 1.5 }), REFUSALS.badRequest],
    ['an unknown product', info(), lines({ productId: 99 }), REFUSALS.noProduct],
    ['a product without its price', info(), lines({ productId: 7 }), REFUSALS.noPrice],
    ['the same product twice', info(), lines({ productId: 1 }, { productId: 1 }), REFUSALS.repeated],
    ['a quantity of a product not sent by express', info(), lines({ productId: 1, count: 2 }), REFUSALS.count],
    ['subjects of a product not sold by subject', info(), lines({ productId: 1, productSubjectList: [{ subjectId: 1 }] }), REFUSALS.badRequest],
    ['a subject the product does not offer', info(), lines({ productId: 4, productSubjectList: [{ subjectId: 9 }] }), REFUSALS.subjects],
    ['an e-book for a product not ordered', info({ checkBookStr: '2' }), lines({ productId: 1 }), REFUSALS.ebook],
    ['an e-book for a pocket book that offers none', info({ checkBookStr: '6' }), lines({ productId: 6 }), REFUSALS.ebook],
    ['an e-book for another class', info({ checkBookStr: '1' }), lines({ productId: 1 }), REFUSALS.ebook],
  ])('refuses %s', (_case, ordersInfo, productList, refusal) => {
    expect(priceOrder(source(), ordersInfo, productList)).toEqual({ refused: refusal })
  })

  it('refuses a page product that is not among the lines', () => {
    expect(priceOrder(source(), info(), lines({ productId: 1 }), 2)).toEqual({ refused: REFUSALS.badRequest })
  })

  // One owned subject among those chosen is enough to refuse the line, even though subject 1 is
  // not owned.
  it.each([
    ['an owned product', { ownsProduct: (id: number) => id === 1 }, lines({ productId: 1 })],
    ['an owned subject', { ownedSubjects: () => [2] }, lines({ productId: 4, productSubjectList: [{ subjectId: 1 }, { subjectId: 2 }] })],
  ])('refuses %s', (_case, fields, productList) => {
    expect(priceOrder(source(fields), info(), productList)).toEqual({ refused: REFUSALS.owned })
  })

  // These lines carry a subject list yet keep the product's own price and record no subjects.
  // Product 1 with such a list is refused instead.
  it.each([
    ['an e-book (not shared: its full price)', 3, 4900],
    ['a video course', 5, 39900],
    ['a product sold by subject whose subjects carry no prices', 8, 59800],
  ])('%s is sold whole with the subjects the subject page sends along', (_case, productId, priceFen) => {
    const line = priced(info(), lines({ productId, productSubjectList: [{ subjectId: 1 }, { subjectId: 2 }] })).lines[0]
    expect(line).toMatchObject({ priceFen, subjects: [] })
  })

  it('a cart order adds only the e-books its rows show; one whose row is hidden, or no line of the order, is not read', () => {
    const cart = (checkBookStr: string) => priced(info({ shopCartFlag: 1, checkBookStr }), lines({ productId: 2, count: 2 }, { productId: 9 }))
    // Product 9 is in the cart but hides its e-book, and 6 is not a line, so only product 2's 990
    // is added: 7800 + 5900 + 990 in full prices.
    expect(cart('2,9,6')).toMatchObject({ ebookFen: 990, totalFen: 7800 + 5900 + 990, shopCartFlag: 1 })
    expect(cart('9')).toMatchObject({ ebookFen: 0 })
    // Without the cart flag, an e-book id that matches no line refuses the order instead of being
    // skipped.
    expect(priceOrder(source(), info({ checkBookStr: '9' }), lines({ productId: 2 }))).toEqual({ refused: REFUSALS.ebook })
  })

  it('a product sold by subject without chosen subjects is priced whole at its offer price, as the pay page recommends it', () => {
    expect(priced(info(), lines({ productId: 4, putStatus: 1 })).lines[0]).toMatchObject({ priceFen: 9800, fullFen: 16800, subjects: [] })
    // Bought whole, the product is refused once a single one of its subjects is owned.
    expect(priceOrder(source({ ownedSubjects: () => [1] }), info(), lines({ productId: 4 }))).toEqual({ refused: REFUSALS.owned })
  })

  it('an unshared share-priced product pays its full price', () => {
    expect(priced(info(), lines({ productId: 2, count: 2 }), undefined, { shared: () => false }).lines[0].priceFen).toBe(7800)
  })
})

describe('the coupon of an order', () => {
  it('takes a usable coupon off the payable', () => {
    // 19800 − 2000 = 17800; the threshold of 100 is met and the major matches the line's.
    expect(priced(info({ couponRecordId: '10' }), lines({ productId: 1 }))).toMatchObject({ couponFen: 2000, couponRecordId: 10, orderFen: 17800 })
  })

  it('accepts a coupon equal to the payable', () => {
    // Threshold and deduction both equal the price of 198, so this pins both limits as inclusive
    // and lets the payable reach 0.
    const equal = { id: 16, userId: 1, substractPrice: 198, needPrice: 198, endTime: '2030-01-01T00:00:00', useStatus: 0, majorId: 101 }
    expect(priced(info({ couponRecordId: 16 }), lines({ productId: 1 }), undefined, { coupon: () => equal })).toMatchObject({ orderFen: 0 })
  })

  // Coupon 14 takes off just 30 but needs 500, so only its threshold fails; coupon 15 has no
  // threshold but takes 250 off 198, which is refused rather than cut down to the payable.
  it.each([
    ['unknown or another user’s', '99', REFUSALS.coupon],
    ['expired', '11', REFUSALS.couponExpired],
    ['used', '12', REFUSALS.couponUsed],
    ['of a major no line has', '13', REFUSALS.couponMajor],
    ['above its threshold', '14', REFUSALS.couponThreshold],
    ['above the payable', '15', REFUSALS.couponAbovePayable],
    ['not an id', 'x', REFUSALS.badRequest],
  ])('refuses a coupon %s', (_case, couponRecordId, refusal) => {
    expect(priceOrder(source(), info({ couponRecordId }), lines({ productId: 1 }))).toEqual({ refused: refusal })
  })
})
