/*
 * Follows the subject order page from the server's reply to the order request. loadSubjectPage
 * builds a state, the toggle and coupon steps each take a state and give back the next one or a
 * refusal text, and subjectOrderParams and subjectSettleBar read the result. The cases share one
 * set of products, subjects and coupons, and steps address them by list position, not by id. Most
 * expectations follow five running sums, which have to move together as choices change.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutProduct, ExamSubject, SubjectPageResult, SubjectProduct } from '@/api/types'
import {
  loadSubjectPage,
  subjectGroup,
  subjectOrderParams,
  subjectSettleBar,
  tapSubjectCoupon,
  toggleRecommended,
  toggleSubject,
  type SubjectPageState,
  type SubjectStep,
} from './subjectPage'

const papers: SubjectProduct = { id: 3, name: '密押卷·第一单元', classId: 4, majorId: 101, specialPrice: 98, originalPrice: 168, subjectPriceStatus: 1, packageFlag: 1 }
/**
 * Subject 1 is already bought, so a by-subject product starts with subjects 2 and 3: 35 + 24.9 =
 * 59.9 to pay and 60 + 70 = 130 at full price.
 */
const subjects: ExamSubject[] = [
  { id: 1, name: '生理学', buyStatus: 1, specialPrice: 30, originalPrice: 50 },
  { id: 2, name: '病理学', buyStatus: 0, specialPrice: 35, originalPrice: 60 },
  { id: 3, name: '内科学', buyStatus: 0, specialPrice: 24.9, originalPrice: 70 },
]
/**
 * Not shared yet, so it counts at 39 in an order although its share price is 6.6.
 */
const ebook: CheckoutProduct = { id: 6, name: '速记电子书', classId: 1, majorId: 101, sharePrice: 6.6, specialPrice: 19, originalPrice: 39, userShareStatus: 0 }
const bank: CheckoutProduct = { id: 1, name: '题库', classId: 5, majorId: 101, specialPrice: 298, originalPrice: 498 }
const coupon = (id: number, substractPrice: number, needPrice: number) => ({ id, couponsName: `券${id}`, substractPrice, needPrice, endTime: '2030-01-31 23:59:59' })

/**
 * The fields are spread last, so an explicit undefined also replaces a default; the "no list" case
 * relies on this. By position, coupon 0 takes 10 off from 50 up, coupon 1 takes off exactly the
 * starting 59.9, and coupon 2 takes 20 off with no threshold.
 */
const reply = (fields: Partial<SubjectPageResult> = {}): SubjectPageResult => ({
  product: papers,
  examSubjectList: subjects,
  productClassList: [ebook, bank],
  couponsRecordList: [coupon(1, 10, 50), coupon(2, 59.9, 0), coupon(3, 20, 0)],
  ...fields,
})

/**
 * Unwraps a step that is expected to succeed; a refusal throws with its text, so the failing case
 * shows the reason.
 */
const stateOf = (step: SubjectStep): SubjectPageState => {
  if ('refused' in step) throw new Error(`refused: ${step.refused}`)
  return step.state
}
/**
 * The order is shown payable, shown full, sent payable, sent full, newPrice. Number() evens out
 * amounts held as text and as numbers, and the exact comparison afterwards leaves no room for
 * rounding residue.
 */
const sums = (state: SubjectPageState) => [state.specialPriceSum, state.originalPriceSum, state.pcOrderPrice, state.pcOriginalPriceSum, state.newPrice].map(Number)
/**
 * The order info and the product lines travel as JSON text, so they are parsed before comparing;
 * whether a price is text or a number stays visible.
 */
const built = (state: SubjectPageState) => {
  const params = subjectOrderParams(state)
  if (!params || 'refused' in params) throw new Error('no request')
  return { info: JSON.parse(params.ordersInfo), lines: JSON.parse(params.productList), productId: params.productId }
}

describe('the subject page’s class groups', () => {
  // The class may arrive as text: '4' falls in the same group as a number would.
  it.each([
    [1, 'ebook'], ['4', 'bySubject'], [7, 'bySubject'], [14, 'bySubject'], [6, 'whole'], [13, 'whole'], [2, 'other'], [5, 'other'], [undefined, 'other'],
  ])('class %j is %s', (classId, group) => {
    expect(subjectGroup(classId)).toBe(group)
  })

  // [case, reply, bought, sums (shown payable, shown full, sent payable, sent full, newPrice), chosen subject ids, subjectStatus]
  it.each<[string, SubjectPageResult, boolean, number[], number[], boolean]>([
    ['by subject: the subjects not bought start chosen at their sums', reply(), false, [59.9, 130, 59.9, 130, 59.9], [2, 3], true],
    ['by subject, all bought', reply({ examSubjectList: subjects.map((s) => ({ ...s, buyStatus: 1 })) }), true, [0, 0, 0, 0, 0], [], true],
    ['by subject, an empty list: not bought, nothing to choose', reply({ examSubjectList: [] }), false, [0, 0, 0, 0, 0], [], false],
    ['by subject, no list', reply({ examSubjectList: undefined }), false, [0, 0, 0, 0, 0], [], true],
    ['by subject without prices', reply({ examSubjectList: subjects.map(({ id, name, buyStatus }) => ({ id, name, buyStatus })) }), false, [0, 0, 0, 0, 0], [2, 3], true],
    ['an unshared e-book: its share price shown, its full price sent', reply({ product: { ...ebook, userBuyStatus: 1 } }), true, [6.6, 39, 39, 39, 0], [1, 2, 3], true],
    ['a shared e-book sends its share price', reply({ product: { ...ebook, userShareStatus: 1 } }), false, [6.6, 39, 6.6, 39, 0], [1, 2, 3], true],
    ['a whole product at its offer price', reply({ product: { ...papers, id: 8, classId: 6 } }), false, [98, 168, 98, 168, 98], [1, 2, 3], true],
    ['another class sets nothing', reply({ product: bank }), false, [0, 0, 0, 0, 0], [], true],
  ])('%s', (_case, loaded, bought, amounts, chosen, subjectStatus) => {
    const state = loadSubjectPage('3', loaded)
    // An empty subject list counts as not bought, so a bare "every subject is bought" test, which
    // is true for an empty list, would not do.
    expect(state.userBuyStatus).toBe(bought)
    expect(sums(state)).toEqual(amounts)
    expect(state.pcSubjectList.map((entry) => entry.subjectId)).toEqual(chosen)
    // Only the empty list turns this false; a reply with no list at all leaves it true.
    expect(state.subjectStatus).toBe(subjectStatus)
  })

  it('a by-subject entry carries its offer price; an e-book’s go without one', () => {
    expect(loadSubjectPage('3', reply()).pcSubjectList[0]).toEqual({ majorId: 101, classId: 4, subjectId: 2, price: 35 })
    // The e-book's first entry is subject 1, which is marked as bought: its entries take in the
    // whole list, while a by-subject product skips bought ones.
    expect(loadSubjectPage('6', reply({ product: ebook })).pcSubjectList[0]).toEqual({ majorId: 101, classId: 1, subjectId: 1 })
  })

  it('a failed load leaves the starting state', () => {
    const state = loadSubjectPage('3', {})
    expect([state.product, state.userBuyStatus, state.subjectStatus, sums(state)]).toEqual([null, false, true, [0, 0, 0, 0, 0]])
  })
})

describe('the subject page’s changes', () => {
  const loaded = () => loadSubjectPage('3', reply())

  it('a bought subject, or subjects without prices, do not toggle', () => {
    const state = loaded()
    // toBe asks for the very same object, so a tap that changes nothing must return the state it
    // was given.
    expect(stateOf(toggleSubject(state, 0))).toBe(state)
    // Position 1 is not bought and would toggle otherwise, so the refusal to move comes from
    // subjectPriceStatus alone.
    const unpriced = loadSubjectPage('3', reply({ product: { ...papers, subjectPriceStatus: 0 } }))
    expect(stateOf(toggleSubject(unpriced, 1))).toBe(unpriced)
  })

  it('dropping and choosing a subject moves all five sums and its entry goes to the end', () => {
    const dropped = stateOf(toggleSubject(loaded(), 1))
    // Without subject 2 the sums are 59.9 - 35 = 24.9 and 130 - 60 = 70.
    expect(sums(dropped)).toEqual([24.9, 70, 24.9, 70, 24.9])
    const again = stateOf(toggleSubject(dropped, 1))
    expect(sums(again)).toEqual([59.9, 130, 59.9, 130, 59.9])
    expect(again.pcSubjectList.map((entry) => entry.subjectId)).toEqual([3, 2])
  })

  it('dropping a subject below zero is refused', () => {
    const withCoupon = stateOf(tapSubjectCoupon(loaded(), 2))
    expect(Number(withCoupon.pcOrderPrice)).toBe(39.9)
    const left = stateOf(toggleSubject(withCoupon, 1))
    // The coupon of 20 leaves 39.9, and dropping subject 2 leaves 4.9. Dropping subject 3 would
    // then take off 24.9 and end at -20.
    expect(toggleSubject(left, 2)).toEqual({ refused: '支付金额不能小于零' })
  })

  // [case, subject ticks first, coupon taps, refusal or the payable left]
  it.each<[string, number[], number[], string | number]>([
    ['a coupon worth the whole payable is refused', [], [1], '支付金额不能小于零'],
    ['a threshold above the payable is refused', [1], [0], '满50元可用'],
    ['a coupon of 10 leaves 49.9 to pay', [], [0], 49.9],
    ['choosing it again drops it', [], [0, 0], 59.9],
    ['another coupon replaces it', [], [0, 2], 39.9],
  ])('%s', (_case, ticks, taps, outcome) => {
    // Ticks come before taps, so the threshold case drops subject 2 first and meets the 50
    // threshold with only 24.9 to pay.
    let state = ticks.reduce((held, position) => stateOf(toggleSubject(held, position)), loaded())
    for (const [index, position] of taps.entries()) {
      const step = tapSubjectCoupon(state, position)
      // Only the last tap may be refused; earlier ones go through stateOf and must succeed. The
      // return keeps a refusal case away from the sums below.
      if (index === taps.length - 1 && typeof outcome === 'string') return expect(step).toEqual({ refused: outcome })
      state = stateOf(step)
    }
    // The shown and the sent payable both carry the coupon. Replacing one gives the old discount
    // back first: 59.9 - 10 = 49.9, then 49.9 + 10 - 20 = 39.9.
    expect([Number(state.pcOrderPrice), Number(state.specialPriceSum)]).toEqual([outcome, outcome])
  })

  it('a recommended product drops the coupon, keeps newPrice, and survives later subject changes', () => {
    const withCoupon = stateOf(tapSubjectCoupon(loaded(), 0))
    const chosen = stateOf(toggleRecommended(withCoupon, 0))
    // Choosing a product gives the coupon's 10 back before adding the e-book: 59.9 + 39 = 98.9 and
    // 130 + 39 = 169. newPrice stays at 59.9 because it follows the subjects only.
    expect(chosen.coupon.chosen).toBeNull()
    // the unshared e-book at its full price
    expect(sums(chosen)).toEqual([98.9, 169, 98.9, 169, 59.9])
    const dropped = stateOf(toggleSubject(chosen, 2))
    expect(dropped.pcProductList.map((line) => line.productId)).toEqual([6])
    const { lines } = built(dropped)
    // The recommended line keeps its price as a number, while the main line's is text with one
    // decimal, here '35.0' for the one subject left.
    expect(lines.map((line: { productId: number; price: number }) => [line.productId, line.price])).toEqual([[6, 39], [3, '35.0']])
    // A second tap removes the e-book: 74 - 39 = 35 to pay and 99 - 39 = 60 at full price.
    expect(sums(stateOf(toggleRecommended(dropped, 0)))).toEqual([35, 60, 35, 60, 35])
  })
})

describe('the subject page’s order', () => {
  it('sends the payable before the coupon as a number, the coupon, the recommended lines before the main one', () => {
    // The coupon is tapped last because choosing a recommended product would drop it.
    const state = stateOf(tapSubjectCoupon(stateOf(toggleRecommended(loadSubjectPage('3', reply()), 1)), 0))
    const { info, lines, productId } = built(state)
    // The full prices give 130 + 498 = 628. orderPrice is 59.9 + 298 = 357.9, with the coupon's 10
    // sent beside it and not yet taken off.
    expect(info).toEqual({ totalPrice: '628', couponPrice: '10', orderPrice: 357.9, couponRecordId: '1', status: 11 })
    expect(productId).toBe('3')
    expect(lines).toEqual([
      { productId: 1, productName: '题库', classId: 5, majorId: 101, price: 298, count: 1, putStatus: 1 },
      {
        productId: 3, productName: '密押卷·第一单元', classId: 4, majorId: 101, price: '59.9', count: 1,
        productSubjectList: [{ majorId: 101, classId: 4, subjectId: 2, price: 35 }, { majorId: 101, classId: 4, subjectId: 3, price: 24.9 }],
      },
    ])
  })

  // These states are built while the cases are being collected, so a refused step here stops the
  // suite from loading instead of failing one case. Dropping both subjects down to exactly zero is
  // accepted, unlike a coupon that leaves zero; the guard then stops the order.
  it.each<[string, SubjectPageState, string | null]>([
    ['no subject chosen', stateOf(toggleSubject(stateOf(toggleSubject(loadSubjectPage('3', reply()), 1)), 2)), '请选择商品/科目'],
    ['an empty subject list builds without subjects', loadSubjectPage('3', reply({ examSubjectList: [] })), null],
    ['a whole product needs no subject', loadSubjectPage('8', reply({ product: { ...papers, id: 8, classId: 6 }, examSubjectList: [] })), null],
  ])('the guard: %s', (_case, state, refused) => {
    const params = subjectOrderParams(state)
    if (refused) expect(params).toEqual({ refused })
    else expect(params && 'ordersInfo' in params).toBe(true)
  })

  it('an e-book’s main line is priced shared or full; the settle bar follows the share', () => {
    const unshared = loadSubjectPage('6', reply({ product: ebook }))
    // The main line comes after any recommended ones, so at(-1) finds it in every order.
    expect(built(unshared).lines.at(-1).price).toBe(39)
    expect(subjectSettleBar(unshared)).toEqual({ label: '原价', amount: 39 })
    const shared = loadSubjectPage('6', reply({ product: { ...ebook, userShareStatus: 1 } }))
    expect(built(shared).lines.at(-1).price).toBe(6.6)
    expect(subjectSettleBar(shared)).toEqual({ label: '分享价', amount: 6.6 })
    // A by-subject bar gives its amounts as text and adds the full price, while the e-book bars
    // above carry a single number.
    expect(subjectSettleBar(loadSubjectPage('3', reply()))).toEqual({ label: '优惠价', amount: '59.9', original: '130' })
  })
})
