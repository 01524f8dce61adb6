/*
 * Runs the areas' factory functions once over a single database handle and gathers the results
 * into one flat object, whose inferred type becomes part of what route functions receive. Four
 * results are held in locals first because other factories take them as arguments; the remaining
 * factories need only the handle. At run time a route function such as `ebookRoutes` destructures
 * the few keys it needs, here `route` and `books`, and its handlers call them per request. The
 * services are only typed here, so whoever assembles an `AreaContext` must supply them along with
 * `route`.
 */
import type { ServerConfig } from '../config.ts'
import type { Db } from '../db/index.ts'
import type { Route } from '../http/router.ts'
import type { Sessions } from '../http/session.ts'
import type { CaptchaStore } from '../sandbox/captcha.ts'
import type { CourierSandbox } from '../sandbox/courier.ts'
import type { SmsOutbox } from '../sandbox/sms.ts'
import type { WechatSandbox } from '../sandbox/wechat.ts'
import { accounts } from './account/accounts.ts'
import { copper } from './account/copper.ts'
import { books } from './ebooks/books.ts'
import { grayScale } from './appVersion/grayScale.ts'
import { versionReply } from './appVersion/versionReply.ts'
import { hub } from './hub/hub.ts'
import { majors } from './majors/majors.ts'
import { addresses } from './mall/addresses.ts'
import { bought } from './mall/bought.ts'
import { catalogue } from './mall/catalogue.ts'
import { checkout } from './mall/checkout.ts'
import { couponGrants } from './mall/couponGrants.ts'
import { couponWallet } from './mall/couponWallet.ts'
import { payOrders } from './mall/payOrders.ts'
import { shares } from './mall/shares.ts'
import { wallet } from './mall/wallet.ts'
import { chat } from './messages/chat.ts'
import { news } from './messages/news.ts'
import { lineReviews } from './orders/lineReviews.ts'
import { myOrders } from './orders/myOrders.ts'
import { retakes } from './orders/retakes.ts'
import { notices } from './messages/notices.ts'
import { attempts } from './practice/attempts.ts'
import { chapters } from './practice/chapters.ts'
import { dailyExercise } from './practice/dailyExercise.ts'
import { favourites } from './practice/favourites.ts'
import { questionNotes } from './practice/notes.ts'
import { leaderboard } from './practice/leaderboard.ts'
import { questionBank } from './practice/questionBank.ts'
import { search } from './practice/search.ts'
import { promotionFigures } from './promotion/promotionFigures.ts'
import { promotions } from './promotion/promotions.ts'
import { reviews } from './review/reviews.ts'
import { serviceStaff } from './system/serviceStaff.ts'
import { readRecords } from './reader/readRecords.ts'
import { userRoles } from './reader/roles.ts'
import { systemTexts } from './system/systemTexts.ts'
import { uploadRecords } from './upload/uploadRecords.ts'
import { videos } from './video/videos.ts'

// What a route file is handed: `route` for its prefix, every area's statements (prepared once, at
// start-up) and the services the paths use.

export function buildRepositories(db: Db) {
  // `attempts` and `daily` receive this same instance, which routes also see as `bank`; it has to
  // exist before the object literal below is evaluated.
  const bank = questionBank(db)
  const products = catalogue(db)
  // Handed to `shares` and `payOrders` only. It is not a key of the returned object, so a route
  // reaches coupon grants through those two and not directly.
  const grants = couponGrants(db)
  const gold = wallet(db)
  // The keys are what route functions destructure, and several differ from their factory's name:
  // `notes` comes from `questionNotes`, `daily` from `dailyExercise`, `roles` from `userRoles`.
  return {
    accounts: accounts(db),
    majors: majors(db),
    systemTexts: systemTexts(db),
    catalogue: products,
    checkout: checkout(db, products),
    addresses: addresses(db),
    bought: bought(db),
    shares: shares(db, grants),
    payOrders: payOrders(db, grants),
    myOrders: myOrders(db),
    retakes: retakes(db),
    lineReviews: lineReviews(db),
    wallet: gold,
    copper: copper(db, gold),
    couponWallet: couponWallet(db),
    bank,
    attempts: attempts(db, bank),
    chapters: chapters(db),
    favourites: favourites(db),
    search: search(db),
    reviews: reviews(db),
    notes: questionNotes(db),
    daily: dailyExercise(db, bank),
    hub: hub(db),
    leaderboard: leaderboard(db),
    chat: chat(db),
    uploadRecords: uploadRecords(db),
    notices: notices(db),
    news: news(db),
    versionReply: versionReply(db),
    grayScale: grayScale(db),
    promotions: promotions(db),
    promotionFigures: promotionFigures(db),
    serviceStaff: serviceStaff(db),
    readRecords: readRecords(db),
    roles: userRoles(db),
    books: books(db),
    videos: videos(db),
  }
}

/**
 * Inferred, so a repository added above reaches `AreaContext` without a second declaration.
 */
export type Repositories = ReturnType<typeof buildRepositories>

export interface Services {
  config: ServerConfig
  sessions: Sessions
  wechat: WechatSandbox
  captchas: CaptchaStore
  sms: SmsOutbox
  courier: CourierSandbox
}

/**
 * Both halves and `route` share one flat namespace, so a new repository key must not reuse a
 * service's name.
 */
export type AreaContext = Repositories & Services & { route: Route }
