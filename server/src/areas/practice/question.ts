import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf, text } from '../../http/params.ts'
import { attemptClosed, noAttempt, NO_QUESTION } from '../../shared/refusals.ts'
import type { AreaContext } from '../context.ts'
import { noteEntry } from './notes.ts'
import { withheld } from './questionBank.ts'
import { attemptId, examType } from './params.ts'

// "/front/question/…": a chapter's paper with the user's answers, starting over (chapter and
// daily attempts), favourites and error reports.

export function questionRoutes({ route, bank, attempts, daily, favourites, search, notes, config }: AreaContext) {
  route('/front/question/getQuestionCount', { params: { chapterId: id().optional(), examType: examType() } }, ({ params }) => {
    const paper = bank.paperByChapter(params.chapterId, params.examType)
    return ok({ questionCount: paper ? bank.questionCount(paper.id) : 0 })
  })

  // The attempt's paper with the answers saved so far; an attempt id names the paper, else the
  // chapter and kind do (with the user's attempt under way on it, if any).
  route(
    '/front/question/getQuestionList',
    { params: { examUserId: id().optional(), chapterId: id().optional(), examType: examType() } },
    ({ params, user }) => {
      let attempt = attempts.attemptOf(user.id, params.examUserId)
      if (params.examUserId !== undefined && !attempt) return noAttempt()
      const paper = attempt ? bank.paperById(attempt.paperId) : bank.paperByChapter(params.chapterId, params.examType)
      if (!paper) return refuse('试卷不存在')
      attempt ??= attempts.openAttempt(user.id, paper.id)

      const access = bank.access(user.id, paper.majorId)
      const questionList = bank.questionsFor(paper.id, access)
      return ok({
        questionList,
        examUserDetails: attempt ? attempts.answersOf(attempt) : [],
        collects: favourites.onPaper(paper.id, user.id),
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
    },
  )

  // Starting over clears the attempt's answers and restarts its clock. The practice sheet sends no
  // attempt id: the user's attempt under way on the chapter's paper of that kind is meant.
  route(
    '/front/question/reDoQuestion',
    { limit: 'write', params: { examUserId: id().optional(), chapterId: id().optional(), examType: examType() } },
    ({ params, user }) => {
      const paper = params.examUserId === undefined ? bank.paperByChapter(params.chapterId, params.examType) : undefined
      const attempt = params.examUserId !== undefined ? attempts.attemptOf(user.id, params.examUserId) : paper && attempts.openAttempt(user.id, paper.id)
      if (!attempt) return noAttempt()
      if (attempt.committedAt !== null) return attemptClosed()
      attempts.restart(attempt, Date.now())
      return ok({})
    },
  )

  // the reply is the figures after the restart, which the store keeps as the exam information
  route('/front/question/reDoDailyPractice', { limit: 'write', params: { examUserId: attemptId } }, ({ params, user }) => {
    const attempt = daily.attemptOf(user.id, params.examUserId)
    if (!attempt) return noAttempt()
    daily.redo(attempt)
    return ok(daily.figuresOf(attempt))
  })

  // `examType` and `subId` say where the question was marked; the daily exercise sends kind 4
  route(
    '/front/question/questionCollect',
    { limit: 'write', params: { questionId: id({ refusal: NO_QUESTION }), isCollect: oneOf([0, 1]).optional(0), examType: id().optional(), subId: id().optional() } },
    ({ params, user }) => {
      if (!bank.questionExists(params.questionId)) return refuse(NO_QUESTION)
      if (params.isCollect === 1) favourites.add(user.id, params.questionId, params.examType ?? null, params.subId ?? null)
      else favourites.remove(user.id, params.questionId)
      return ok({})
    },
  )

  // An empty remark is a report too (the analysis page sends one).
  route(
    '/front/question/errorCorrection',
    {
      limit: 'write',
      params: {
        quesId: id({ refusal: NO_QUESTION }),
        type: oneOf([0, 1], { refusal: '纠错类型无效' }).optional(0),
        remark: text({ max: 500 }).optional(''),
        resource: id().optional(),
      },
    },
    ({ params, user }) => {
      if (!bank.questionExists(params.quesId)) return refuse(NO_QUESTION)
      bank.reportError({ userId: user.id, questionId: params.quesId, type: params.type, remark: params.remark, resource: params.resource ?? null })
      return ok({})
    },
  )

  // The major's questions whose text holds the keyword as typed. Hits beyond the trial of a user
  // who has not bought the bank come without their answers, as a paper's questions do.
  route(
    '/front/question/searchQuestionList',
    { params: { title: text({ max: 50 }, { refusal: '搜索内容不能为空' }), majorId: id({ refusal: '请先选择专业' }) } },
    ({ params, user }) => {
      const access = bank.access(user.id, params.majorId)
      const hits = search.hits(user.id, params.majorId, params.title)
      const optionsOf = bank.optionsOf(hits.map((hit) => hit.id))
      const questionList = hits.map(({ userOption, ...hit }, position) => {
        const question = { ...hit, options: optionsOf.get(hit.id) ?? [] }
        const shown = access.isPurchase || position < access.tryQuestionNum ? question : { ...withheld(question), typeName: hit.typeName }
        return userOption ? { ...shown, userOption } : shown
      })
      return ok({
        questionList,
        collects: search.favouritesAmong(user.id, hits.map((hit) => hit.id)),
        userId: user.id,
        isPurchase: access.isPurchase,
        tryQuestionNum: access.tryQuestionNum,
        product: access.product,
        majorName: access.majorName,
      })
    },
  )

  // the caller's own notes, private and shared, and the shared notes of everyone else
  route('/front/question/getQuestionNotes', { params: { questionId: id({ refusal: NO_QUESTION }) } }, ({ params, user }) => {
    if (!bank.questionExists(params.questionId)) return refuse(NO_QUESTION)
    const { myNotes, otherNotes } = notes.of(params.questionId, user.id)
    return ok({ myNotes: myNotes.map((row) => noteEntry(row, config.picHost)), otherNotes: otherNotes.map((row) => noteEntry(row, config.picHost)) })
  })

  route(
    '/front/question/saveNotes',
    {
      limit: 'write',
      params: {
        notes: text({ max: 500 }, { refusal: '笔记内容不能为空' }),
        quesId: id({ refusal: NO_QUESTION }),
        isOpen: oneOf([0, 1]).optional(0),
        resource: oneOf([1, 2, 3, 4]).optional(),
      },
    },
    ({ params, user }) => {
      if (!bank.questionExists(params.quesId)) return refuse(NO_QUESTION)
      notes.add({ userId: user.id, questionId: params.quesId, notes: params.notes, isOpen: params.isOpen, resource: params.resource ?? null })
      return ok({})
    },
  )
}
