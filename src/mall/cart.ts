import type { CartRow, CheckoutProduct, FindProductByProductIdResult } from '@/api/types'
import { POCKET_BOOK_CLASS } from '../../shared/productClasses'
import { amountValue, decimalAdd, decimalMultiply, decimalSubtract, type Amount } from './money'
import { bulidOrdersParams, orderLine, ordersInfo, type OrderLine } from './orderRequest'
import { classIdOf, flagSet, isSharePriced, isZeroFlag } from './products'

// The cart tab as a pure reducer: the server's rows and their products, the purchase choice with
// its running amounts, quantities and e-books, and the management mode that deletes rows. Each
// step returns the next state, or a refusal whose toast the page shows (nothing changes).

/** A cart row's product: the reply's, with the reply's `displayEbookFlag` added to it. */
export interface CartProduct extends CheckoutProduct {
  displayEbookFlag?: number | string | null
}

export interface CartRowRecord {
  shop: CartProduct
  /** the quantity box: a pocket book sent by express */
  addBoxFlag: boolean
  purchaseQuantity: number
  /** a pocket book's e-book: 1 without it, 0 with it; '' for any other product */
  ebookFlag: 0 | 1 | ''
}

export interface CartState {
  ShoppingList: CartRow[]
  /** the row records at their cart rows' positions, as their replies arrive */
  ShoppingProds: (CartRowRecord | undefined)[]
  /** marked positions: the purchase choice, or in management mode the rows to delete */
  productActive: number[]
  /** the product ids chosen for the order */
  checkPids: number[]
  shopCheckAllFlag: boolean
  mangeClick: boolean
  changeSure: boolean
  delShopIds: number[]
  deleteDialog: boolean
  /** "合计" */
  orderPrice: Amount
  /** sent: the payable without e-books, the full total with them, the e-book amount */
  pcOrderPrice: Amount
  pcTotalPrice: Amount
  pcEbookPrice: Amount
  pcProductList: OrderLine[]
  /** sent as `checkBookStr`: pocket books whose e-book goes with the order */
  checkBookList: number[]
}

export type CartStep = { state: CartState } | { refused: string }

const BELOW_ZERO = '支付金额不能小于零'
export const NOTHING_CHOSEN = '您还没有选择商品哦！'

const NO_AMOUNTS = { orderPrice: 0, pcOrderPrice: 0, pcTotalPrice: 0, pcEbookPrice: 0 } as const

export function emptyCart(): CartState {
  return {
    ShoppingList: [],
    ShoppingProds: [],
    productActive: [],
    checkPids: [],
    shopCheckAllFlag: false,
    mangeClick: false,
    changeSure: false,
    delShopIds: [],
    deleteDialog: false,
    ...NO_AMOUNTS,
    pcProductList: [],
    checkBookList: [],
  }
}

const isPocketBook = (product: CartProduct) => classIdOf(product.classId) === POCKET_BOOK_CLASS
const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const without = <T>(list: readonly T[], item: T) => list.filter((kept) => kept !== item)

/** The e-book option of a row: a pocket book that offers it and whose reply shows it. */
export function ebookOffered(record: CartRowRecord): boolean {
  return isPocketBook(record.shop) && isZeroFlag(record.shop.haveEbook) && Number(record.shop.displayEbookFlag) === 1
}

/** The server's rows, in their order; every show starts afresh. */
export function loadCart(shopList: readonly CartRow[] | undefined): CartState {
  const rows = shopList ?? []
  return { ...emptyCart(), ShoppingList: [...rows], ShoppingProds: rows.map(() => undefined) }
}

/** A row's product reply fills its own position, whatever order the replies come in. */
export function takeProduct(state: CartState, position: number, reply: FindProductByProductIdResult): CartState {
  const row = state.ShoppingList[position]
  if (!row) return state
  const shop: CartProduct = { ...(reply.product ?? ({} as CartProduct)), displayEbookFlag: reply.displayEbookFlag }
  const record: CartRowRecord = {
    shop,
    addBoxFlag: isZeroFlag(reply.expressFlag) && isPocketBook(shop),
    purchaseQuantity: Number(row.productNum) || 1,
    ebookFlag: isPocketBook(shop) && isZeroFlag(shop.haveEbook) ? 1 : '',
  }
  const hiddenEbook = isPocketBook(shop) && isZeroFlag(reply.displayEbookFlag) && !state.checkBookList.includes(shop.id)
  return {
    ...state,
    ShoppingProds: state.ShoppingProds.map((held, index) => (index === position ? record : held)),
    checkBookList: hiddenEbook ? [...state.checkBookList, shop.id] : state.checkBookList,
  }
}

/** U: the share price of a shared share-priced product, its full price unshared, else the offer price. */
export function unitPrice(product: CartProduct): Amount {
  if (isSharePriced(product.classId)) return flagSet(product.userShareStatus) ? product.sharePrice : product.originalPrice
  return product.specialPrice
}

const quantityOf = (record: CartRowRecord) => (isPocketBook(record.shop) ? record.purchaseQuantity : 1)
const ebookOf = (record: CartRowRecord): Amount => (isPocketBook(record.shop) && record.ebookFlag === 0 ? record.shop.ebookPrice : 0)

/** What one chosen row adds to the four amounts. */
export function rowAmounts(record: CartRowRecord) {
  const q = quantityOf(record)
  const unit = unitPrice(record.shop)
  const payable = q === 1 ? unit : decimalMultiply(unit, q)
  const full = q === 1 ? record.shop.originalPrice : decimalMultiply(record.shop.originalPrice, q)
  const ebook = ebookOf(record)
  return { orderPrice: decimalAdd(payable, ebook), pcOrderPrice: payable, pcTotalPrice: decimalAdd(full, ebook), pcEbookPrice: ebook }
}

type Amounts = Pick<CartState, 'orderPrice' | 'pcOrderPrice' | 'pcTotalPrice' | 'pcEbookPrice'>
type Move = (amount: Amount, by: Amount) => string

function moveAmounts(state: Amounts, move: Move, by: Amounts): Amounts {
  return {
    orderPrice: move(state.orderPrice, by.orderPrice),
    pcOrderPrice: move(state.pcOrderPrice, by.pcOrderPrice),
    pcTotalPrice: move(state.pcTotalPrice, by.pcTotalPrice),
    pcEbookPrice: amountValue(by.pcEbookPrice) ? move(state.pcEbookPrice, by.pcEbookPrice) : state.pcEbookPrice,
  }
}

function lineOf(record: CartRowRecord): OrderLine {
  return orderLine({ column: 'cart', product: record.shop, price: unitPrice(record.shop), quantity: record.purchaseQuantity })
}

/** A row is in the order while its product id is in the purchase choice. */
export function isChosen(state: CartState, position: number): boolean {
  const record = state.ShoppingProds[position]
  return !!record && state.checkPids.includes(record.shop.id)
}

function withAllMark(state: CartState, checkPids: number[]): boolean {
  return checkPids.length >= state.ShoppingList.length
}

function choose(state: CartState, position: number, record: CartRowRecord): CartState {
  const checkPids = [...state.checkPids, record.shop.id]
  return {
    ...state,
    ...moveAmounts(state, decimalAdd, rowAmounts(record)),
    checkPids,
    shopCheckAllFlag: withAllMark(state, checkPids),
    productActive: [...state.productActive, position],
    pcProductList: [...state.pcProductList, lineOf(record)],
  }
}

function drop(state: CartState, position: number, record: CartRowRecord): CartStep {
  if (isSharePriced(record.shop.classId) && amountValue(decimalSubtract(state.pcOrderPrice, unitPrice(record.shop))) < 0) return { refused: BELOW_ZERO }
  return {
    state: {
      ...state,
      ...moveAmounts(state, decimalSubtract, rowAmounts(record)),
      checkPids: without(state.checkPids, record.shop.id),
      shopCheckAllFlag: false,
      productActive: without(state.productActive, position),
      pcProductList: state.pcProductList.filter((line) => !sameId(line.productId, record.shop.id)),
    },
  }
}

/** A tap on a row's mark: the purchase choice, or in management mode the deletion choice. */
export function selectProjuct(state: CartState, position: number): CartStep {
  const record = state.ShoppingProds[position]
  if (!record || state.deleteDialog) return { state }
  if (state.mangeClick) return { state: markForDeletion(state, position) }
  return isChosen(state, position) ? drop(state, position, record) : { state: choose(state, position, record) }
}

function markForDeletion(state: CartState, position: number): CartState {
  const productId = state.ShoppingList[position].productId
  if (state.changeSure) {
    return { ...state, productActive: without(state.productActive, position), delShopIds: without(state.delShopIds, productId), changeSure: false }
  }
  const marked = state.productActive.includes(position)
  const productActive = marked ? without(state.productActive, position) : [...state.productActive, position]
  return {
    ...state,
    productActive,
    changeSure: productActive.length === state.ShoppingList.length,
    delShopIds: marked ? without(state.delShopIds, productId) : [...state.delShopIds, productId],
  }
}

/** The quantity box's plus: no upper bound. `quantity` tells the page what to send. */
export function selectNumAdd(state: CartState, position: number): { state: CartState; quantity?: number } {
  const record = state.ShoppingProds[position]
  if (!record?.addBoxFlag || state.deleteDialog) return { state }
  return withQuantity(state, position, record, record.purchaseQuantity + 1, decimalAdd)
}

/** The minus: nothing at 1; refused when the chosen row would take the payable below zero. */
export function selectNumSub(state: CartState, position: number): { state: CartState; quantity?: number } | { refused: string } {
  const record = state.ShoppingProds[position]
  if (!record?.addBoxFlag || state.deleteDialog || record.purchaseQuantity <= 1) return { state }
  if (isChosen(state, position) && amountValue(decimalSubtract(state.pcOrderPrice, unitPrice(record.shop))) < 0) return { refused: BELOW_ZERO }
  return withQuantity(state, position, record, record.purchaseQuantity - 1, decimalSubtract)
}

function withQuantity(state: CartState, position: number, record: CartRowRecord, quantity: number, move: Move) {
  const changed: CartRowRecord = { ...record, purchaseQuantity: quantity }
  const rows = state.ShoppingProds.map((held, index) => (index === position ? changed : held))
  if (!isChosen(state, position)) return { state: { ...state, ShoppingProds: rows }, quantity }
  const unit = unitPrice(record.shop)
  const by = { orderPrice: unit, pcOrderPrice: unit, pcTotalPrice: record.shop.originalPrice, pcEbookPrice: 0 }
  const others = state.pcProductList.filter((line) => !sameId(line.productId, record.shop.id))
  return { state: { ...state, ...moveAmounts(state, move, by), ShoppingProds: rows, pcProductList: [...others, lineOf(changed)] }, quantity }
}

/** The e-book switch: counted once whatever the quantity; its id goes with the order either way. */
export function selectEbook(state: CartState, position: number): CartState {
  const record = state.ShoppingProds[position]
  if (!record || record.ebookFlag === '' || state.deleteDialog) return state
  const adding = record.ebookFlag === 1
  const changed: CartRowRecord = { ...record, ebookFlag: adding ? 0 : 1 }
  const ebook = record.shop.ebookPrice
  const move: Move = adding ? decimalAdd : decimalSubtract
  const amounts = isChosen(state, position)
    ? { orderPrice: move(state.orderPrice, ebook), pcTotalPrice: move(state.pcTotalPrice, ebook), pcEbookPrice: move(state.pcEbookPrice, ebook) }
    : {}
  const id = record.shop.id
  return {
    ...state,
    ...amounts,
    ShoppingProds: state.ShoppingProds.map((held, index) => (index === position ? changed : held)),
    checkBookList: adding ? [...without(state.checkBookList, id), id] : without(state.checkBookList, id),
  }
}

const loadedPositions = (state: CartState) => state.ShoppingProds.flatMap((record, index) => (record ? [index] : []))

/** "全选" in purchase mode: on chooses every row not yet chosen, off drops them all. */
export function shopCheckAll(state: CartState): CartState {
  if (state.deleteDialog) return state
  const turningOn = !state.shopCheckAllFlag
  let next = state
  for (const position of loadedPositions(state)) {
    if (turningOn === isChosen(next, position)) continue
    const step = selectProjuct(next, position)
    if ('state' in step) next = step.state
  }
  return { ...next, shopCheckAllFlag: turningOn }
}

/** "管理": management mode in or out; out, no purchase choice survives. */
export function mangerG(state: CartState): CartState {
  if (state.deleteDialog) return state
  const cleared = { ...state, mangeClick: !state.mangeClick, changeSure: false, productActive: [], delShopIds: [] }
  if (!state.mangeClick) return cleared
  return { ...cleared, ...NO_AMOUNTS, pcProductList: [], checkPids: [], shopCheckAllFlag: false }
}

/** "全选" in management mode. */
export function changeNOW(state: CartState): CartState {
  if (state.deleteDialog) return state
  if (state.changeSure) return { ...state, changeSure: false, productActive: [], delShopIds: [] }
  return { ...state, changeSure: true, productActive: state.ShoppingList.map((_, index) => index), delShopIds: state.ShoppingList.map((row) => row.productId) }
}

/** "删除": the confirmation, once something is marked. */
export function delPidShop(state: CartState): CartStep {
  if (state.delShopIds.length === 0) return { refused: NOTHING_CHOSEN }
  return { state: { ...state, deleteDialog: true } }
}

/** The order request of the chosen rows (`ordersInfo` in the cart's order of fields). */
export function cartOrderParams(state: CartState) {
  const info = ordersInfo({
    column: 'cart',
    orderPrice: state.pcOrderPrice,
    totalPrice: state.pcTotalPrice,
    ebookTotal: state.pcEbookPrice,
    checkBookIds: state.checkBookList,
  })
  return bulidOrdersParams(info, state.pcProductList)
}
