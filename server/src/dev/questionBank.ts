/*
 * Writes question bank data straight into the database, so that a test can start from a long
 * paper, a filled review list, a purchase or an older attempt. The routes check the request body
 * first, because the transactions and statements behind them take their values as given. Filling a
 * review list builds on the big paper: its transaction runs the other one inside it, so a failure
 * in either part undoes both. The question texts depend on nothing but their index, so repeated
 * runs give the same content.
 */
import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import type { Attempts } from '../areas/practice/attempts.ts'
import type { Chapters } from '../areas/practice/chapters.ts'
import type { QuestionBank } from '../areas/practice/questionBank.ts'
import type { Db } from '../db/index.ts'
import { questionWriter } from '../db/questionBankSeed.ts'
import { bodyOf, isId, refuse } from './body.ts'

// Dev controls of the question bank (tests and the bench only).

export interface QuestionBankDevContext {
  db: Db
  bank: QuestionBank
  attempts: Attempts
  chapters: Chapters
  accounts: Accounts
}

/**
 * Bounds the work of one request: the inserts run in one synchronous transaction, and the server
 * answers nothing else until it ends.
 */
const MAX_BIG_PAPER = 2000
const LETTERS = ['A', 'B', 'C', 'D', 'E']

export function questionBankDevControls(api: FastifyInstance, { db, bank, attempts, chapters, accounts }: QuestionBankDevContext) {
  const write = questionWriter(db)
  // The subject id is bound twice, for the row and for the subquery. The new sort is the subject's
  // highest plus one: 4 gives 5, and a subject without chapters gives 1, as COALESCE turns the
  // NULL maximum into 0.
  const addChapter = db.prepare("INSERT INTO chapters (subjectId, parentId, name, sort) VALUES (?, NULL, ?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM chapters WHERE subjectId = ?))")
  // A row that conflicts with an existing one is skipped without an error, and the delete below
  // may match no row, so neither needs a check beforehand.
  const buy = db.prepare('INSERT INTO purchases (userId, productId) VALUES (?, ?) ON CONFLICT DO NOTHING')
  const unbuy = db.prepare('DELETE FROM purchases WHERE userId = ? AND productId = ?')
  const attemptById = db.prepare('SELECT id, startedAt FROM exam_users WHERE id = ?')
  const moveStart = db.prepare('UPDATE exam_users SET startedAt = startedAt - ? WHERE id = ?')
  // pluck() makes all() return bare ids instead of row objects, which the cast to number[] further
  // down relies on.
  const paperQuestions = db.prepare('SELECT questionId FROM paper_questions WHERE paperId = ? ORDER BY sort').pluck()
  // Keyed by flag, and run with the same four named values whichever is picked. The third
  // statement has no use for subjectId and stores the exam type in resource.
  const addReviewRecord = {
    1: db.prepare('INSERT INTO question_collects (userId, questionId, examType, subjectId) VALUES (@userId, @questionId, @examType, @subjectId)'),
    2: db.prepare('INSERT INTO question_wrongs (userId, questionId, examType, subjectId) VALUES (@userId, @questionId, @examType, @subjectId)'),
    3: db.prepare("INSERT INTO error_corrections (userId, questionId, type, remark, resource) VALUES (@userId, @questionId, 0, '答案有误', @examType)"),
  }

  // { questions, examType?, majorId?, userId? }: a new top-level leaf chapter in the major's first
  // subject with one paper of that many generated questions; with a user, also their attempt on it
  const bigPaper = db.transaction((count: number, examType: number, majorId: number, subjectId: number, userId: number | undefined) => {
    // lastInsertRowid can be a bigint, which JSON cannot carry, so it is turned into a number.
    const chapterId = Number(addChapter.run(subjectId, `综合练习（${count}题）`, subjectId).lastInsertRowid)
    // The array order becomes the paper's order, and index 0 yields question 1.
    const questionIds = Array.from({ length: count }, (_, index) => write.question(generatedQuestion(index)))
    const examId = write.paper(chapterId, examType, questionIds)
    // Runs within the transaction, so a failure here also takes back the chapter and its
    // questions. Without a user the field stays undefined and drops out of the JSON reply.
    const examUserId = userId === undefined ? undefined : attempts.openOrCreate(userId, examId, Date.now()).id
    return { majorId, subjectId, chapterId, examId, examType, examUserId }
  })

  api.post('/__dev/bigPaper', (req, reply) => {
    const { questions, examType = 1, majorId = 101, userId } = bodyOf(req.body)
    if (!isId(questions) || questions > MAX_BIG_PAPER) return refuse(reply, `questions must be a whole number from 1 to ${MAX_BIG_PAPER}`)
    if (examType !== 1 && examType !== 2 && examType !== 3) return refuse(reply, 'examType must be 1, 2 or 3')
    if (!isId(majorId)) return refuse(reply, 'majorId must be a whole number')
    // An unknown major and one without subjects both end up as undefined here and are refused on
    // the next line.
    const subjectId = chapters.subjectsOf(majorId)[0]?.id
    if (!subjectId) return refuse(reply, 'the major has no subjects')
    if (userId !== undefined && !(isId(userId) && accounts.exists(userId))) return refuse(reply, 'no such user')
    return bigPaper(questions, examType, majorId, subjectId, userId)
  })

  // { userId, count, flag?, examType?, majorId? }: a new paper of count questions, each in the
  // user's review list of that flag (1 favourites, 2 wrong questions, 3 error reports) and kind
  const reviewRecords = db.transaction((userId: number, count: number, flag: 1 | 2 | 3, examType: number, majorId: number, subjectId: number) => {
    // Called inside a transaction, bigPaper becomes a savepoint of the outer one. No user is
    // passed, so the paper comes without an attempt.
    const paper = bigPaper(count, examType, majorId, subjectId, undefined)
    // bigPaper returns the paper's id but not its question ids, so they are read back in paper
    // order.
    const questionIds = paperQuestions.all(paper.examId) as number[]
    for (const questionId of questionIds) addReviewRecord[flag].run({ userId, questionId, examType, subjectId })
    return { majorId, indexTypeId: examType, flag, count, examId: paper.examId }
  })

  api.post('/__dev/reviewRecords', (req, reply) => {
    const { userId, count, flag = 2, examType = 1, majorId = 101 } = bodyOf(req.body)
    if (!(isId(userId) && accounts.exists(userId))) return refuse(reply, 'no such user')
    if (!isId(count) || count > MAX_BIG_PAPER) return refuse(reply, `count must be a whole number from 1 to ${MAX_BIG_PAPER}`)
    if (flag !== 1 && flag !== 2 && flag !== 3) return refuse(reply, 'flag must be 1, 2 or 3')
    if (examType !== 1 && examType !== 2 && examType !== 3) return refuse(reply, 'examType must be 1, 2 or 3')
    if (!isId(majorId)) return refuse(reply, 'majorId must be a whole number')
    const subjectId = chapters.subjectsOf(majorId)[0]?.id
    if (!subjectId) return refuse(reply, 'the major has no subjects')
    return reviewRecords(userId, count, flag, examType, majorId, subjectId)
  })

  // { userId, majorId, bought? }: buys (or, with bought false, returns) the major's question bank
  api.post('/__dev/purchase', (req, reply) => {
    // Leaving bought out means buying; an explicit null is no boolean and is refused below.
    const { userId, majorId, bought = true } = bodyOf(req.body)
    if (!(isId(userId) && accounts.exists(userId))) return refuse(reply, 'no such user')
    if (!isId(majorId)) return refuse(reply, 'majorId must be a whole number')
    if (typeof bought !== 'boolean') return refuse(reply, 'bought must be true or false')
    const product = bank.access(userId, majorId).product
    if (!product) return refuse(reply, 'the major has no question bank product')
    if (bought) buy.run(userId, product.id)
    else unbuy.run(userId, product.id)
    // Access is looked up again after the write, so the reply shows what is stored and does not
    // echo the request.
    return { productId: product.id, isPurchase: bank.access(userId, majorId).isPurchase }
  })

  // { examUserId, ms }: the attempt started ms earlier, so a submitted duration that long is kept
  // (a flow on Playwright's clock runs minutes that the server never sees pass)
  api.post('/__dev/backdateAttempt', (req, reply) => {
    const { examUserId, ms } = bodyOf(req.body)
    // get() returns undefined when no row matches, so an unknown attempt is refused before the
    // update could silently change nothing.
    if (!isId(examUserId) || !attemptById.get(examUserId)) return refuse(reply, 'no such attempt')
    if (!(Number.isInteger(ms) && (ms as number) >= 0)) return refuse(reply, 'ms must be a whole number of 0 or more')
    // The shift is relative, so repeated calls add up: two calls with 60000 move the start back by
    // two minutes.
    moveStart.run(ms, examUserId)
    // The row was found above and nothing is awaited in between, so the cast holds.
    return { startedAt: (attemptById.get(examUserId) as { startedAt: number }).startedAt }
  })
}

/** question n of a big paper: single and multiple choice by turns, five options each */
function generatedQuestion(index: number) {
  // Odd indexes are multiple choice, so the first question, index 0, is single choice.
  const multiple = index % 2 === 1
  // The second letter lies two places on, modulo five, so it differs from the first. Index 3 picks
  // D and, wrapping round, A; sorting gives "A,D". Index 2 is single choice and gives "C".
  const right = multiple ? [LETTERS[index % 5], LETTERS[(index + 2) % 5]].sort().join(',') : LETTERS[index % 5]
  return {
    quesType: multiple ? 2 : 1,
    content: `第${index + 1}题：下列关于${multiple ? '该病治疗原则的叙述，正确的有' : '该病最常见病因的叙述，正确的是'}`,
    options: LETTERS.map((letter) => `选项${letter}：第${index + 1}题的备选答案`),
    rightAns: right,
    analysis: `第${index + 1}题的正确答案为${right}。`,
  }
}
