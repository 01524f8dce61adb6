/*
 * Checks the order request from its parts up: the order totals for each kind of page, the product
 * lines, and the final parameters that carry both as JSON texts. The column field selects the page
 * whose rules apply. Most expectations go through wire, so they describe the fields that survive
 * JSON, where an undefined one disappears.
 */
import { describe, expect, it } from 'vitest'
import { bulidOrdersParams, orderLine, ordersInfo, productSubjectList, type OrderedProduct } from './orderRequest'

/**
 * The three prices differ, so a line's price shows which of them was picked.
 */
const product = (fields: Partial<OrderedProduct> = {}): OrderedProduct => ({
  id: 7,
  name: '口袋书',
  classId: 2,
  majorId: 101,
  sharePrice: 19.9,
  specialPrice: 25,
  originalPrice: 39,
  ...fields,
})

/** What goes over the wire: the JSON text read back, so absent fields are gone. */
const wire = (value: unknown) => JSON.parse(JSON.stringify(value))

describe('ordersInfo', () => {
  // Shared by both pay page cases; as const keeps column the literal 'pay' instead of a plain
  // string.
  const pay = { column: 'pay', pcTotalPrice: 39, pcOrderPrice: '9.9', pcCouponPrice: '10', pcCouponId: '31', ebookPrice: 5.5, userShareStatus: 1 } as const

  it('pay page with the e-book add-on: full total plus the add-on, its price and the product id', () => {
    // ebookFlag 0 is the case with the add-on: 39 + 5.5 gives the text '44.5'. The order price
    // goes out as held, without the add-on.
    expect(wire(ordersInfo({ ...pay, ebookFlag: 0, checkBookList: ['7'] }))).toEqual({
      totalPrice: '44.5',
      couponPrice: '10',
      orderPrice: '9.9',
      couponRecordId: '31',
      status: 11,
      haveEbook: 0,
      shareFlag: 1,
      ebookPrice: 5.5,
      checkBookStr: '7',
    })
  })

  it('pay page without the add-on and without a coupon: no ebookPrice, "" kept for the coupon and the books', () => {
    // ebookPrice is still in the input, but flag 1 keeps it out of the result, and the total stays
    // the number 39 because nothing is added.
    expect(wire(ordersInfo({ ...pay, pcCouponPrice: 0, pcCouponId: '', userShareStatus: 0, ebookFlag: 1, checkBookList: [] }))).toEqual({
      totalPrice: 39,
      couponPrice: 0,
      orderPrice: '9.9',
      couponRecordId: '',
      status: 11,
      haveEbook: 1,
      shareFlag: 0,
      checkBookStr: '',
    })
  })

  it.each([
    ['a coupon adds back as a number', '19.9', '10', 29.9],
    ['decimal addition, not a float sum', 0.56, 5, 5.56],
    ['no coupon sends the payable as held', '19.9', 0, '19.9'],
  ])('subject page: %s', (_case, pcOrderPrice, pcCouponPrice, orderPrice) => {
    const info = wire(ordersInfo({ column: 'subject', pcTotalPrice: 59, pcOrderPrice, pcCouponPrice, pcCouponId: pcCouponPrice ? '3' : '' }))
    // On this page the order price is the payable before the coupon: '19.9' with 10 off goes out
    // as 29.9. toEqual covers the whole object, so a share, e-book or cart field would fail here.
    expect(info).toEqual({ totalPrice: 59, couponPrice: pcCouponPrice, orderPrice, couponRecordId: pcCouponPrice ? '3' : '', status: 11 })
  })

  it.each([
    ['with add-ons', 5.5, { haveEbook: 0, ebookPrice: 5.5, checkBookStr: '7,9' }, ['7', 9]],
    ['without add-ons', 0, { ebookPrice: 0, checkBookStr: '' }, []],
  ])('cart %s', (_case, ebookTotal, fields, checkBookIds) => {
    const info = wire(ordersInfo({ column: 'cart', totalPrice: '83.5', orderPrice: '58', ebookTotal, checkBookIds }))
    // toEqual ignores key order, so the order is pinned separately; haveEbook is left out because
    // only the case with add-ons has it.
    expect(Object.keys(info).filter((key) => key !== 'haveEbook')).toEqual(['orderPrice', 'totalPrice', 'ebookPrice', 'status', 'shopCartFlag', 'couponPrice', 'couponRecordId', 'shareFlag', 'checkBookStr'])
    // Without add-ons the cart still sends ebookPrice 0, where the pay page omits the field.
    expect(info).toEqual({
      totalPrice: '83.5',
      couponPrice: 0,
      orderPrice: '58',
      couponRecordId: '',
      status: 11,
      shareFlag: 0,
      shopCartFlag: 1,
      ...fields,
    })
  })
})

describe('orderLine', () => {
  it('pay page main line: the route id as text, the given price and quantity', () => {
    // The given productId '7' wins over the product's own numeric id.
    expect(wire(orderLine({ column: 'pay', product: product(), productId: '7', price: 19.9, count: 3 }))).toEqual({
      productId: '7',
      productName: '口袋书',
      classId: 2,
      majorId: 101,
      price: 19.9,
      count: 3,
    })
  })

  it('subject page main line: count 1 and the chosen subjects', () => {
    // The second subject has no specialPrice, so its price is undefined and vanishes from the JSON
    // below.
    const subjects = productSubjectList(product({ classId: 4 }), [{ id: 1, specialPrice: 30 }, { id: 2 }])
    // With no productId given, the product's own id 3 is used and stays a number.
    expect(wire(orderLine({ column: 'subject', product: product({ id: 3, classId: 4 }), price: 30, subjects }))).toEqual({
      productId: 3,
      productName: '口袋书',
      classId: 4,
      majorId: 101,
      price: 30,
      count: 1,
      productSubjectList: [
        { majorId: 101, classId: 4, subjectId: 1, price: 30 },
        { majorId: 101, classId: 4, subjectId: 2 },
      ],
    })
  })

  it.each([
    ['a shared share-priced product at its share price', { classId: 1, userShareStatus: 1 }, 19.9],
    ['an unshared one at its full price', { classId: 3, userShareStatus: 0 }, 39],
    ['another class at its offer price', { classId: 4, userShareStatus: 1 }, 25],
  ])('a recommended product: %s, once, put in', (_case, fields, price) => {
    // No price is passed, so the line picks one itself: 19.9 needs both a share-priced class and a
    // shared user, and class 4 gets 25 even when shared.
    expect(wire(orderLine({ column: 'recommended', product: product(fields) }))).toMatchObject({ productId: 7, price, count: 1, putStatus: 1 })
  })

  it.each([
    [2, 3],
    [5, 1],
  ])('a cart row of class %i counts %i', (classId, count) => {
    // Both rows pass quantity 3; class 5 is counted once regardless.
    expect(wire(orderLine({ column: 'cart', product: product({ classId }), price: 19.9, quantity: 3 }))).toMatchObject({ count, putStatus: 1, price: 19.9 })
  })
})

describe('the request', () => {
  it('sends both JSON texts and the product id only when given', () => {
    const info = ordersInfo({ column: 'subject', pcTotalPrice: 1, pcOrderPrice: 1, pcCouponPrice: 0, pcCouponId: '' })
    const lines = [orderLine({ column: 'recommended', product: product() })]
    // Both parts are strings inside the request, so the receiver has to parse each one separately.
    expect(bulidOrdersParams(info, lines, '7')).toEqual({ ordersInfo: JSON.stringify(info), productList: JSON.stringify(lines), productId: '7' })
    expect(bulidOrdersParams(info, lines).productId).toBeUndefined()
  })
})
