import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Sessions } from '../../http/session.ts'
import type { ReadRecords } from './readRecords.ts'
import { bookPdf, chinesePdf } from './seedDocuments.ts'

// The PDFs: written from seed/pdfs.json at start into a folder of their own, which no file host
// serves; the API host hands one out, with Range, only to a session whose user owns a product
// that names it.

export const PDF_PREFIX = '/pdf/'
const FILE_NAME = /^[a-z0-9-]+\.pdf$/

interface PdfSeed {
  file: string
  title?: string
  pages?: number
  /** a page of Chinese text in a font the file does not embed */
  chinese?: boolean
}

/** Writes each seeded PDF that is not there yet; a file appears whole or not at all. */
export function writeSeedPdfs(seedDir: string, pdfDir: string) {
  mkdirSync(pdfDir, { recursive: true })
  const seeds = JSON.parse(readFileSync(join(seedDir, 'pdfs.json'), 'utf8')) as PdfSeed[]
  for (const seed of seeds) {
    if (!FILE_NAME.test(seed.file)) throw new Error(`seed/pdfs.json: "${seed.file}" is not a PDF file name`)
    const target = join(pdfDir, seed.file)
    if (existsSync(target)) continue
    const pdf = seed.chinese ? chinesePdf() : bookPdf(seed.title ?? seed.file, seed.pages ?? 1)
    const partial = `${target}.${process.pid}.part`
    writeFileSync(partial, pdf)
    renameSync(partial, target)
  }
}

export function pdfFileRoutes(app: FastifyInstance, { pdfDir, sessions, readRecords }: { pdfDir: string; sessions: Sessions; readRecords: ReadRecords }) {
  app.get(PDF_PREFIX + ':file', (req, reply) => {
    const { file } = req.params as { file: string }
    const user = sessions.userOf(req)
    if (!user) return reply.code(401).send({ statusCode: 401, error: 'Unauthorized' })
    if (!FILE_NAME.test(file) || !readRecords.mayRead(user.id, PDF_PREFIX + file) || !existsSync(join(pdfDir, file))) {
      return reply.code(404).send({ statusCode: 404, error: 'Not Found' })
    }
    // a document for one user only: no shared cache keeps it
    reply.header('Cache-Control', 'private, no-store')
    return reply.sendFile(file, pdfDir, { cacheControl: false })
  })
}
