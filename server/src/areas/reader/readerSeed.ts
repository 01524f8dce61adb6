import { transformPdfUrl } from '../../../../shared/pdfAddress.ts'
import { insertRows, seedStep, type SeedStep } from '../../db/insertRows.ts'

// Seeded read records name a document by its server path; the record's key is the address the
// reader receives for it, which the hand-over makes from the API host the app addresses.

interface ReadRecordSeed {
  userId: number
  path: string
  pageNumber: number
}

export const readerSeedSteps: SeedStep[] = [
  seedStep<ReadRecordSeed>('user_pdf_read_records', 'readRecords.json', (db, rows, { apiHost }) =>
    insertRows(db, 'user_pdf_read_records', ['userId', 'fileUrl', 'pageNumber'], rows.map(({ path, ...row }) => ({ ...row, fileUrl: transformPdfUrl(apiHost + path) }))),
  ),
]
