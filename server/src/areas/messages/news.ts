import type { Db } from '../../db/index.ts'

// Exam news: categories of articles, who has read which, readers' comments with the editors'
// replies, and the exam process of each sub-major. An article counts as read for a user once the
// user opened it or cleared its category; `readCount` counts each user's first opening.

export interface NewsRow {
  id: number
  title: string
  coverImg: string
  createTime: string
  /** present when the asking user has read the article: that user's id */
  userId?: number
}

export interface NewsDetail {
  id: number
  type: number
  title: string
  coverImg: string
  content: string
  createTime: string
  readCount: number
}

export interface NewsComment {
  id: number
  wxAvatar: string
  name: string
  no: string
  content: string
  createTime: string
  replyList: { content: string }[]
}

/** A category as the message centre shows it: its unread articles and its newest one. */
export interface NewsType {
  id: number
  name: string
  logo: string
  unreadCount: number
  /** absent when the category has no article */
  newsCenter?: NewsRow
}

export interface ExamProcess {
  examProcesses: string[]
  /** row n belongs to step n; rows stop at the last step that has content */
  examProcessContent: { content?: string }[]
}

export function news(db: Db) {
  const typeExists = db.prepare('SELECT EXISTS (SELECT 1 FROM news_types WHERE id = ?)').pluck()
  const countOfType = db.prepare('SELECT COUNT(*) FROM news WHERE typeId = ?').pluck()
  const page = db.prepare(`SELECT n.id, n.title, n.coverImg, n.createTime, r.userId
    FROM news n LEFT JOIN news_reads r ON r.newsId = n.id AND r.userId = @userId
    WHERE n.typeId = @typeId ORDER BY n.createTime DESC, n.id DESC LIMIT @size OFFSET @offset`)
  const detail = db.prepare('SELECT id, typeId AS type, title, coverImg, content, createTime, readCount FROM news WHERE id = ?')
  const markOpened = db.prepare(`INSERT INTO news_reads (newsId, userId, opened) VALUES (?, ?, 1)
    ON CONFLICT (newsId, userId) DO UPDATE SET opened = 1 WHERE opened = 0`)
  const countRead = db.prepare('UPDATE news SET readCount = readCount + 1 WHERE id = ?')
  const markTypeRead = db.prepare(`INSERT INTO news_reads (newsId, userId, opened)
    SELECT id, ?, 0 FROM news WHERE typeId = ? ON CONFLICT (newsId, userId) DO NOTHING`)
  // a user without a name is shown by the WeChat nickname
  const comments = db.prepare(`SELECT c.id, u.wxAvatar, COALESCE(NULLIF(u.name, ''), u.wxNickName) AS name, u.no, c.content, c.createTime
    FROM news_comments c JOIN users u ON u.id = c.userId
    WHERE c.newsId = ? ORDER BY c.createTime DESC, c.id DESC`)
  const replies = db.prepare(`SELECT r.commentId, r.content FROM news_comment_replies r JOIN news_comments c ON c.id = r.commentId
    WHERE c.newsId = ? ORDER BY r.sort, r.id`)
  const addComment = db.prepare('INSERT INTO news_comments (newsId, userId, content, createTime) VALUES (?, ?, ?, ?)')
  const processSteps = db.prepare('SELECT name, content FROM exam_process_steps WHERE majorId = ? ORDER BY sort')
  const UNREAD = 'NOT EXISTS (SELECT 1 FROM news_reads r WHERE r.newsId = n.id AND r.userId = @userId)'
  const types = db.prepare(`SELECT t.id, t.name, t.logo,
    (SELECT COUNT(*) FROM news n WHERE n.typeId = t.id AND ${UNREAD}) AS unreadCount
    FROM news_types t ORDER BY t.sort, t.id`)
  const newest = db.prepare('SELECT id, title, coverImg, createTime FROM news WHERE typeId = ? ORDER BY createTime DESC, id DESC LIMIT 1')
  const unreadCount = db.prepare(`SELECT COUNT(*) FROM news n WHERE ${UNREAD}`).pluck()

  /** opens the article for the user: read from now on, and one more read the first time */
  const open = db.transaction((newsId: number, userId: number) => {
    if (markOpened.run(newsId, userId).changes > 0) countRead.run(newsId)
  })

  return {
    typeExists: (typeId: number) => typeExists.get(typeId) === 1,
    /** every category in order, with the user's unread articles and the newest article */
    types: (userId: number): NewsType[] =>
      (types.all({ userId }) as Omit<NewsType, 'newsCenter'>[]).map((type) => {
        const newsCenter = newest.get(type.id) as NewsRow | undefined
        return newsCenter ? { ...type, newsCenter } : type
      }),
    /** the articles of every category the user has not read */
    unreadCount: (userId: number) => unreadCount.get({ userId }) as number,
    countOfType: (typeId: number) => countOfType.get(typeId) as number,
    page: (typeId: number, userId: number, size: number, offset: number) =>
      (page.all({ typeId, userId, size, offset }) as (NewsRow & { userId: number | null })[]).map(({ userId: reader, ...row }) =>
        reader === null ? row : { ...row, userId: reader },
      ),
    /** the article as the user opens it (read, and counted once per user), or undefined */
    open(newsId: number, userId: number): NewsDetail | undefined {
      if (!detail.get(newsId)) return undefined
      open(newsId, userId)
      return detail.get(newsId) as NewsDetail
    },
    exists: (newsId: number) => detail.get(newsId) !== undefined,
    /** every article of the category read for the user */
    markTypeRead: (typeId: number, userId: number) => markTypeRead.run(userId, typeId),
    comments(newsId: number): NewsComment[] {
      const replyLists = new Map<number, { content: string }[]>()
      for (const { commentId, content } of replies.all(newsId) as { commentId: number; content: string }[]) {
        replyLists.set(commentId, [...(replyLists.get(commentId) ?? []), { content }])
      }
      return (comments.all(newsId) as Omit<NewsComment, 'replyList'>[]).map((comment) => ({ ...comment, replyList: replyLists.get(comment.id) ?? [] }))
    },
    addComment: (newsId: number, userId: number, content: string, createTime: string) => addComment.run(newsId, userId, content, createTime),
    examProcess(majorId: number | null): ExamProcess {
      const steps = majorId === null ? [] : (processSteps.all(majorId) as { name: string; content: string | null }[])
      const rows = steps.map((step) => (step.content === null ? {} : { content: step.content }))
      // trailing steps without content have no row
      while (rows.length && rows[rows.length - 1].content === undefined) rows.pop()
      return { examProcesses: steps.map((step) => step.name), examProcessContent: rows }
    },
  }
}

export type News = ReturnType<typeof news>
