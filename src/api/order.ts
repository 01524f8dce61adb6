import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type {
  AddShopCartResult,
  BulidOrdersResult,
  FindProductByProductIdResult,
  LocationFields,
  LocationListResult,
  LocationResult,
  ProductBuyResult,
  ShareStatusResult,
} from './types'

// Server calls of orders: what the user has bought and shared, the cart, building an order and the
// delivery addresses.

type Id = number | string

/** `subjectId` is sent empty: a product is checked whole. */
export function ifProductBuy(productId: Id, options?: AjaxOptions) {
  return ajax.post<ProductBuyResult>('/front/orderFront/ifProductBuy', { productId, subjectId: '' }, options)
}

/** The product detail's and the cart's form of the same check. */
export function ifProductBuyCase(productId: Id, options?: AjaxOptions) {
  return ajax.post<ProductBuyResult>('/front/orderFront/ifProductBuyCase', { productId, subjectId: '' }, options)
}

export function findSharStatus(productId: Id, options?: AjaxOptions) {
  return ajax.post<ShareStatusResult>('/front/orderFront/findSharStatus', { productId }, options)
}

/** Records a successful share of the product. */
export function addShare(productId: Id, options?: AjaxOptions) {
  return ajax.post('/front/orderFront/addShare', { productId }, options)
}

/** `shareStatus` only for a pocket book: 1 at the share price, 0 at the full price. */
export function addShopCart(productId: Id, shareStatus?: 0 | 1, options?: AjaxOptions) {
  return ajax.post<AddShopCartResult>('/front/product/addShopCart', { productId, shareStatus }, options)
}

export function findProductByProductId(productId: Id) {
  return ajax.post<FindProductByProductIdResult>('/front/orderFront/findProductByProductId', { productId })
}

/** The two JSON texts of the order request, and the page's product id from the order pages. */
export function bulidOrders(params: { ordersInfo: string; productList: string; productId?: Id }, options?: AjaxOptions) {
  return ajax.post<BulidOrdersResult>('/front/orderFront/bulidOrders', params, options)
}

/** The server lists the signed-in user's addresses; `userId` is what the list was opened with. */
export function findLocationByUserId(userId: Id) {
  return ajax.post<LocationListResult>('/front/orderFront/findLocationByUserId', { userId })
}

export function findLocationById(userLocationId: Id) {
  return ajax.post<LocationResult>('/front/orderFront/findLocationById', { userLocationId })
}

/** Parameters without a value (an empty `mail`, `cityId`, `areaId`, no `id`) are left out. */
export function userLocationSave(fields: LocationFields, options?: AjaxOptions) {
  return ajax.post('/front/orderFront/userLocationSave', { ...fields }, options)
}

export function deleteLocationByUserId(userLocationId: Id) {
  return ajax.post('/front/orderFront/deleteLocationByUserId', { userLocationId })
}

/** Sent once by the address forms; they do not use the reply. */
export function getListCity() {
  return ajax.post('/front/orderFront/getListCity')
}
