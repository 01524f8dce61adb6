import type { Db } from '../../db/index.ts'

// System notices, each addressed to one user: another user's notice reads as unknown.

export interface NoticeRow {
  id: number
  title: string
  /** absent on a notice sent without a time */
  createTime?: string
}

export interface NoticeDetail extends NoticeRow {
  content: string
}

/** 1 the unread notices, 0 the read ones */
export type ReadMark = 0 | 1

const withoutTime = <T extends { createTime?: string | null }>(row: T) => {
  if (row.createTime === null) delete row.createTime
  return row as T & { createTime?: string }
}

export function notices(db: Db) {
  const count = db.prepare('SELECT COUNT(*) FROM notices WHERE userId = ? AND isRead = ?').pluck()
  // newest first; a notice without a time after the dated ones
  const page = db.prepare(`SELECT id, title, createTime FROM notices WHERE userId = @userId AND isRead = @isRead
    ORDER BY createTime IS NULL, createTime DESC, id DESC LIMIT @size OFFSET @offset`)
  const detail = db.prepare('SELECT id, title, createTime, content FROM notices WHERE id = ? AND userId = ?')
  const markRead = db.prepare('UPDATE notices SET isRead = 1 WHERE id = ? AND userId = ?')

  return {
    count: (userId: number, isRead: ReadMark) => count.get(userId, isRead) as number,
    page: (userId: number, isRead: ReadMark, size: number, offset: number) =>
      (page.all({ userId, isRead, size, offset }) as NoticeRow[]).map(withoutTime),
    /** the user's own notice, or undefined */
    detail: (noticeId: number, userId: number) => {
      const row = detail.get(noticeId, userId) as NoticeDetail | undefined
      return row && withoutTime(row)
    },
    /** false when the user has no such notice */
    markRead: (noticeId: number, userId: number) => markRead.run(noticeId, userId).changes > 0,
  }
}

export type Notices = ReturnType<typeof notices>
