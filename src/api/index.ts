import * as common from './common'
import * as ebooks from './ebooks'
import * as exam from './exam'
import * as mall from './mall'
import * as messages from './messages'
import * as mine from './mine'
import * as order from './order'
import * as practice from './practice'
import * as promotion from './promotion'
import * as questionBank from './questionBank'
import * as review from './review'
import * as signIn from './signIn'
import * as update from './update'
import * as upload from './upload'
import * as user from './user'

// Every server call of the app: one typed function per path, in the file of its area, its reply
// type in ./types. Each returns the promise of $ajax.post, which settles only on "0000" (see
// alreadyReported for its one rejection). A new path goes into the area of the screens that call it:
//   account       sign-in, captcha and SMS code, phone, the user record's device and major, user count
//   common        system texts, notices, the user, share defaults and report, the update check
//   ebooks        the e-book tab and detail, the read count, the user's e-books and pocket books
//   mall          the major tree, catalogue, product detail and reviews, bought videos and papers
//   order         purchases, orders (checkout, payment, cart to come)
//   practice      subjects, chapters, attempts, answers, favourites, error reports, the daily exercise
//   questionBank  a major's hub (subject counts, common questions, comments), the bank check and card
//   review        the question search, the review lists and their error reports, notes on questions
//   messages      the message centre, system notices, the exam process and exam news
//   mine          the user centre and its contact page: log-out, the grey release, the service staff
//   promotion     the referral programme: the promotion state (the user centre, the message centre)
//   upload        picture and video uploads
// The PDF reader page's read record is in ./reader, outside this index: the reader asks for it through
// its own library, and the app never does.
// A check in the unit tests fails on a server path written anywhere else in src/.
export const api = { common, ebooks, exam, mall, messages, mine, order, practice, promotion, questionBank, review, signIn, update, upload, user }

export { mergePage, pageCount } from './pagedList'
export type * from './types'
export default api
