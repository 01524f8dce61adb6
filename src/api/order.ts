import config from '@/config'
import { request as httpRequest, type HttpFailure } from '@/platform/http'
import ajax, { formParams, type AjaxOptions } from '@/static/lib/ajax'
import { withToken } from '@/static/lib/token'
import type {
  AddShopCartResult,
  AgreementResult,
  BulidOrdersResult,
  CheckOrderRetakeResult,
  CouponsRecordListResult,
  FindOrderInfoResult,
  FindOrderSubjectResult,
  FindOrderTabResult,
  FindProductEvaluateResult,
  FindProductByProductIdResult,
  LocationFields,
  LocationListResult,
  LocationResult,
  LookDeliverStatusResult,
  OrderListResult,
  OrderLocationFields,
  ProductReview,
  ProductBuyResult,
  RetakeApplication,
  SaveRechargeResult,
  SettleOrdersResult,
  ShareStatusResult,
  ShoppingCartResult,
  SubjectPageResult,
  UpdateOrdersByIdResult,
  VerifyCouponResult,
} from './types'

// Server calls of orders: what the user has bought and shared, the cart, building an order, the
// delivery addresses, paying an order (its coupon, coins, the providers' order information) and
// recharging gold coins, and the user's orders, one order and its delivery, a line's retraining
// application and its review.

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

/** The product and its purchase agreement markup. */
export function findInfoByProductId(productId: Id) {
  return ajax.post<AgreementResult>('/front/orderFront/findInfoByProductId', { productId })
}

/** The subject order page's product with its subjects, recommendations and coupons. */
export function findProducSubjecttByProductId(productId: Id) {
  return ajax.post<SubjectPageResult>('/front/orderFront/findProducSubjecttByProductId', { productId })
}

export function getShoppingCartList() {
  return ajax.post<ShoppingCartResult>('/front/product/getShoppingCartList')
}

/** The cart does not wait for the reply. */
export function updatePurchaseQuantity(productId: Id, num: number) {
  return ajax.post('/front/product/updatePurchaseQuantity', { productId, num })
}

/** `productIds` travel as the JSON text of the list. */
export function delShopCartByIds(productIds: readonly Id[]) {
  return ajax.post('/front/product/delShopCartByIds', { productIds: JSON.stringify(productIds) })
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

export function settleOrders(orderId: Id) {
  return ajax.post<SettleOrdersResult>('/front/orderFront/settleOrders', { orderId })
}

/** The order's delivery address; the payment page does not read the reply. */
export function updateOrderUserLocation(fields: OrderLocationFields, options?: AjaxOptions) {
  return ajax.post('/front/orderFront/updateOrderUserLocation', { ...fields }, options)
}

/** `majorIds`: the JSON text of the lines' majors, one per line. */
export function findCouponsRecordList(majorIds: string) {
  return ajax.post<CouponsRecordListResult>('/front/product/findCouponsRecordList', { majorIds })
}

export function updateOrderCoupon(orderId: Id, couponRecordId: Id, options?: AjaxOptions) {
  return ajax.post('/front/product/updateOrderCoupon', { orderId, couponRecordId }, options)
}

export function verifyCoupon(couponRecordId: Id, options?: AjaxOptions) {
  return ajax.post<VerifyCouponResult>('/front/coupons/verifyCoupon', { couponRecordId }, options)
}

/** `scoresBalance` is the coins to use, not money; the reply's `name` says the order is settled. */
export function updateOrdersById(params: { orderId: Id; payPrice: number | string | null | undefined; scoresBalance: number; activtiStatus: boolean }, options?: AjaxOptions) {
  return ajax.post<UpdateOrdersByIdResult>('/front/orderFront/updateOrdersById', params, options)
}

/**
 * The provider's order information: a plain GET whose whole body goes to the platform's payment
 * unread, not an envelope. It carries the session token; any status but 200 rejects.
 */
function orderInformation(path: string, orderId: Id, scoresBalance: number): Promise<unknown> {
  return httpRequest({ url: config.host + withToken(path), method: 'GET', data: formParams({ orderId, scoresBalance }) }).then((reply) => {
    if (reply.statusCode !== 200) throw { errMsg: `request:fail status ${reply.statusCode}` } satisfies HttpFailure
    return reply.data
  })
}

export function getWxOrderInfo(orderId: Id, scoresBalance: number) {
  return orderInformation('/front/orderFront/wxpay/generateOrder', orderId, scoresBalance)
}

export function getAliOrderInfo(orderId: Id, scoresBalance: number) {
  return orderInformation('/front/orderFront/alipay/generateOrder', orderId, scoresBalance)
}

/** An Apple purchase of gold coins: `payload` is its receipt, `payType` always 3. */
export function saveRecharge(money: number, payload: string, options?: AjaxOptions) {
  return ajax.post<SaveRechargeResult>('/front/orderFront/saveRecharge', { money, payType: 3, payload }, options)
}

/** A page of my orders, ten at a time: `payStatus` 1 the paid ones, 0 the unpaid. */
export function orderlist(page: number, payStatus: 0 | 1, options?: AjaxOptions) {
  return ajax.post<OrderListResult>('/front/orderFront/orderlist/' + page, { limit: 10, payStatus }, options)
}

export function findOrderInfo(orderId: Id) {
  return ajax.post<FindOrderInfoResult>('/front/orderFront/findOrderInfo', { orderId })
}

export function lookDeliverStatus(orderId: Id) {
  return ajax.post<LookDeliverStatusResult>('/front/orderFront/lookDeliverStatus', { orderId })
}

/** What a line may be retaken in: its subjects, or a video product's videos. */
export function findOrderSubject(params: { orderDetailId: string; productId: string; classId: string; majorId: string }) {
  return ajax.post<FindOrderSubjectResult>('/front/orderFront/findOrderSubject', params)
}

/** Whether the major's service is still in use; `subjectId` the chosen ids joined by ",". */
export function checkOrderRetake(majorId: string, subjectId: string) {
  return ajax.post<CheckOrderRetakeResult>('/front/orderRetakeFront/checkOrderRetake', { majorId, subjectId })
}

export function inserOrderRetake(application: RetakeApplication, options?: AjaxOptions) {
  return ajax.post('/front/orderRetakeFront/inserOrderRetake', { ...application }, options)
}

/** The tags a review of the product may carry. */
export function findOrderTab(productId: string) {
  return ajax.post<FindOrderTabResult>('/front/orderFront/findOrderTab', { productId })
}

/** The user's own review of the product. */
export function findProductEvaluate(productId: string) {
  return ajax.post<FindProductEvaluateResult>('/front/orderFront/findProductEvaluate', { productId })
}

export function saveProductEvaluate(review: ProductReview, options?: AjaxOptions) {
  return ajax.post('/front/orderFront/saveProductEvaluate', { ...review }, options)
}
