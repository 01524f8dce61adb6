/*
 * Drives the single-product page's state from load to request without rendering anything. `load`
 * builds a state from a product and a reply, `run` passes it through steps that each return a new
 * state or a refusal, and `amounts` and `sent` read the outcome. Two pairs of amounts run side by
 * side: `orderPrice` and `totalPrice` are the shown figures, `pcOrderPrice` and `pcTotalPrice` the
 * ones the request is built from. Many cases exist to pin where the two pairs part.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutProduct, CouponsRecord, FindProductByProductIdResult } from '@/api/types'
import { amountValue } from './money'
import {
  loadPayPage,
  minus,
  payCouponEndTime,
  payOrderParams,
  plus,
  settleBar,
  tapPayCoupon,
  toggleEbook,
  toggleRecommended,
  type PayPageState,
  type PayProduct,
  type PayStep,
} from './payPage'

const coupon = (id: number, substractPrice: number, needPrice = 0): CouponsRecord => ({ id, couponsName: '券', substractPrice, needPrice, endTime: '' })

/**
 * With the add-on row shown, the add-on of 5.5 lifts the shown figures from 19.9 to 25.4 and from
 * 39 to 44.5.
 */
const pocketBook: PayProduct = {
  id: 7,
  name: '口袋书',
  classId: 2,
  majorId: 101,
  sharePrice: 19.9,
  originalPrice: 39,
  userShareStatus: 1,
  haveEbook: 0,
  ebookPrice: 5.5,
}
/**
 * Not shared, yet it is bought at its offer price of 198, unlike an unshared pocket book, which
 * pays its full price.
 */
const bank: PayProduct = { id: 2, name: '题库', classId: 5, majorId: 102, specialPrice: 198, originalPrice: 398, userShareStatus: 0 }
/**
 * Its three prices all differ, so the amount added on choosing it shows which one was used.
 */
const recommendedEbook: CheckoutProduct = { id: 12, name: '电子书', classId: 1, majorId: 102, sharePrice: 8.8, specialPrice: 25, originalPrice: 49, userShareStatus: 0 }
const recommendedPaper: CheckoutProduct = { id: 11, name: '密押', classId: 4, majorId: 102, specialPrice: 88, originalPrice: 148 }

function load(product: PayProduct, reply: Partial<FindProductByProductIdResult> = {}): PayPageState {
  // `product` comes after the spread reply, so it wins over a product in `reply`. The defaults
  // show the add-on row and leave both lists empty; a case overrides just what it is about.
  return loadPayPage(String(product.id), { expressFlag: 0, displayEbookFlag: 1, productClassList: [], couponsRecordList: [], ...reply, product })
}

/** Runs steps that must pass. */
function run(state: PayPageState, ...steps: ((state: PayPageState) => PayStep)[]): PayPageState {
  // Each step gets the state the step before it returned, so the order of the arguments matters.
  return steps.reduce((current, step) => {
    const next = step(current)
    // Without this throw a refused step could go unnoticed and the later figures would mislead.
    if ('refused' in next) throw new Error(next.refused)
    return next.state
  }, state)
}

/**
 * Amounts may be numbers or decimal texts depending on the moves made, so they are compared by
 * value.
 */
const amounts = ({ orderPrice, totalPrice, pcOrderPrice, pcTotalPrice }: PayPageState) => [orderPrice, totalPrice, pcOrderPrice, pcTotalPrice].map(amountValue)
/**
 * Reads the request back from its JSON texts, so a field that was undefined is missing here
 * altogether.
 */
const sent = (state: PayPageState) => {
  const params = payOrderParams(state)
  return { info: JSON.parse(params.ordersInfo), lines: JSON.parse(params.productList), productId: params.productId }
}

describe('loading the pay page', () => {
  it('a question bank: offer price to pay, full price as total, one main line with the route id as text', () => {
    const state = load(bank, { expressFlag: 1 })
    // A reply value of 1 gives false, and the default 0 gives true for the pocket book: 0 is the
    // yes value, as with `ebookFlag`.
    expect(state.expressFlag).toBe(false)
    expect(amounts(state)).toEqual([198, 398, 198, 398])
    expect(state.pcProductList).toEqual([{ productId: '2', productName: '题库', classId: 5, majorId: 102, price: 198, count: 1 }])
  })

  it('a shared pocket book with its add-on shown starts with the add-on chosen and in both shown figures', () => {
    const state = load(pocketBook)
    expect([state.expressFlag, state.ebookFlag, state.checkBookList]).toEqual([true, 0, ['7']])
    expect(amounts(state)).toEqual([25.4, 44.5, 19.9, 39])
    // The add-on joins the full total only while the request is built: 39 + 5.5 = '44.5'. If
    // `pcTotalPrice` held it already, it would be counted twice. The sent payable stays at 19.9,
    // and the add-on's price travels in its own field.
    expect(sent(state).info).toMatchObject({ haveEbook: 0, ebookPrice: 5.5, checkBookStr: '7', totalPrice: '44.5', orderPrice: 19.9, shareFlag: 1 })
  })

  it('with the add-on row hidden the add-on is not chosen and nothing of it is sent', () => {
    const state = load(pocketBook, { displayEbookFlag: 0 })
    expect([state.ebookFlag, state.checkBookList]).toEqual([1, []])
    expect(amounts(state)).toEqual([19.9, 39, 19.9, 39])
    const { info } = sent(state)
    expect(info).toMatchObject({ haveEbook: 1, checkBookStr: '', totalPrice: 39 })
    // An undefined price is dropped by JSON, so the key itself has to be absent.
    expect(info).not.toHaveProperty('ebookPrice')
  })

  it('an unshared product pays its full price', () => {
    const state = load({ ...pocketBook, classId: 3, userShareStatus: 0 })
    // The first shown figure keeps the offer price of 19.9 although the sent payable is 39. Class
    // 3 also keeps the add-on out; the same product left in class 2 shows 44.5 when unshared.
    expect(amounts(state)).toEqual([19.9, 39, 39, 39])
    expect(sent(state).lines[0].price).toBe(39)
  })

  it('a reply without lists or product leaves empty lists and no amounts to speak of', () => {
    const state = loadPayPage('9', {})
    expect([state.productClassList, state.couponsRecordList, state.expressFlag]).toEqual([[], [], false])
  })
})

describe('quantity', () => {
  it('minus at 1 does nothing and says nothing; plus has no limit', () => {
    const state = load(pocketBook, { displayEbookFlag: 0 })
    // The result is a state and not a refusal, so the page has no message to show.
    expect(minus(state)).toEqual({ state })
    const many = run(state, ...Array.from({ length: 120 }, () => plus))
    expect(many.selectNum).toBe(121)
  })

  it('plus to 3 on a shared pocket book at 19.9 gives exact sums, one main line at the end', () => {
    const start = run(load(pocketBook, { displayEbookFlag: 0, productClassList: [recommendedPaper] }), (s) => toggleRecommended(s, 0))
    const state = run(start, plus, plus)
    expect(amountValue(state.orderPrice)).toBe(59.7 + 88)
    expect(amountValue(state.pcOrderPrice)).toBe(59.7 + 88)
    // The recommended line comes first because a change of quantity puts the main line back at the
    // end, with its new count, in place of the old one. The recommended line keeps its count of 1.
    expect(state.pcProductList.map((line) => [line.productId, line.count])).toEqual([[11, 1], ['7', 3]])
  })

  // Two at 30 less 40 leave 20, and taking one off would give −10. With the coupon dropped the
  // payable is 60 again, and minus leaves 30.
  it('a coupon of 40 on 2 × 30 refuses minus; dropping it first lets minus pass', () => {
    const product = { ...bank, specialPrice: 30 }
    const two = run(load(product, { couponsRecordList: [coupon(1, 40)] }), plus, (s) => tapPayCoupon(s, 0))
    expect(amountValue(two.pcOrderPrice)).toBe(20)
    expect(minus(two)).toEqual({ refused: '支付金额不能小于零' })
    const one = run(two, (s) => tapPayCoupon(s, 0), minus)
    expect([one.selectNum, amountValue(one.pcOrderPrice)]).toEqual([1, 30])
  })

  // 2 × 60 = 120 meets the threshold of 100 and the coupon leaves 110. Minus then takes 60 off,
  // and the coupon stays on at 50.
  it('a kept coupon is not tested again when the payable falls below its threshold', () => {
    const product = { ...bank, specialPrice: 60 }
    const state = run(load(product, { couponsRecordList: [coupon(1, 10, 100)] }), plus, (s) => tapPayCoupon(s, 0), minus)
    expect([state.coupon.pcCouponId, amountValue(state.pcOrderPrice)]).toEqual(['1', 50])
  })
})

describe('e-book add-on', () => {
  it('a shared product moves the shown payable only; the sent amounts stay', () => {
    const state = run(load(pocketBook), toggleEbook)
    expect([state.ebookFlag, state.checkBookList]).toEqual([1, []])
    // Only the first figure moves, from 25.4 to 19.9; the shown full total keeps the add-on at
    // 44.5.
    expect(amounts(state)).toEqual([19.9, 44.5, 19.9, 39])
    expect(amounts(run(state, toggleEbook))).toEqual([25.4, 44.5, 19.9, 39])
  })

  // '39.0' is the text left by 44.5 − 5.5, which keeps its decimal; a page loaded without the
  // add-on holds the number 39.
  it('an unshared product moves the shown full total, which its bar shows', () => {
    const state = load({ ...pocketBook, userShareStatus: 0 })
    const dropped = run(state, toggleEbook)
    expect([settleBar(state), settleBar(dropped)]).toEqual([
      { label: '原价', amount: '44.5' },
      { label: '原价', amount: '39.0' },
    ])
  })
})

describe('recommended products', () => {
  it('choosing adds its price to three amounts and its full price to the sent total, with a put-in line', () => {
    const state = run(load(bank, { productClassList: [recommendedEbook, recommendedPaper] }), (s) => toggleRecommended(s, 0), (s) => toggleRecommended(s, 1))
    // The unshared e-book counts at its full price of 49, not at 25 or 8.8. The paper product adds
    // 88 to three amounts, but its full price of 148 to the sent total.
    expect(amounts(state)).toEqual([198 + 49 + 88, 398 + 49 + 88, 198 + 49 + 88, 398 + 49 + 148])
    expect(state.pcProductList.slice(1).map((line) => [line.productId, line.price, line.putStatus])).toEqual([
      [12, 49, 1],
      [11, 88, 1],
    ])
  })

  it('dropping reverses exactly and removes its lines', () => {
    const start = load(bank, { productClassList: [{ ...recommendedEbook, userShareStatus: 1 }] })
    const state = run(start, (s) => toggleRecommended(s, 0), (s) => toggleRecommended(s, 0))
    // Compared by value, since adding and taking off may leave a text where the loaded state held
    // a number.
    expect(amounts(state)).toEqual(amounts(start))
    expect(state.pcProductList).toEqual(start.pcProductList)
  })

  it('drops a chosen coupon first, so the bar shows the amount without it', () => {
    const withCoupon = run(load(bank, { productClassList: [recommendedPaper], couponsRecordList: [coupon(5, 20)] }), (s) => tapPayCoupon(s, 0))
    const state = run(withCoupon, (s) => toggleRecommended(s, 0))
    expect(state.coupon).toEqual({ chosen: null, pcCouponPrice: 0, pcCouponId: '' })
    // The 20 goes back before the 88 is added: 178 + 20 + 88 = 286. With the coupon still on, the
    // bar would read 266.
    expect(settleBar(state)).toEqual({ label: '优惠价', amount: '286' })
  })
})

describe('coupons on the pay page', () => {
  it('an unshared product keeps its bar figure while the sent payable goes down', () => {
    const state = run(load({ ...pocketBook, classId: 3, userShareStatus: 0 }, { couponsRecordList: [coupon(1, 10)] }), (s) => tapPayCoupon(s, 0))
    // This bar shows the full price, which a coupon does not touch, so the 10 comes off the sent
    // payable alone.
    expect(settleBar(state)).toEqual({ label: '原价', amount: 39 })
    expect(amountValue(state.pcOrderPrice)).toBe(29)
  })

  it('accepts a coupon equal to the payable, refuses one above it, and sends the choice', () => {
    const state = load(bank, { couponsRecordList: [coupon(1, 199), coupon(2, 198)] })
    expect(tapPayCoupon(state, 0)).toEqual({ refused: '支付金额不能小于优惠额度' })
    const chosen = run(state, (s) => tapPayCoupon(s, 1))
    expect(amountValue(chosen.pcOrderPrice)).toBe(0)
    // A chosen coupon's price, its id and the reduced payable are sent as texts, unlike the
    // payment page, where choosing a coupon gives a number.
    expect(sent(chosen).info).toMatchObject({ couponPrice: '198', couponRecordId: '2', orderPrice: '0' })
  })

  it('an order without a coupon sends couponPrice 0 and an empty coupon id', () => {
    // The empty id is a text and not undefined, so it stays in the JSON.
    expect(sent(load(bank)).info).toMatchObject({ couponPrice: 0, couponRecordId: '', status: 11 })
  })
})

describe('the build request', () => {
  it('sends the route id as productId and the held lines', () => {
    const { productId, lines } = sent(run(load(bank), plus))
    expect(productId).toBe('2')
    // The line carries the unit price beside the count, so two still send 198 and not 396.
    expect(lines).toEqual([{ productId: '2', productName: '题库', classId: 5, majorId: 102, price: 198, count: 2 }])
  })
})

describe('coupon end time on the pay page', () => {
  // The rows of 17 characters or more get a space for the T, and those of 16 or fewer stay as they
  // are. A trailing Z is kept and the hour is not shifted, so this is a change of text, not of
  // time zone. A null end time shows as an empty text.
  it.each([
    ['2030-01-01T23:59:59', '2030-01-01 23:59:59'],
    ['2030-01-01T23:59Z', '2030-01-01 23:59Z'],
    ['2030-01-01T23:59', '2030-01-01T23:59'],
    ['2030-01-01T2', '2030-01-01T2'],
    ['', ''],
    [null, ''],
  ])('%o shows as %o', (endTime, shown) => {
    expect(payCouponEndTime(endTime)).toBe(shown)
  })
})
