/*
 * Exercises the cart reducer without a page or server: product replies are fed into a loaded cart,
 * taps are applied as function calls, and the resulting amounts, lines and marks are compared.
 * Worked cases with exact prices come first; a property test then plays random tap sequences and
 * checks the running totals against a sum made afresh. Each step takes the state an earlier one
 * returned, so the tests chain results rather than share a mutable cart.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { FindProductByProductIdResult } from '@/api/types'
import {
  cartOrderParams,
  changeNOW,
  delPidShop,
  isChosen,
  loadCart,
  mangerG,
  rowAmounts,
  selectEbook,
  selectNumAdd,
  selectNumSub,
  selectProjuct,
  shopCheckAll,
  takeProduct,
  type CartState,
  type CartStep,
} from './cart'
import { amountValue, decimalAdd } from './money'

// user 1's cart as the stand-in seeds it, and a bank: a shared pocket book sent by express with
// its e-book shown, an unshared e-book, an offer-priced bank and a pocket book whose e-book is hidden
const replies: FindProductByProductIdResult[] = [
  { expressFlag: 0, displayEbookFlag: 1, product: { id: 7, name: '口袋书', classId: 2, majorId: 101, sharePrice: 19.9, originalPrice: 89, userShareStatus: 1, haveEbook: 0, ebookPrice: 10 } },
  { expressFlag: 1, product: { id: 6, name: '速记电子书', classId: 1, majorId: 101, sharePrice: 6.6, specialPrice: 19, originalPrice: 39, userShareStatus: 0 } },
  { expressFlag: 1, product: { id: 1, name: '题库', classId: 5, majorId: 101, specialPrice: 298, originalPrice: 498 } },
  { expressFlag: 0, displayEbookFlag: 0, product: { id: 16, name: '方剂歌诀口袋书', classId: 2, majorId: 103, sharePrice: 29, originalPrice: 59, userShareStatus: 0, haveEbook: 0, ebookPrice: 5.5 } },
]
/**
 * The rows must stand in the same order as the replies, since loaded() pairs them by index. Only
 * product 7 starts above 1, so it is the row that shows a price multiplied.
 */
const shopList = [
  { productId: 7, productNum: 3 },
  { productId: 6, productNum: 1 },
  { productId: 1, productNum: 1 },
  { productId: 16, productNum: 1 },
]

function loaded(order = [0, 1, 2, 3]): CartState {
  // The order is that of arrival only: a position picks both the row and its reply, so [3, 1, 0,
  // 2] must fill the same rows as [0, 1, 2, 3].
  return order.reduce((state, position) => takeProduct(state, position, replies[position]), loadCart(shopList))
}
const stateOf = (step: CartStep | { state: CartState }): CartState => {
  if ('refused' in step) throw new Error(step.refused)
  return step.state
}
/**
 * Amounts start as the number 0 and become text once moved, so they are converted before
 * comparing.
 */
const amounts = (state: CartState) => [state.orderPrice, state.pcOrderPrice, state.pcTotalPrice, state.pcEbookPrice].map(amountValue)

describe('the cart’s rows', () => {
  it('fills each row at its cart position whatever order the replies come in', () => {
    const state = loaded([3, 1, 0, 2])
    expect(state.ShoppingProds.map((record) => record?.shop.id)).toEqual([7, 6, 1, 16])
    expect(state.ShoppingProds.map((record) => [record?.addBoxFlag, record?.purchaseQuantity, record?.ebookFlag])).toEqual([
      [true, 3, 1],
      [false, 1, ''],
      [false, 1, ''],
      [true, 1, 1],
    ])
    // a pocket book whose e-book row is hidden sends its id from the load on
    expect(state.checkBookList).toEqual([16])
  })

  it('a shared pocket book of 19.9 in 3 adds 59.7; its e-book of 10 makes "合计" 69.7 and the order price stays', () => {
    const chosen = stateOf(selectProjuct(loaded(), 0))
    // 19.9 × 3 = 59.7 is payable and 89 × 3 = 267 is the full total. The e-book then adds its 10
    // once, not three times, and leaves pcOrderPrice alone.
    expect(amounts(chosen)).toEqual([59.7, 59.7, 267, 0])
    const withEbook = selectEbook(chosen, 0)
    expect(amounts(withEbook)).toEqual([69.7, 59.7, 277, 10])
    const { ordersInfo, productList } = cartOrderParams(withEbook)
    // 16 stands first because its hidden e-book was listed at load; 7 was appended by the switch.
    expect(JSON.parse(ordersInfo)).toMatchObject({ orderPrice: '59.7', haveEbook: 0, ebookPrice: '10', checkBookStr: '16,7' })
    expect(JSON.parse(productList)).toEqual([{ productId: 7, productName: '口袋书', classId: 2, majorId: 101, price: 19.9, count: 3, putStatus: 1 }])
  })

  it('an unshared e-book shows its share price but adds its full price', () => {
    // userShareStatus 0 makes unitPrice take originalPrice, 39; the specialPrice of 19 plays no
    // part for this class.
    expect(amounts(stateOf(selectProjuct(loaded(), 1)))).toEqual([39, 39, 39, 0])
  })

  it('minus at 1 does nothing and sends nothing; plus has no bound', () => {
    const state = loaded()
    expect(selectNumSub(state, 3)).toEqual({ state })
    let grown = state
    for (let step = 0; step < 5; step++) grown = selectNumAdd(grown, 3).state
    expect(selectNumAdd(grown, 3).quantity).toBe(7)
    // A row without the quantity box returns no quantity, so the page has nothing to send.
    expect(selectNumAdd(state, 1)).toEqual({ state })
  })

  it('"全选" chooses the rest and sets the mark; again drops them all', () => {
    const one = stateOf(selectProjuct(loaded(), 1))
    const all = shopCheckAll(one)
    // 6 was chosen first and keeps its place; the others follow in cart order.
    expect([all.shopCheckAllFlag, all.checkPids]).toEqual([true, [6, 7, 1, 16]])
    const none = shopCheckAll(all)
    expect([none.shopCheckAllFlag, none.checkPids, amounts(none)]).toEqual([false, [], [0, 0, 0, 0]])
  })

  it('management mode: entering and leaving drops the purchase choice; "全选" and "删除" confirm all rows', () => {
    const chosen = selectEbook(stateOf(selectProjuct(loaded(), 0)), 0)
    const managing = mangerG(chosen)
    // Entering empties the marks, though checkPids and the amounts are kept until management mode
    // is left.
    expect(managing.productActive).toEqual([])
    expect(delPidShop(managing)).toEqual({ refused: '您还没有选择商品哦！' })
    const marked = changeNOW(managing)
    expect(marked.delShopIds).toEqual([7, 6, 1, 16])
    const unmarked = stateOf(selectProjuct(marked, 1))
    // With all rows marked, a tap unmarks just its own row and clears changeSure.
    expect([unmarked.changeSure, unmarked.delShopIds]).toEqual([false, [7, 1, 16]])
    const confirming = stateOf(delPidShop(unmarked))
    expect(confirming.deleteDialog).toBe(true)
    // taps behind the confirmation do nothing
    expect([stateOf(selectProjuct(confirming, 0)), mangerG(confirming), selectEbook(confirming, 0)]).toEqual([confirming, confirming, confirming])
    const back = mangerG(marked)
    expect([back.mangeClick, back.checkPids, back.pcProductList, amounts(back)]).toEqual([false, [], [], [0, 0, 0, 0]])
  })
})

// The model: after any sequence of taps, the amounts and lines equal those recomputed afresh from
// the chosen rows as they stand.
type Tap =
  | { tap: 'select' | 'plus' | 'minus' | 'ebook'; position: number }
  | { tap: 'all' | 'manage' | 'allDelete' }

const taps: fc.Arbitrary<Tap> = fc.oneof(
  fc.record({ tap: fc.constantFrom('select' as const, 'plus' as const, 'minus' as const, 'ebook' as const), position: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ tap: fc.constantFrom('all' as const, 'manage' as const, 'allDelete' as const) }),
)

/**
 * A refused step leaves the state as it was. No tap opens the deletion dialog, which would turn
 * the later taps into no-ops.
 */
function run(state: CartState, next: Tap): CartState {
  switch (next.tap) {
    case 'select': {
      const step = selectProjuct(state, next.position)
      return 'state' in step ? step.state : state
    }
    case 'plus':
      return selectNumAdd(state, next.position).state
    case 'minus': {
      const step = selectNumSub(state, next.position)
      return 'state' in step ? step.state : state
    }
    case 'ebook':
      return selectEbook(state, next.position)
    case 'all':
      // shopCheckAll does not look at mangeClick itself; in management mode it would change the
      // deletion marks, so the model skips it there.
      return state.mangeClick ? state : shopCheckAll(state)
    case 'allDelete':
      return state.mangeClick ? changeNOW(state) : state
    case 'manage':
      return mangerG(state)
  }
}

function recomputed(state: CartState) {
  const chosen = state.ShoppingProds.flatMap((record, position) => (record && isChosen(state, position) ? [record] : []))
  const sum = (pick: (row: ReturnType<typeof rowAmounts>) => unknown) => amountValue(chosen.reduce<string | number>((total, record) => decimalAdd(total, pick(rowAmounts(record)) as number), 0))
  // In the lines, the count works out as 0 for any class but 2, and "|| 1" turns that into 1: such
  // rows are single whatever their stored quantity.
  return {
    amounts: [sum((row) => row.orderPrice), sum((row) => row.pcOrderPrice), sum((row) => row.pcTotalPrice), sum((row) => row.pcEbookPrice)],
    lines: chosen.map((record) => [record.shop.id, record.purchaseQuantity * (record.shop.classId === 2 ? 1 : 0) || 1]).sort(),
  }
}

describe('the cart as a model', () => {
  it('any sequence of taps keeps the amounts and lines of a fresh recomputation, "合计" = order price + e-books', () => {
    fc.assert(
      fc.property(fc.array(taps, { maxLength: 40 }), (sequence) => {
        const state = sequence.reduce(run, loaded())
        const fresh = recomputed(state)
        expect(amounts(state)).toEqual(fresh.amounts)
        expect(amountValue(state.orderPrice)).toBeCloseTo(amountValue(decimalAdd(state.pcOrderPrice, state.pcEbookPrice)), 9)
        // Both sides are sorted because a quantity change moves its line to the end.
        expect(state.pcProductList.map((line) => [line.productId, line.count]).sort()).toEqual(fresh.lines)
        // This checks one direction only: with the mark off, or in management mode, it compares 4
        // with 4.
        expect(state.shopCheckAllFlag && !state.mangeClick ? state.checkPids.length : 4).toBe(4)
        // Management mode reuses productActive for its deletion marks, so it must equal the chosen
        // positions only outside that mode.
        if (!state.mangeClick) expect([...state.productActive].sort()).toEqual(state.ShoppingProds.flatMap((_, position) => (isChosen(state, position) ? [position] : [])))
      }),
      { numRuns: 300 },
    )
  })
})
