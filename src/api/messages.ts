import { NEWS_PAGE_SIZE } from '@/messages/news'
import { NOTICE_PAGE_SIZE, type NoticeTab } from '@/messages/notices'
import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type {
  ChatRecordResult,
  ExamProcessResult,
  MessageByRedisResult,
  NewsCommentResult,
  NewsDetailResult,
  NewsListResult,
  NewsTypeResult,
  NoticeDetailResult,
  NoticePageResult,
  SupKeFuPictureResult,
} from './types'

// Server calls of the messages: the message centre, the system notices, the exam news and the
// customer-service chat. The unread count, which the first screens ask for, is in api/common.

type Id = number | string

/** One page of 11 notices of a tab: 1 the unread ones, 0 the read ones. */
export function getNoticePage(page: number, tabActive: NoticeTab, options?: AjaxOptions) {
  return ajax.post<NoticePageResult>('/front/notice/getNoticePage/' + page, { limit: NOTICE_PAGE_SIZE, tabActive }, options)
}

export function addIsRead(noticeId: Id, options?: AjaxOptions) {
  return ajax.post('/front/notice/addIsRead', { noticeId }, options)
}

export function getNoticeDetail(noticeId: Id) {
  return ajax.post<NoticeDetailResult>('/front/notice/getNoticeDetail', { noticeId })
}

/** The steps of the user's major's exam process, and their markup. */
export function getExamProcess() {
  return ajax.post<ExamProcessResult>('/front/notice/getExamProcess')
}

/** The exam-news categories with their unread articles and newest article. */
export function getNewsType() {
  return ajax.post<NewsTypeResult>('/front/notice/getNewsType')
}

/** One page of a category's articles; the page goes as a parameter, not in the path. */
export function newsList(type: Id, pageNumber: number, options?: AjaxOptions) {
  return ajax.post<NewsListResult>('/front/notice/newsList', { type, pageNumber, pageSize: NEWS_PAGE_SIZE }, options)
}

/** Marks every article of the category read. */
export function clearAllNotice(type: Id, options?: AjaxOptions) {
  return ajax.post('/front/notice/clearAllNotice', { type }, options)
}

export function getNewsDetail(newsId: Id) {
  return ajax.post<NewsDetailResult>('/front/notice/getNewsDetail', { newsId })
}

export function getNewsComment(newsId: Id) {
  return ajax.post<NewsCommentResult>('/front/notice/getNewsComment', { newsId })
}

export function saveNewsComment(newsId: Id, content: string, options?: AjaxOptions) {
  return ajax.post('/front/notice/saveNewsComment', { newsId, content }, options)
}

/** The newest `limit` messages of the chat, newest first: always page 1, a longer history asks a larger limit. */
export function getChatRecord(limit: number, options?: AjaxOptions) {
  return ajax.post<ChatRecordResult>('/front/webCenter/getChatRecord/1', { limit }, options)
}

/** The agent's unseen messages and the latest message of the chat. */
export function getMessageByRedis() {
  return ajax.post<MessageByRedisResult>('/front/webCenter/getMessageByRedis')
}

/** The service agent's picture (a path on the API host). */
export function getSupKeFuPicture() {
  return ajax.post<SupKeFuPictureResult>('/front/webCenter/getSupKeFuPicture')
}
