import { ok, refuse } from '../../http/envelope.ts'
import { id, int, oneOf, text } from '../../http/params.ts'
import { readReceipt } from '../../sandbox/appStore.ts'
import { beijingSecond, beijingTimestamp } from '../../shared/beijingTime.ts'
import { provinces } from '../../shared/regionTable.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import { rechargeProduct } from '../../../../shared/rechargeProducts.ts'
import type { AreaContext } from '../context.ts'
import { orderLineRoutes } from '../orders/lineRoutes.ts'
import { myOrderRoutes } from '../orders/orderRoutes.ts'
import { checkedAddress, MOBILE } from './addressRules.ts'
import { goldSplit, rechargeCoins, recordableCoins } from './gold.ts'
import { priceOrder } from './orderPricing.ts'
import { issueIntent } from './paymentIntent.ts'
import { PAY_REFUSALS } from './payOrders.ts'
import { settleView } from './settleView.ts'

// "/front/orderFront/…": purchases and shares before checkout, the order pages' product, the
// purchase agreement, building an order, the delivery addresses, and paying: the payment page's order, its address, the coins
// it uses, the providers' order information and gold-coin recharges; my orders (orders/orderRoutes) and what a bought line leads to (orders/lineRoutes). The `subjectId` the purchase
// checks are sent (empty) is not looked at: a product sold by subject counts as bought once every
// subject it offers is.

/** the state of a new order: unpaid */
const UNPAID = 11
const NO_ADDRESS = '地址不存在'
/** the `name` of an order the coins (or coupon) paid in full */
export const SETTLED = '支付成功'
export const NOTHING_TO_PAY = '订单无需支付'
export const BAD_RECEIPT = '充值凭证无效'

export function orderFrontRoutes(context: AreaContext) {
  const { route, catalogue, checkout, addresses, payOrders, wallet } = context
  myOrderRoutes(context)
  orderLineRoutes(context)
  const product = { productId: id({ refusal: NO_PRODUCT }) }

  for (const path of ['/front/orderFront/ifProductBuy', '/front/orderFront/ifProductBuyCase']) {
    route(path, { params: product }, ({ params, user }) => {
      if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
      return ok({ buyStatus: catalogue.isBought(user.id, params.productId) })
    })
  }

  route('/front/orderFront/findSharStatus', { params: product }, ({ params, user }) => {
    if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
    return ok({ shareStatus: checkout.isShared(user.id, params.productId) })
  })

  route('/front/orderFront/addShare', { limit: 'write', params: product }, ({ params, user }) => {
    if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
    checkout.addShare(user.id, params.productId)
    return ok({})
  })

  // the pay page: the product at the user's prices, what is recommended beside it, usable coupons
  route('/front/orderFront/findProductByProductId', { params: product }, ({ params, user }) => {
    const found = checkout.product(params.productId, user.id)
    if (!found) return refuse(NO_PRODUCT)
    const { expressFlag, displayEbook, ...fields } = found
    return ok({
      expressFlag,
      displayEbookFlag: displayEbook,
      product: { ...fields, expressFlag },
      productClassList: checkout.recommended(params.productId, user.id),
      couponsRecordList: checkout.usableCoupons(user.id, [found.majorId], beijingSecond(Date.now())),
    })
  })

  // the purchase agreement page: the product and its agreement markup
  route('/front/orderFront/findInfoByProductId', { params: product }, ({ params }) => {
    const found = catalogue.agreement(params.productId)
    if (!found) return refuse(NO_PRODUCT)
    const { protocol, ...fields } = found
    return ok({ product: fields, protocol })
  })

  // the subject order page: the product at the user's prices, its subjects with what the user
  // owns of them (a price the subject has not is left out), what is recommended, usable coupons
  route('/front/orderFront/findProducSubjecttByProductId', { params: product }, ({ params, user }) => {
    const found = checkout.product(params.productId, user.id)
    if (!found) return refuse(NO_PRODUCT)
    const { displayEbook: _, ...fields } = found
    const examSubjectList = checkout.subjects(params.productId, user.id).map(({ specialPrice, originalPrice, ...subject }) => ({
      ...subject,
      ...(specialPrice === null ? {} : { specialPrice }),
      ...(originalPrice === null ? {} : { originalPrice }),
    }))
    return ok({
      product: fields,
      examSubjectList,
      productClassList: checkout.recommended(params.productId, user.id),
      couponsRecordList: checkout.usableCoupons(user.id, [found.majorId], beijingSecond(Date.now())),
    })
  })

  route(
    '/front/orderFront/bulidOrders',
    { limit: 'write', params: { ordersInfo: text({ max: 20_000 }), productList: text({ max: 200_000 }), productId: id().optional() } },
    ({ params, user }) => {
      const now = Date.now()
      const priced = priceOrder(checkout.pricingSource(user.id, beijingSecond(now)), params.ordersInfo, params.productList, params.productId)
      if ('refused' in priced) return refuse(priced.refused)
      return ok({ orderId: checkout.createOrder(user.id, UNPAID, priced.order, beijingTimestamp(now)) })
    },
  )

  // the list is always the token's user's: the `userId` the page was opened with is not trusted
  route('/front/orderFront/findLocationByUserId', { params: { userId: id().optional() } }, ({ user }) => ok({ userLocationList: addresses.list(user.id) }))

  const address = { userLocationId: id({ refusal: NO_ADDRESS }) }

  route('/front/orderFront/findLocationById', { params: address }, ({ params, user }) => {
    const userLocation = addresses.get(user.id, params.userLocationId)
    return userLocation ? ok({ userLocation }) : refuse(NO_ADDRESS)
  })

  route('/front/orderFront/deleteLocationByUserId', { limit: 'write', params: address }, ({ params, user }) =>
    addresses.remove(user.id, params.userLocationId) ? ok({}) : refuse(NO_ADDRESS),
  )

  route(
    '/front/orderFront/userLocationSave',
    {
      limit: 'write',
      params: {
        id: id({ refusal: NO_ADDRESS }).optional(),
        consignee: text({ max: 20 }, { refusal: '请输入收货人' }),
        mobile: text({ max: 11, pattern: MOBILE }, { refusal: '手机号格式不正确' }),
        mail: text({ max: 50 }).optional(''),
        provinceId: id({ refusal: '存在必填项未填写' }),
        cityId: id({ refusal: '请选择省市区' }).optional(),
        areaId: id({ refusal: '请选择省市区' }).optional(),
        location: text({ max: 100 }, { refusal: '请输入地址' }),
      },
    },
    ({ params: { id: addressId, ...fields }, user }) => {
      const checked = checkedAddress(fields)
      if ('refused' in checked) return refuse(checked.refused)
      if (addressId === undefined) addresses.add(user.id, checked.address)
      else if (!addresses.change(user.id, addressId, checked.address)) return refuse(NO_ADDRESS)
      return { ...ok({}), content: '保存成功' }
    },
  )

  // the address forms send it once and use none of it
  route('/front/orderFront/getListCity', {}, () => ok({ addressData: provinces() }))

  const order = { orderId: id({ refusal: PAY_REFUSALS.noOrder }) }

  /** the caller's order; a coupon another order has spent since goes back off it */
  function heldOrder(userId: number, orderId: number) {
    const held = payOrders.order(orderId, userId)
    return held && payOrders.releaseSpentCoupon(held) ? payOrders.order(orderId, userId) : held
  }

  route('/front/orderFront/settleOrders', { limit: 'write', params: order }, ({ params, user }) => {
    const held = heldOrder(user.id, params.orderId)
    if (!held) return refuse(PAY_REFUSALS.noOrder)
    const own = payOrders.address(held.id)
    const latest = own ? undefined : addresses.latest(user.id)
    return ok(
      settleView({
        order: held,
        lines: payOrders.lines(held.id),
        subjectsOf: (line) => ({ chosen: payOrders.chosenSubjects(line.id), offered: payOrders.productSubjectNames(line.productId) }),
        address: own ? { ...own, userId: user.id } : latest && { ...latest, userLocationId: latest.id },
        scoresBalance: wallet.balance(user.id),
        ratioFen: wallet.ratioFen(),
      }),
    )
  })

  // An address id copies that address of the caller's book into the order; region codes make it
  // the payment page's own form, saved once as the caller's address and updated by later sends.
  route(
    '/front/orderFront/updateOrderUserLocation',
    {
      limit: 'write',
      params: {
        ...order,
        userLocationId: id({ refusal: NO_ADDRESS }).optional(),
        consignee: text({ max: 20 }, { refusal: '请输入收货人' }).optional(''),
        mobile: text({ max: 11, pattern: MOBILE }, { refusal: '手机号格式不正确' }).optional(''),
        provinceId: id({ refusal: '存在必填项未填写' }).optional(),
        cityId: id({ refusal: '请选择省市区' }).optional(),
        areaId: id({ refusal: '请选择省市区' }).optional(),
        location: text({ max: 100 }, { refusal: '请输入地址' }).optional(''),
      },
    },
    ({ params: { orderId, userLocationId, ...form }, user }) => {
      const held = payOrders.order(orderId, user.id)
      if (!held) return refuse(PAY_REFUSALS.noOrder)
      if (held.payStatus !== 0) return refuse(PAY_REFUSALS.paid)
      if (form.provinceId === undefined) {
        if (userLocationId === undefined) return refuse('存在必填项未填写')
        const picked = addresses.get(user.id, userLocationId)
        if (picked) payOrders.setAddress(held.id, picked.id, picked)
        // an address deleted since the order was given it: the order keeps its copy
        else if (userLocationId !== held.userLocationId) return refuse(NO_ADDRESS)
        return ok({})
      }
      const checked = checkedAddress(form)
      if ('refused' in checked) return refuse(checked.refused)
      const saved = held.formLocationId !== null && addresses.change(user.id, held.formLocationId, checked.address)
      const formLocationId = saved ? held.formLocationId! : addresses.add(user.id, checked.address)
      payOrders.setAddress(held.id, formLocationId, checked.address, formLocationId)
      return ok({})
    },
  )

  // `payPrice` is not read: the order's own amount counts. Coins are recorded within the balance,
  // none for a pocket book or a coupon not combinable with them; coins (or a coupon) that cover
  // the whole order pay it at once, and `name` says so.
  route(
    '/front/orderFront/updateOrdersById',
    { limit: 'write', params: { ...order, scoresBalance: int({ min: 0 }).optional(0), activtiStatus: oneOf(['true', 'false']).optional('false') } },
    ({ params, user }) => {
      const held = heldOrder(user.id, params.orderId)
      if (!held) return refuse(PAY_REFUSALS.noOrder)
      if (held.payStatus !== 0) return refuse(PAY_REFUSALS.paid)
      const ratioFen = wallet.ratioFen()
      const coins = recordableCoins({
        requested: params.activtiStatus === 'true' ? params.scoresBalance : 0,
        balance: wallet.balance(user.id),
        orderFen: held.orderPrice,
        ratioFen,
        allowed: held.hasPocketBook === 0 && held.couponNewFlag !== 1,
      })
      payOrders.recordCoins(held.id, coins)
      const { goldFen, cashFen } = goldSplit(held.orderPrice, coins, ratioFen)
      if (cashFen > 0) return ok({ name: '' })
      const now = Date.now()
      const paid = payOrders.pay({ ...held, goldCoins: coins }, { coins, goldFen, cashFen, payType: 'gold', nonce: null, payTime: beijingTimestamp(now), now })
      return 'refused' in paid ? refuse(paid.refused) : ok({ name: SETTLED })
    },
  )

  // The providers' order information: an intent for the cash the recorded coins leave, signed with
  // the server's secret; the page hands the body on unread. The query's `scoresBalance` is not read.
  for (const provider of ['wxpay', 'alipay'] as const) {
    route(`/front/orderFront/${provider}/generateOrder`, { params: order, plain: true }, ({ params, user }) => {
      const held = heldOrder(user.id, params.orderId)
      if (!held) return refuse(PAY_REFUSALS.noOrder)
      if (held.payStatus !== 0) return refuse(PAY_REFUSALS.paid)
      const ratioFen = wallet.ratioFen()
      const { cashFen } = goldSplit(held.orderPrice, held.goldCoins, ratioFen)
      if (cashFen <= 0) return refuse(NOTHING_TO_PAY)
      if (held.goldCoins > wallet.balance(user.id)) return refuse(PAY_REFUSALS.coins)
      const terms = { provider, orderId: held.id, userId: user.id, cashFen, coins: held.goldCoins, orderFen: held.orderPrice, couponRecordId: held.couponRecordId, ratioFen }
      return ok(issueIntent(terms, wallet.secret(), Date.now()))
    })
  }

  // An Apple purchase of gold coins, credited by the receipt's product (the `money` sent is not
  // read) at the ratio, once per store transaction.
  route('/front/orderFront/saveRecharge', { limit: 'write', params: { payType: oneOf([3]), payload: text({ max: 2000 }, { refusal: BAD_RECEIPT }) } }, ({ params, user }) => {
    const receipt = readReceipt(params.payload, wallet.secret())
    const product = receipt && rechargeProduct(receipt.productId)
    if (!receipt || !product) return refuse(BAD_RECEIPT)
    const moneyFen = product.money * 100
    const credited = wallet.recharge({
      userId: user.id,
      transactionId: receipt.transactionId,
      productId: product.productId,
      moneyFen,
      coins: rechargeCoins(moneyFen, wallet.ratioFen()),
      createTime: beijingTimestamp(Date.now()),
    })
    return 'refused' in credited ? refuse(credited.refused) : ok(credited)
  })
}
