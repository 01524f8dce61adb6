/*
 * Turns the demo JSON on products into table rows through an ordered list of seed steps. The plain
 * steps only name a table, a file and its columns; the others reshape the rows first, taking
 * nested lists apart, joining them into one text or adding the position in the file as the sort.
 * The review step writes to three tables from one file, though it names only the first as its own.
 */
import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// Buyers' reviews of the demo products, with their tags and the seller's replies, the papers of the
// secret-paper products, the lessons of the video products and the positions user 1 reached in them.

interface EvaluationSeed {
  id: number
  productId: number
  userId?: number
  name: string
  wxAvatar?: string
  grade: number
  content: string
  createTime: string
  tagIds: number[]
  replies?: { content: string; createTime: string }[]
}

interface SecretPaperSeed {
  id: number
  productId: number
  subjectId: number
  contentType: number
  name: string
  openFlag: number
  /** page pictures in page order */
  imgs: string[]
  pdfUrl: string
  watermarkContent: string
}

interface VideoLessonSeed {
  id: number
  productId: number
  subjectId: number
  videoName: string
  videoUrl: string
  auditionFlag: number
  duration: number
  onVideoHost?: number
}

export const productSeedSteps: SeedStep[] = [
  tableSeed('evaluation_tags', 'evaluationTags.json', ['id', 'name']),
  seedStep<EvaluationSeed>('product_evaluations', 'evaluations.json', (db, rows) => {
    // The two lists are taken off the review because they become rows of their own below, tied to
    // it by its id.
    const reviews = rows.map(({ tagIds: _, replies: __, ...review }) => review)
    insertRows(db, 'product_evaluations', ['id', 'productId', 'userId', 'name', 'wxAvatar', 'grade', 'content', 'createTime'], reviews, { userId: null, wxAvatar: '' })
    // One row per pair: review 7 with tagIds [2, 5] gives (7, 2) and (7, 5), and an empty list
    // gives none.
    const tags = rows.flatMap((row) => row.tagIds.map((tagId) => ({ evaluationId: row.id, tagId })))
    insertRows(db, 'product_evaluation_tags', ['evaluationId', 'tagId'], tags)
    // evaluationId stands after the spread, so the id of the review wins over a field of that name
    // in a reply.
    const replies = rows.flatMap((row) => (row.replies ?? []).map((reply) => ({ ...reply, evaluationId: row.id })))
    insertRows(db, 'evaluation_replies', ['evaluationId', 'content', 'createTime'], replies)
  }),
  // the file order is the sort, of the lessons too
  seedStep<SecretPaperSeed>('secret_papers', 'secretPapers.json', (db, rows) =>
    insertRows(
      db,
      'secret_papers',
      ['id', 'productId', 'subjectId', 'contentType', 'name', 'openFlag', 'imgs', 'pdfUrl', 'watermarkContent', 'sort'],
      rows.map(({ imgs, ...paper }, sort) => ({ ...paper, imgs: imgs.join(';'), sort })),
    ),
  ),
  seedStep<VideoLessonSeed>('video_lessons', 'videoLessons.json', (db, rows) =>
    insertRows(db, 'video_lessons', ['id', 'productId', 'subjectId', 'videoName', 'videoUrl', 'auditionFlag', 'duration', 'onVideoHost', 'sort'],
      rows.map((lesson, sort) => ({ ...lesson, sort })), { onVideoHost: 0 }),
  ),
  tableSeed('video_play_positions', 'videoPlayPositions.json', ['userId', 'videoUrl', 'productId', 'subjectId', 'playDuration']),
]
