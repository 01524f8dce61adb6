import type { WxShareOptions } from '@/static/lib/wxShare'

// Rules of the exam-news screens: the article list's pages, the shares of the exam process and
// of an article, and the comment check.

export const NEWS_PAGE_SIZE = 10

/** The longest comment the server takes. */
export const NEWS_COMMENT_MAX_LENGTH = 500

/** The line under every article title, also the summary of its share. */
export const NEWS_SLOGAN = 'Tivano-让医考变容易'

export interface PageMarks {
  current: number | string
  pages: number | string
}

/** A reply whose page lies beyond its page count adds nothing to the list. */
export function addsRows(reply: PageMarks): boolean {
  return Number(reply.current) <= (Number.parseInt(String(reply.pages), 10) || 0)
}

type ShareCard = Required<Pick<WxShareOptions, 'title' | 'summary' | 'href'>>

export function examProcessShare(majorName: string): ShareCard {
  return { title: majorName, summary: '考试流程发布', href: '#/examinationProcess' }
}

export function newsShare(news: { id: number | string; title?: string }): ShareCard {
  return { title: news.title ?? '', summary: NEWS_SLOGAN, href: `&newsId=${news.id}#/examInfo` }
}

/** Why a comment is not sent, or null to send it; a text of blanks is sent. */
export function commentRefusal(text: string): string | null {
  return text === '' ? '评论内容不能为空！' : null
}

/** The markup of step `index`: empty when its row or the row's content is missing. */
export function stepContent(rows: readonly ({ content?: string | null } | null | undefined)[], index: number): string {
  return rows[index]?.content ?? ''
}
