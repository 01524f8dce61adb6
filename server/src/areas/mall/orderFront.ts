import { ok, refuse } from '../../http/envelope.ts'
import { id, text } from '../../http/params.ts'
import { beijingSecond } from '../../shared/beijingTime.ts'
import { provinces, regionName } from '../../shared/regionTable.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import type { AreaContext } from '../context.ts'
import { priceOrder } from './orderPricing.ts'

// "/front/orderFront/…": purchases and shares before checkout, the order pages' product, building
// an order, and the delivery addresses. The `subjectId` the purchase checks are sent (empty) is not
// looked at: a product sold by subject counts as bought once every subject it offers is.

/** the state of a new order: unpaid */
const UNPAID = 11
const NO_ADDRESS = '地址不存在'
const MOBILE = /^1[2-9]\d{9}$/

export function orderFrontRoutes({ route, catalogue, checkout, addresses }: AreaContext) {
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

  route('/front/orderFront/addShare', { params: product }, ({ params, user }) => {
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
      couponsRecordList: checkout.usableCoupons(user.id, found.majorId, beijingSecond(Date.now())),
    })
  })

  route(
    '/front/orderFront/bulidOrders',
    { params: { ordersInfo: text({ max: 20_000 }), productList: text({ max: 200_000 }), productId: id().optional() } },
    ({ params, user }) => {
      const now = Date.now()
      const priced = priceOrder(checkout.pricingSource(user.id, beijingSecond(now)), params.ordersInfo, params.productList, params.productId)
      if ('refused' in priced) return refuse(priced.refused)
      return ok({ orderId: checkout.createOrder(user.id, UNPAID, priced.order, beijingSecond(now).replace('T', ' ')) })
    },
  )

  // the list is always the token's user's: the `userId` the page was opened with is not trusted
  route('/front/orderFront/findLocationByUserId', { params: { userId: id().optional() } }, ({ user }) => ok({ userLocationList: addresses.list(user.id) }))

  const address = { userLocationId: id({ refusal: NO_ADDRESS }) }

  route('/front/orderFront/findLocationById', { params: address }, ({ params, user }) => {
    const userLocation = addresses.get(user.id, params.userLocationId)
    return userLocation ? ok({ userLocation }) : refuse(NO_ADDRESS)
  })

  route('/front/orderFront/deleteLocationByUserId', { params: address }, ({ params, user }) =>
    addresses.remove(user.id, params.userLocationId) ? ok({}) : refuse(NO_ADDRESS),
  )

  route(
    '/front/orderFront/userLocationSave',
    {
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
      if (!fields.consignee.trim()) return refuse('请输入收货人')
      if (!fields.location.trim()) return refuse('请输入地址')
      const cityId = fields.cityId ?? null
      const areaId = fields.areaId ?? null
      const cityName = regionName(fields.provinceId, cityId, areaId)
      if (cityName === undefined) return refuse('请选择省市区')
      const saved = { ...fields, cityId, areaId, cityName }
      if (addressId === undefined) addresses.add(user.id, saved)
      else if (!addresses.change(user.id, addressId, saved)) return refuse(NO_ADDRESS)
      return { ...ok({}), content: '保存成功' }
    },
  )

  // the address forms send it once and use none of it
  route('/front/orderFront/getListCity', {}, () => ok({ addressData: provinces() }))
}
