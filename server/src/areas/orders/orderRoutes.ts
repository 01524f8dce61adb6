/*
 * Turns the signed-in user's orders into the replies of the list, detail and delivery pages. Each
 * route reads rows through myOrders and hands them to a view function that shapes them; the two
 * single-order routes look the order up with its owner before reading anything else.
 */
import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf } from '../../http/params.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'
import { PAY_REFUSALS } from '../mall/payOrders.ts'
import { deliveryView, orderDetailView, orderListEntry } from './orderViews.ts'

// My orders, one order and its delivery, under "/front/orderFront/" (registered by its route
// file). Only the token's user's orders: another user's order id reads as none.

export function myOrderRoutes({ route, myOrders, courier }: AreaContext) {
  route('/front/orderFront/orderlist/:page', { params: { ...pageParams(10), payStatus: oneOf([0, 1]) } }, ({ params, user }) => {
    // The payStatus parameter picks a tab, not a column value: 0 lists orders whose status is 11,
    // 1 lists all others.
    const unpaid = params.payStatus === 0
    const window = pageWindow(params)
    const rows = myOrders.page(user.id, unpaid, window).map((order) => orderListEntry(order, myOrders.lines(order.id)))
    return ok({ pageData: pagedList(window, myOrders.count(user.id, unpaid), rows) })
  })

  const order = { orderId: id({ refusal: PAY_REFUSALS.noOrder }) }

  route('/front/orderFront/findOrderInfo', { params: order }, ({ params, user }) => {
    const held = myOrders.order(params.orderId, user.id)
    if (!held) return refuse(PAY_REFUSALS.noOrder)
    // The lines and retake queries filter by order id alone, so the ownership check above has to
    // come first.
    return ok(orderDetailView({ order: held, lines: myOrders.lines(held.id), retake: myOrders.retake(held.id), coupon: myOrders.coupon(held.id, user.id) }))
  })

  route('/front/orderFront/lookDeliverStatus', { params: order }, ({ params, user }) => {
    const held = myOrders.order(params.orderId, user.id)
    if (!held) return refuse(PAY_REFUSALS.noOrder)
    // Without a waybill code the courier is not asked, and the reply carries just the courier's
    // name.
    return ok(deliveryView(held, held.shipCode ? courier.track(held.shipCode) : undefined))
  })
}
