/*
 * Serves the practice screens: it hands out a paper's questions with the user's saved answers,
 * restarts an attempt, and keeps collected questions and error reports. Where an attempt id is
 * sent it decides the attempt; otherwise the chapter and exam type find the paper, and the user's
 * open attempt is looked up on it. Papers, attempts and access rights come from questionBank,
 * while this code writes only saved answers, the attempt's clock and flag, collects and reports.
 */
import { fail, ok } from '../envelope.ts'
import { attemptClosed, idOf, noAttempt, questionBank, type PaperRow } from '../questionBank.ts'
import type { Router } from '../router.ts'

export function questionRoutes({ db, route }: Router) {
  const bank = questionBank(db)
  const details = db.prepare('SELECT questionId, userOption FROM exam_user_details WHERE examUserId = ? ORDER BY questionId')
  // Limited to the questions of one paper and returned in the paper's own order.
  const collectsOnPaper = db.prepare(`SELECT c.questionId AS quesId, c.userId FROM question_collects c
    JOIN paper_questions pq ON pq.questionId = c.questionId WHERE pq.paperId = ? AND c.userId = ? ORDER BY pq.sort`)
  const clearAnswers = db.prepare('DELETE FROM exam_user_details WHERE examUserId = ?')
  const restart = db.prepare('UPDATE exam_users SET continueFlag = 0, startedAt = ? WHERE id = ?')
  const questionById = db.prepare('SELECT id FROM questions WHERE id = ?')
  // Collecting a question twice keeps the first row, along with the exam type and subject it was
  // saved under.
  const collect = db.prepare(`INSERT INTO question_collects (userId, questionId, examType, subjectId) VALUES (?, ?, ?, ?)
    ON CONFLICT (userId, questionId) DO NOTHING`)
  const uncollect = db.prepare('DELETE FROM question_collects WHERE userId = ? AND questionId = ?')
  const report = db.prepare('INSERT INTO error_corrections (userId, questionId, type, remark, resource) VALUES (?, ?, ?, ?, ?)')

  route('/front/question/getQuestionCount', ({ params }) => {
    // An exam type that is missing or unreadable means type 1.
    const paper = bank.paperByChapter(idOf(params.chapterId) ?? 0, idOf(params.examType) ?? 1)
    // A chapter without a paper is no error here; it counts 0 questions.
    return ok({ questionCount: paper ? bank.questionCount(paper.id) : 0 })
  })

  // The attempt's paper with the answers saved so far; an attempt id names the paper, else the
  // chapter and kind do (with the user's attempt under way on it, if any).
  route('/front/question/getQuestionList', ({ params, user }) => {
    const examUserId = idOf(params.examUserId)
    let attempt = bank.attemptOf(user.id, examUserId)
    // Only an id that was sent and not found is refused; without an id the search goes on by
    // chapter.
    if (examUserId !== undefined && !attempt) return noAttempt()
    const paper: PaperRow | undefined = attempt
      ? bank.paperById(attempt.paperId)
      : bank.paperByChapter(idOf(params.chapterId) ?? 0, idOf(params.examType) ?? 1)
    if (!paper) return fail('9999', '试卷不存在')
    // Reached without an attempt only when no id was sent, so an attempt named by the client is
    // never replaced.
    attempt ??= bank.openAttempt(user.id, paper.id)

    const access = bank.access(user.id, paper.majorId)
    // The access rights have a say in this list, and quesNum below is its length, so the two
    // agree.
    const questionList = bank.questionsFor(paper.id, access)
    return ok({
      questionList,
      examUserDetails: attempt ? details.all(attempt.id) : [],
      collects: collectsOnPaper.all(paper.id, user.id),
      isPurchase: access.isPurchase,
      tryQuestionNum: access.tryQuestionNum,
      product: access.product,
      majorName: access.majorName,
      examUser: {
        id: attempt?.id ?? null,
        examId: paper.id,
        continueFlag: attempt?.continueFlag ?? 0,
        examTime: attempt?.examTime ?? 0,
        quesNum: questionList.length,
      },
    })
  })

  // Starting over clears the attempt's answers and restarts its clock. The practice sheet sends no
  // attempt id: the user's attempt under way on the chapter's paper of that kind is meant.
  route('/front/question/reDoQuestion', ({ params, user }) => {
    const examUserId = idOf(params.examUserId)
    const paper = examUserId === undefined ? bank.paperByChapter(idOf(params.chapterId) ?? 0, idOf(params.examType) ?? 1) : undefined
    // Without a paper the && passes undefined on, which the next line answers like an unknown
    // attempt.
    const attempt = examUserId !== undefined ? bank.attemptOf(user.id, examUserId) : paper && bank.openAttempt(user.id, paper.id)
    if (!attempt) return noAttempt()
    // Checked before anything is deleted, so the answers of a committed attempt stay as they are.
    if (attempt.committedAt !== null) return attemptClosed()
    // Both writes succeed or fail together; otherwise an attempt could lose its answers and still
    // run on the old clock.
    db.transaction(() => {
      clearAnswers.run(attempt.id)
      restart.run(Date.now(), attempt.id)
    })()
    return ok({})
  })

  route('/front/question/questionCollect', ({ params, user }) => {
    const questionId = idOf(params.questionId)
    if (questionId === undefined || !questionById.get(questionId)) return fail('9999', '试题不存在')
    // Only '1' collects; every other value, a missing one included, removes the question. Removing
    // one that was not collected changes nothing and still answers ok.
    if (params.isCollect === '1') collect.run(user.id, questionId, idOf(params.examType) ?? null, idOf(params.subId) ?? null)
    else uncollect.run(user.id, questionId)
    return ok({})
  })

  // An empty remark is a report too (the analysis page sends one).
  route('/front/question/errorCorrection', ({ params, user }) => {
    const questionId = idOf(params.quesId)
    if (questionId === undefined || !questionById.get(questionId)) return fail('9999', '试题不存在')
    // '1' gives 1, '0' or no type gives 0, and anything else, such as '2', is left undefined and
    // refused below.
    const type = params.type === '1' ? 1 : params.type === undefined || params.type === '0' ? 0 : undefined
    if (type === undefined) return fail('9999', '纠错类型无效')
    report.run(user.id, questionId, type, params.remark ?? '', idOf(params.resource) ?? null)
    return ok({})
  })
}
