import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { BEIJING_SQL_MODIFIER } from '../../shared/beijingTime.ts'
import { VIDEO_COURSE_CLASS } from '../../../../shared/productClasses.ts'
import { ownedSql } from '../mall/owned.ts'

// The video products a user has bought: the single courses (open for a year from their first
// purchase) and the packages that hold video lessons; each product's subjects (those it offers and
// those its lessons belong to) and lessons; the positions the play log last reported, per user and
// lesson address.

/** null lists every major */
export type MajorFilter = number | null

export interface MyVideoRow {
  id: number
  name: string
  classId: number
  endDate: string
  closed: number
}

export interface LessonRow {
  id: number
  subjectId: number
  videoName: string
  /** as stored: relative, or a path on the video host when `onVideoHost` is 1 */
  videoUrl: string
  onVideoHost: number
  duration: number
  playDuration: number
}

export interface SubjectRow {
  id: number
  name: string
}

export interface PlayPosition {
  /** as stored in video_lessons */
  videoUrl: string
  productId: number
  subjectId: number
  playDuration: number
}

export function videos(db: Db) {
  const purchasesOf = 'FROM purchases b WHERE b.userId = @userId AND b.productId = p.id'
  const mine = `FROM products p WHERE (p.classId = ${VIDEO_COURSE_CLASS} OR EXISTS (SELECT 1 FROM video_lessons l WHERE l.productId = p.id))
    AND ${ownedSql('@userId', 'p.id')} AND (@majorId IS NULL OR p.majorId = @majorId)`
  // the latest purchase first
  const myPage = db.prepare(`SELECT p.id, p.name, p.classId,
      (SELECT date(MIN(b.createdAt), '${BEIJING_SQL_MODIFIER}', '+1 year') ${purchasesOf}) AS endDate,
      (SELECT IFNULL(MAX(b.closeStatus), 0) ${purchasesOf}) AS closed
    ${mine} ORDER BY (SELECT MAX(b.id) ${purchasesOf}) DESC, p.id LIMIT @size OFFSET @offset`)
  const myCount = db.prepare(`SELECT COUNT(*) ${mine}`).pluck()
  const closed = db.prepare('SELECT IFNULL(MAX(closeStatus), 0) FROM purchases WHERE userId = ? AND productId = ?').pluck()
  // in the subjects' order, as the trial page's chapters
  const subjects = db.prepare(`SELECT s.id, s.name FROM subjects s WHERE s.id IN (
      SELECT subjectId FROM product_subjects WHERE productId = @productId UNION SELECT subjectId FROM video_lessons WHERE productId = @productId)
    ORDER BY s.sort, s.id`)
  const lessons = db.prepare(`SELECT l.id, l.subjectId, l.videoName, l.videoUrl, l.onVideoHost, l.duration, IFNULL(pp.playDuration, 0) AS playDuration
    FROM video_lessons l JOIN subjects s ON s.id = l.subjectId
    LEFT JOIN video_play_positions pp ON pp.userId = @userId AND pp.videoUrl = l.videoUrl
    WHERE l.productId = @productId ORDER BY s.sort, s.id, l.sort, l.id`)
  const savePosition = db.prepare(`INSERT INTO video_play_positions (userId, videoUrl, productId, subjectId, playDuration)
    VALUES (@userId, @videoUrl, @productId, @subjectId, @playDuration)
    ON CONFLICT (userId, videoUrl) DO UPDATE SET productId = excluded.productId, subjectId = excluded.subjectId,
      playDuration = excluded.playDuration, updatedAt = CURRENT_TIMESTAMP`)
  const savePositions = db.transaction((userId: number, positions: PlayPosition[]) => {
    for (const position of positions) savePosition.run({ userId, ...position })
  })

  return {
    myPage: (userId: number, majorId: MajorFilter, { size, offset }: PageWindow) => myPage.all({ userId, majorId, size, offset }) as MyVideoRow[],
    myCount: (userId: number, majorId: MajorFilter) => myCount.get({ userId, majorId }) as number,
    /** whether a bought product has been closed to the user */
    isClosed: (userId: number, productId: number) => closed.get(userId, productId) === 1,
    subjects: (productId: number) => subjects.all({ productId }) as SubjectRow[],
    /** the product's lessons in subject order, each with the user's last reported position (0: none) */
    lessons: (productId: number, userId: number) => lessons.all({ productId, userId }) as LessonRow[],
    savePositions: (userId: number, positions: PlayPosition[]) => savePositions(userId, positions),
  }
}

export type Videos = ReturnType<typeof videos>
