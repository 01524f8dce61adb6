import type { Db } from '../../db/index.ts'
import { paperOwnedSql } from '../mall/owned.ts'

// Read records (the page at which a user last left a document, keyed by the exact address text the
// reader holds) and the right to read a PDF: owning a product that names it, or an open secret
// paper that does.

export interface ReadRecordRow {
  fileUrl: string
  userId: number
  pageNumber: number
}

export function readRecords(db: Db) {
  const find = db.prepare('SELECT fileUrl, userId, pageNumber FROM user_pdf_read_records WHERE userId = ? AND fileUrl = ?')
  const upsert = db.prepare(`INSERT INTO user_pdf_read_records (userId, fileUrl, pageNumber) VALUES (@userId, @fileUrl, @pageNumber)
    ON CONFLICT (userId, fileUrl) DO UPDATE SET pageNumber = excluded.pageNumber, updatedAt = CURRENT_TIMESTAMP`)
  const owns = db
    .prepare(`SELECT EXISTS (SELECT 1 FROM products p JOIN purchases u ON u.productId = p.id WHERE p.pdfContent = @path AND u.userId = @userId)
      OR EXISTS (SELECT 1 FROM secret_papers s WHERE s.pdfUrl = @path AND s.openFlag = 0 AND ${paperOwnedSql('@userId', 's')})`)
    .pluck()
  return {
    find: (userId: number, fileUrl: string) => (find.get(userId, fileUrl) as ReadRecordRow | undefined) ?? null,
    save: (record: ReadRecordRow) => void upsert.run(record),
    /** whether the user owns a product, or an open secret paper, whose PDF is the server path */
    mayRead: (userId: number, path: string) => owns.get({ path, userId }) === 1,
  }
}

export type ReadRecords = ReturnType<typeof readRecords>
