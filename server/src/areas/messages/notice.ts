/*
 * Registers the notice and news endpoints through the context's `route`, holding no state of its
 * own. Each handler receives the declared params and the user, asks the notices, news or chat
 * store, and wraps the outcome with `ok` or `refuse`. The user id given to a store comes from that
 * user, not from a form field. Paged lists turn the params into a window first, then combine one
 * page of rows with the total for the same filter.
 */
import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf, text } from '../../http/params.ts'
import { beijingDateTime } from '../../shared/beijingTime.ts'
import { pageParams, pagedList, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'

// "/front/notice/…": the user's system notices, the exam process of the user's major, exam news
// with its comments, and the unread figure of the messages tab: what the agent said that the user
// has not seen, and the articles of every category the user has not read.

const NOTICE_PAGE_SIZE = 11
const NEWS_PAGE_SIZE = 10
const COMMENT_MAX_LENGTH = 500
const NO_NOTICE = '通知不存在'
const NO_NEWS = '资讯不存在'

export function noticeRoutes({ route, notices, news, chat }: AreaContext) {
  // Adds two independent counts; system notices are not part of the sum and have their own figure
  // in getUnreadNotice.
  route('/front/notice/getUnreadMessageCount', {}, ({ user }) => ok({ unreadMessageCount: chat.unseenCount(user.id) + news.unreadCount(user.id) }))

  route('/front/notice/getUnreadNotice', {}, ({ user }) => ok({ noticeUnread: notices.count(user.id, 0) }))

  route(
    '/front/notice/getNoticePage/:page',
    { params: { ...pageParams(NOTICE_PAGE_SIZE), tabActive: oneOf([0, 1]) } },
    ({ params, user }) => {
      const window = pageWindow(params)
      // tabActive 1 asks for the unread notices
      const isRead = params.tabActive === 1 ? 0 : 1
      const records = notices.page(user.id, isRead, window.size, window.offset)
      // The total must use the same isRead as the rows, or the page count would describe the other
      // tab.
      return ok({ pageData: pagedList(window, notices.count(user.id, isRead), records) })
    },
  )

  route('/front/notice/addIsRead', { limit: 'write', params: { noticeId: id() } }, ({ params, user }) => {
    // The update matches on the notice's id and owner, not on its read state, so marking an
    // already read notice succeeds again.
    return notices.markRead(params.noticeId, user.id) ? ok({}) : refuse(NO_NOTICE)
  })

  route('/front/notice/getNoticeDetail', { params: { noticeId: id() } }, ({ params, user }) => {
    const notice = notices.detail(params.noticeId, user.id)
    return notice ? ok({ notice }) : refuse(NO_NOTICE)
  })

  route('/front/notice/getExamProcess', {}, ({ user }) => ok(news.examProcess(user.majorId)))

  route('/front/notice/getNewsType', {}, ({ user }) => ok({ newsTypes: news.types(user.id) }))

  route(
    '/front/notice/newsList',
    { params: { type: id(), pageNumber: id().optional(1), pageSize: id().optional(NEWS_PAGE_SIZE) } },
    ({ params, user }) => {
      const window = pageWindow({ page: params.pageNumber, limit: params.pageSize })
      const records = news.page(params.type, user.id, window.size, window.offset)
      return ok({ pageData: pagedList(window, news.countOfType(params.type), records) })
    },
  )

  route('/front/notice/clearAllNotice', { limit: 'write', params: { type: id() } }, ({ params, user }) => {
    // Needed because markTypeRead would insert nothing for an unknown category and the caller
    // would be told it succeeded.
    if (!news.typeExists(params.type)) return refuse('资讯分类不存在')
    news.markTypeRead(params.type, user.id)
    return ok({})
  })

  route('/front/notice/getNewsDetail', { params: { newsId: id() } }, ({ params, user }) => {
    // This read has a side effect: it marks the article read and may raise its readCount.
    const newsCenter = news.open(params.newsId, user.id)
    return newsCenter ? ok({ newsCenter }) : refuse(NO_NEWS)
  })

  route('/front/notice/getNewsComment', { params: { newsId: id() } }, ({ params }) => {
    return news.exists(params.newsId) ? ok({ newsComments: news.comments(params.newsId) }) : refuse(NO_NEWS)
  })

  route(
    '/front/notice/saveNewsComment',
    {
      limit: 'comment',
      params: {
        newsId: id(),
        content: text({ max: COMMENT_MAX_LENGTH }, { refusal: `留言不能超过${COMMENT_MAX_LENGTH}个字` }).optional(''),
      },
    },
    ({ params, user }) => {
      // A missing content defaults to '', so it gets this refusal too, before the article is
      // looked up.
      if (params.content === '') return refuse('评论内容不能为空！')
      if (!news.exists(params.newsId)) return refuse(NO_NEWS)
      news.addComment(params.newsId, user.id, params.content, beijingDateTime(Date.now()))
      return ok({})
    },
  )
}
