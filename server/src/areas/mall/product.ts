import { ok, refuse } from '../../http/envelope.ts'
import { id, int, oneOf, text } from '../../http/params.ts'
import { beijingSecond } from '../../shared/beijingTime.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import { onHost } from '../../shared/hosts.ts'
import { NO_PRODUCT } from '../../shared/refusals.ts'
import { POCKET_BOOK_CLASS } from '../../../../shared/productClasses.ts'
import type { AreaContext } from '../context.ts'
import type { LessonRow } from './catalogue.ts'
import { ebookRoutes } from '../ebooks/ebookRoutes.ts'
import { courseReply, myVideoRecord } from '../video/videoReplies.ts'
import { couponOff } from './orderPricing.ts'
import { PAY_REFUSALS } from './payOrders.ts'
import { DEFAULT_SHARE_ID } from './shares.ts'

// "/front/product/…": the catalogue (product lists by major and class, one product, its reviews and
// video lessons, a major's question bank), the cart, the share texts and the share report, the
// user's choice of major, and what the user bought: question banks, secret papers and video courses.
// The e-book paths live in their own area.

const NO_PAPER = '密押不存在'
export const NO_VIDEO = '视频不存在'
export const VIDEO_CLOSED = '此视频已关闭'
const BAD_MAJORS = '参数 majorIds 有误'
const BAD_PRODUCTS = '参数 productIds 有误'
const NOT_IN_CART = '购物车中没有该商品'
export const COUPON_HELD = '订单已使用优惠券'
export const NOT_FROM_CART = '该订单不能使用优惠券'
/** a cart quantity can be ordered up to this, as an order line can */
export const MAX_CART_COUNT = 999

/** The JSON text of a list of 1 to 100 ids (whole numbers above 0, not their texts), or undefined. */
function idListOf(text: string): number[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  const valid = Array.isArray(value) && value.length > 0 && value.length <= 100 && value.every((item) => Number.isSafeInteger(item) && item > 0)
  return valid ? (value as number[]) : undefined
}

/** A video product's lessons as chapters; a lesson for buyers keeps its address only for an owner. */
export function videoChapters(lessons: readonly LessonRow[], owner: boolean) {
  const chapters: { id: number; name: string; videos: { id: number; videoName: string; videoUrl: string; auditionFlag: number }[] }[] = []
  for (const { id, subjectId, subjectName, videoName, videoUrl, auditionFlag } of lessons) {
    let chapter = chapters.at(-1)
    if (chapter?.id !== subjectId) chapters.push((chapter = { id: subjectId, name: subjectName, videos: [] }))
    chapter.videos.push({ id, videoName, videoUrl: auditionFlag === 0 || owner ? videoUrl : '', auditionFlag })
  }
  return chapters
}

export function productRoutes(context: AreaContext) {
  const { route, config, catalogue, checkout, shares, bank, majors, accounts, bought, payOrders, videos } = context
  ebookRoutes(context)

  route(
    '/front/product/getProductList/:page',
    { params: { ...pageParams(10), majorId: id().optional(), classId: id().optional() }, public: true },
    ({ params, user }) => {
      const window = pageWindow(params)
      const filter = { majorId: params.majorId ?? null, classId: params.classId ?? null }
      return ok({ pageData: pagedList(window, catalogue.productCount(filter), catalogue.products(filter, user?.id ?? 0, window)) })
    },
  )

  route('/front/product/getProductDetail', { params: { productId: id({ refusal: NO_PRODUCT }) }, public: true }, ({ params, user }) => {
    const product = catalogue.product(params.productId, user?.id ?? 0)
    if (!product) return refuse(NO_PRODUCT)
    return ok({ product: { ...product, tryVideoUrl: onHost(config.videoHost, String(product.tryVideoUrl)), userBuyStatus: product.buyStatus } })
  })

  // the trial page: chapters and lessons; the client plays only the free ones, so only they carry
  // an address for a user who does not own the product
  route('/front/product/getProductVideoDetail', { params: { productId: id({ refusal: NO_PRODUCT }) }, public: true }, ({ params, user }) => {
    const found = catalogue.product(params.productId, user?.id ?? 0)
    if (!found) return refuse(NO_PRODUCT)
    const { id: productId, name, classId, majorId, coverImg, specialPrice, originalPrice, hasProtocal } = found
    return ok({
      product: { id: productId, name, classId, majorId, coverImg, specialPrice, originalPrice, hasProtocal },
      videoList: videoChapters(catalogue.lessons(productId), found.buyStatus === 1),
    })
  })

  route(
    '/front/product/getProductEvaluation/:page',
    { params: { productId: id({ refusal: NO_PRODUCT }), ...pageParams(10), tagDefId: int({ min: 0 }).optional() }, public: true },
    ({ params }) => {
      if (!catalogue.productExists(params.productId)) return refuse(NO_PRODUCT)
      const window = pageWindow(params)
      // no tag, or the tag 0 ("全部"), lists every review
      const filter = { productId: params.productId, tagId: params.tagDefId || null }
      return ok({
        evaluationTags: catalogue.reviewTags(params.productId),
        pageData: pagedList(window, catalogue.reviewCount(filter), catalogue.reviews(filter, window)),
      })
    },
  )

  // the home page's card: the major's question bank and how many questions it holds; none, no product
  route('/front/product/getQuestionBank', { params: { majorId: id().optional() }, public: true }, ({ params: { majorId }, user }) => {
    const product = majorId === undefined ? undefined : catalogue.bankOf(majorId, user?.id ?? 0)
    if (majorId === undefined || !product) return ok({})
    return ok({ product, productQuestionCount: bank.questionPool(majorId).length })
  })

  route('/front/product/getWxShareInfo', { params: { id: id().optional(DEFAULT_SHARE_ID) }, public: true }, ({ params }) =>
    ok({ sysShare: shares.texts(params.id) }),
  )

  // `shareStatus` prices a pocket book in the cart (1 the share price, 0 the full price); other classes keep none
  route(
    '/front/product/addShopCart',
    { limit: 'write', params: { productId: id({ refusal: NO_PRODUCT }), shareStatus: oneOf([0, 1]).optional() } },
    ({ params, user }) => {
      const product = catalogue.product(params.productId, user.id)
      if (!product) return refuse(NO_PRODUCT)
      const shareStatus = product.classId === POCKET_BOOK_CLASS ? (params.shareStatus ?? 0) : null
      return ok({ addFlag: checkout.addToCart(user.id, params.productId, shareStatus) })
    },
  )

  route('/front/product/getShoppingCartList', {}, ({ user }) => ok({ shopList: checkout.cart(user.id) }))

  // the quantity of a pocket book in the caller's cart; the cart page does not wait for the reply
  route(
    '/front/product/updatePurchaseQuantity',
    { limit: 'write', params: { productId: id({ refusal: NOT_IN_CART }), num: int({ min: 1, max: MAX_CART_COUNT }, { refusal: '购买数量有误' }) } },
    ({ params, user }) => (checkout.setCartCount(user.id, params.productId, params.num) ? ok({}) : refuse(NOT_IN_CART)),
  )

  // `productIds`: the JSON text of the product ids to take out; only the caller's rows go
  route('/front/product/delShopCartByIds', { limit: 'write', params: { productIds: text({ max: 2000 }, { refusal: BAD_PRODUCTS }) } }, ({ params, user }) => {
    const productIds = idListOf(params.productIds)
    if (!productIds) return refuse(BAD_PRODUCTS)
    checkout.removeFromCart(user.id, productIds)
    return ok({})
  })

  route('/front/product/wxShareResult', { limit: 'write' }, ({ user }) => {
    const couponsRecord = shares.report(user.id, Date.now())
    return ok(couponsRecord ? { couponsRecord } : {})
  })

  // the token's user chooses a sub-major; findUserInfo then returns it
  route('/front/product/updateUserMajor', { limit: 'write', params: { majorId: id({ refusal: '请选择专业' }) } }, ({ params, user }) => {
    if (!majors.subMajor(params.majorId)) return refuse('请选择专业')
    accounts.setMajor(user.id, params.majorId)
    return ok({})
  })

  // the majors whose question bank the user owns; `majorId` keeps one of them
  route('/front/product/getMyQuestionPage/:page', { params: { ...pageParams(10), majorId: id().optional() } }, ({ params, user }) => {
    const window = pageWindow(params)
    const majorId = params.majorId ?? null
    return ok({ pageData: pagedList(window, bought.bankCount(user.id, majorId), bought.bankPage(user.id, majorId, window)) })
  })

  route('/front/product/getMyCipherList/:page', { params: { ...pageParams(10), majorId: id().optional() } }, ({ params, user }) => {
    const window = pageWindow(params)
    const majorId = params.majorId ?? null
    return ok({ myCipherList: pagedList(window, bought.paperCount(user.id, majorId), bought.paperPage(user.id, majorId, window)) })
  })

  // the video products the user bought, the latest purchase first; `majorId` keeps one major
  route('/front/product/getMyVideoList/:page', { params: { ...pageParams(12), majorId: id().optional() } }, ({ params, user }) => {
    const window = pageWindow(params)
    const majorId = params.majorId ?? null
    return ok({ myVideoList: pagedList(window, videos.myCount(user.id, majorId), videos.myPage(user.id, majorId, window).map(myVideoRecord)) })
  })

  // a bought video product's subjects and lessons, each lesson at the position the user last reached
  route('/front/product/getMyPurchaseVideoList', { params: { productId: id({ refusal: NO_VIDEO }) } }, ({ params: { productId }, user }) => {
    if (!catalogue.isBought(user.id, productId)) return refuse(NO_VIDEO)
    if (videos.isClosed(user.id, productId)) return refuse(VIDEO_CLOSED)
    return ok({ videoList: courseReply(videos.subjects(productId), videos.lessons(productId, user.id), config.videoHost) })
  })

  // the payment page's coupons for a cart order: the caller's usable ones of the lines' majors
  route('/front/product/findCouponsRecordList', { params: { majorIds: text({ max: 2000 }, { refusal: BAD_MAJORS }) } }, ({ params, user }) => {
    const majorIds = idListOf(params.majorIds)
    if (!majorIds) return refuse(BAD_MAJORS)
    return ok({ couponsRecordList: checkout.usableCoupons(user.id, majorIds, beijingSecond(Date.now())) })
  })

  // a coupon chosen on the payment page, for an unpaid cart order that holds none, checked as
  // building an order checks it; it lowers what the order costs
  route(
    '/front/product/updateOrderCoupon',
    { limit: 'write', params: { orderId: id({ refusal: PAY_REFUSALS.noOrder }), couponRecordId: id({ refusal: '优惠券不存在' }) } },
    ({ params, user }) => {
      const held = payOrders.order(params.orderId, user.id)
      if (!held) return refuse(PAY_REFUSALS.noOrder)
      if (held.payStatus !== 0) return refuse(PAY_REFUSALS.paid)
      if (held.shopCartFlag !== 1) return refuse(NOT_FROM_CART)
      if (held.couponRecordId !== null) return refuse(COUPON_HELD)
      const majorIds = payOrders.lines(held.id).map((line) => line.majorId)
      const off = couponOff(checkout.coupon(user.id, params.couponRecordId), majorIds, held.orderPrice, beijingSecond(Date.now()))
      if ('refused' in off) return refuse(off.refused)
      payOrders.applyCoupon(held.id, params.couponRecordId, off.offFen)
      return ok({})
    },
  )

  // a paper that is not open yet shows no page and no PDF
  route(
    '/front/product/getMyCipherDetail',
    { params: { productId: id({ refusal: NO_PAPER }), subjectId: id({ refusal: NO_PAPER }), contentType: id({ refusal: NO_PAPER }) } },
    ({ params, user }) => {
      const paper = bought.ownedPaper(user.id, params)
      if (!paper) return refuse(NO_PAPER)
      const product = { id: paper.productId, name: paper.name }
      if (paper.openFlag !== 0) return ok({ imgs: [], openFlag: paper.openFlag, product })
      const imgs = paper.imgs === '' ? [] : paper.imgs.split(';')
      return ok({ imgs, openFlag: 0, product, ...(paper.pdfUrl ? { pdfUrl: paper.pdfUrl } : {}) })
    },
  )
}
