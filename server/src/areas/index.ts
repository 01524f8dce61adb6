/*
 * Ties each group of API paths to the function that registers it. The table pairs a prefix with a
 * route function, and registerAreas walks the table, calling each function with one context: the
 * repositories, the services and a `route` obtained from the router for that prefix. The route
 * functions never receive the router itself, so a path reaches it only through that `route`. A new
 * area needs its import and its row in the table; without the row its paths are not registered
 * here.
 */
import type { Router } from '../http/router.ts'
import { userFrontRoutes } from './account/userFront.ts'
import { appVersionRoutes } from './appVersion/appversion.ts'
import { userGrayScaleRoutes } from './appVersion/userGrayScale.ts'
import type { AreaContext, Repositories, Services } from './context.ts'
import { examCommentRoutes } from './hub/examComment.ts'
import { examProblemRoutes } from './hub/examProblem.ts'
import { majorFrontRoutes } from './hub/majorFront.ts'
import { examMajorRoutes } from './majors/examMajor.ts'
import { couponsRoutes } from './mall/coupons.ts'
import { orderFrontRoutes } from './mall/orderFront.ts'
import { productRoutes } from './mall/product.ts'
import { orderRetakeFrontRoutes } from './orders/orderRetakeFront.ts'
import { noticeRoutes } from './messages/notice.ts'
import { webCenterRoutes } from './messages/webCenter.ts'
import { examRoutes } from './practice/exam.ts'
import { examPaperRoutes } from './practice/examPaper.ts'
import { examUserDetailRoutes } from './practice/examUserDetail.ts'
import { questionRoutes } from './practice/question.ts'
import { userPromotionRoutes } from './promotion/userPromotion.ts'
import { questionCheckRoutes } from './review/questionCheck.ts'
import { questionUserWrongRoutes } from './review/questionUserWrong.ts'
import { systemRoutes } from './system/system.ts'
import { userCustomerFrontRoutes } from './system/userCustomerFront.ts'
import { publicInterfaceRoutes } from './upload/publicinterface.ts'
import { userPdfReadRecordRoutes } from './reader/userPdfReadRecord.ts'
import { interfaceRoutes } from './reader/roles.ts'
import { userLogVideoPlayFrontRoutes } from './video/userLogVideoPlayFront.ts'

/**
 * Where every API path lives: one route file per prefix (the first segment after "/front/"), in
 * the area folder it belongs to. A route file registers only paths under its prefix.
 */
const PATH_TABLE: [prefix: string, routes: (context: AreaContext) => void][] = [
  ['/front/userFront/', userFrontRoutes],
  ['/front/examMajor/', examMajorRoutes],
  ['/front/product/', productRoutes],
  ['/front/orderFront/', orderFrontRoutes],
  ['/front/coupons/', couponsRoutes],
  ['/front/orderRetakeFront/', orderRetakeFrontRoutes],
  ['/front/exam/', examRoutes],
  ['/front/question/', questionRoutes],
  ['/front/questionUserWrong/', questionUserWrongRoutes],
  ['/front/questionCheck/', questionCheckRoutes],
  ['/front/examPaper/', examPaperRoutes],
  ['/front/examUserDetail/', examUserDetailRoutes],
  ['/front/majorFront/', majorFrontRoutes],
  ['/front/examProblem/', examProblemRoutes],
  ['/front/examComment/', examCommentRoutes],
  ['/front/notice/', noticeRoutes],
  ['/front/webCenter/', webCenterRoutes],
  ['/front/userPromotion/', userPromotionRoutes],
  ['/front/userGrayScale/', userGrayScaleRoutes],
  ['/front/userCustomerFront/', userCustomerFrontRoutes],
  ['/front/userPdfReadRecord/', userPdfReadRecordRoutes],
  ['/front/userLogVideoPlayFront/', userLogVideoPlayFrontRoutes],
  ['/system/', systemRoutes],
  ['/publicinterface/', publicInterfaceRoutes],
  ['/appversion', appVersionRoutes],
  ['/interface/', interfaceRoutes],
]

/**
 * Returns nothing: the result is the set of registrations the route functions make on the router
 * while they run. Repositories and services must therefore exist before this call, as the handlers
 * close over the ones handed in here.
 */
export function registerAreas(router: Router, repositories: Repositories, services: Services) {
  // Each area gets a new context object, but the spread is shallow, so they all work on the same
  // repository and service instances. `route` comes last and so wins over a key of that name in
  // either spread; a service likewise wins over a repository of the same name.
  for (const [prefix, routes] of PATH_TABLE) routes({ ...repositories, ...services, route: router.under(prefix) })
}
