import type { Db } from '../../db/index.ts'

// Retraining applications: what a line can be retaken in (the subjects it was bought with or its
// product offers, or a video product's videos), whether the user's service in a major is still in
// use, and storing one application per line with the subjects it retakes. Prices in fen.

export interface RetakeChoice {
  id: number
  name: string
  /** the subject's price on the line, when it was bought by subject */
  price?: number
  /** 1 once an earlier application for the product retook this subject */
  retakeStatus: number
}

export interface NewRetake {
  orderId: number
  lineId: number
  idCard: string
  idName: string
  /** each transcript path closed by ";" */
  examReports: string
  price: number
  classId: number
  majorId: number
  subjectIds: number[]
  createTime: string
}

export function retakes(db: Db) {
  const lineSubjects = db.prepare(`SELECT s.id, s.name, ls.price FROM order_line_subjects ls JOIN subjects s ON s.id = ls.subjectId
    WHERE ls.lineId = ? ORDER BY s.sort, s.id`)
  const offeredSubjects = db.prepare(`SELECT s.id, s.name FROM product_subjects ps JOIN subjects s ON s.id = ps.subjectId
    WHERE ps.productId = ? ORDER BY ps.sort, ps.subjectId`)
  const lessons = db.prepare('SELECT id, videoName AS name FROM video_lessons WHERE productId = ? ORDER BY sort, id')
  const retaken = db.prepare(`SELECT DISTINCT rs.subjectId FROM order_retake_subjects rs JOIN order_retakes r ON r.id = rs.retakeId
    JOIN order_lines l ON l.id = r.lineId JOIN orders o ON o.id = l.orderId WHERE o.userId = ? AND l.productId = ?`).pluck()
  const applied = db.prepare('SELECT EXISTS (SELECT 1 FROM order_retakes WHERE lineId = ?)').pluck()
  // a purchase of the major that is open and not past its end
  const inUse = db.prepare(`SELECT EXISTS (SELECT 1 FROM purchases b JOIN products p ON p.id = b.productId
    WHERE b.userId = ? AND p.majorId = ? AND b.closeStatus = 0 AND (b.endDay IS NULL OR b.endDay >= ?))`).pluck()
  const majorName = db.prepare('SELECT name FROM majors WHERE id = ?').pluck()
  const subjectName = db.prepare('SELECT name FROM subjects WHERE id = ?').pluck()
  const insert = db.prepare(`INSERT INTO order_retakes (orderId, lineId, auditState, idCard, idName, examReports, price, classId, majorId, createTime)
    VALUES (@orderId, @lineId, 0, @idCard, @idName, @examReports, @price, @classId, @majorId, @createTime) RETURNING id`).pluck()
  const insertSubject = db.prepare('INSERT INTO order_retake_subjects (retakeId, subjectId) VALUES (?, ?)')

  return {
    /** a subject line's subjects (its own, else those its product offers), or a video product's videos */
    choices(userId: number, line: { id: number; productId: number; classId: number }, videoClass: boolean): RetakeChoice[] {
      if (videoClass) return (lessons.all(line.productId) as { id: number; name: string }[]).map((lesson) => ({ ...lesson, retakeStatus: 0 }))
      const done = new Set(retaken.all(userId, line.productId) as number[])
      const own = lineSubjects.all(line.id) as { id: number; name: string; price: number }[]
      const subjects: { id: number; name: string; price?: number }[] = own.length > 0 ? own : (offeredSubjects.all(line.productId) as { id: number; name: string }[])
      return subjects.map((subject) => ({ ...subject, retakeStatus: done.has(subject.id) ? 1 : 0 }))
    },
    applied: (lineId: number) => applied.get(lineId) === 1,
    serviceInUse: (userId: number, majorId: number, today: string) => inUse.get(userId, majorId, today) === 1,
    majorName: (majorId: number) => majorName.get(majorId) as string | undefined,
    subjectName: (subjectId: number) => subjectName.get(subjectId) as string | undefined,

    /** stores the application unless the line has one already; false then */
    apply: db.transaction((retake: NewRetake): boolean => {
      if (applied.get(retake.lineId) === 1) return false
      const { subjectIds, ...fields } = retake
      const retakeId = insert.get(fields) as number
      for (const subjectId of subjectIds) insertSubject.run(retakeId, subjectId)
      return true
    }),
  }
}

export type Retakes = ReturnType<typeof retakes>
