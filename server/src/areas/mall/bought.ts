import type { Db } from '../../db/index.ts'
import type { PageWindow } from '../../shared/paging.ts'
import { QUESTION_BANK_CLASS, SECRET_PAPER_CLASS } from '../../../../shared/productClasses.ts'
import { paperOwnedSql } from './owned.ts'

// What a user has bought and reads in the app: the question banks (one row per major) and the
// secret papers, each the owner's through its product or its subject (owned.ts).

/** null lists every major */
export type MajorFilter = number | null

export interface SecretPaperRow {
  id: number
  productId: number
  subjectId: number
  contentType: number
  name: string
  openFlag: number
  imgs: string
  pdfUrl: string
  watermarkContent: string
}

export function bought(db: Db) {
  const banks = `FROM purchases b JOIN products p ON p.id = b.productId AND p.classId = ${QUESTION_BANK_CLASS}
    JOIN majors m ON m.id = p.majorId JOIN majors c ON c.id = m.parentId
    WHERE b.userId = @userId AND (@majorId IS NULL OR p.majorId = @majorId)`
  // in the order of the major tree
  const bankPage = db.prepare(`SELECT m.id AS major_id, m.name ${banks} GROUP BY m.id ORDER BY c.sort, m.sort, m.id LIMIT @size OFFSET @offset`)
  const bankCount = db.prepare(`SELECT COUNT(DISTINCT m.id) ${banks}`).pluck()

  const owned = paperOwnedSql('@userId', 's')
  const papers = `FROM secret_papers s JOIN products p ON p.id = s.productId AND p.classId = ${SECRET_PAPER_CLASS}
    WHERE ${owned} AND (@majorId IS NULL OR p.majorId = @majorId)`
  const paperPage = db.prepare(`SELECT s.productId AS id, s.subjectId, s.name, s.openFlag AS cipherOpenFlag, s.watermarkContent, s.contentType
    ${papers} ORDER BY p.sort, s.sort, s.id LIMIT @size OFFSET @offset`)
  const paperCount = db.prepare(`SELECT COUNT(*) ${papers}`).pluck()
  const ownedPaper = db.prepare(`SELECT s.* FROM secret_papers s JOIN products p ON p.id = s.productId AND p.classId = ${SECRET_PAPER_CLASS}
    WHERE s.productId = @productId AND s.subjectId = @subjectId AND s.contentType = @contentType AND ${owned}`)

  return {
    bankPage: (userId: number, majorId: MajorFilter, { size, offset }: PageWindow) =>
      bankPage.all({ userId, majorId, size, offset }) as { major_id: number; name: string }[],
    bankCount: (userId: number, majorId: MajorFilter) => bankCount.get({ userId, majorId }) as number,

    paperPage: (userId: number, majorId: MajorFilter, { size, offset }: PageWindow) => paperPage.all({ userId, majorId, size, offset }),
    paperCount: (userId: number, majorId: MajorFilter) => paperCount.get({ userId, majorId }) as number,

    /** the paper when it exists and the user owns it */
    ownedPaper: (userId: number, paper: { productId: number; subjectId: number; contentType: number }) =>
      ownedPaper.get({ userId, ...paper }) as SecretPaperRow | undefined,
  }
}

export type Bought = ReturnType<typeof bought>
