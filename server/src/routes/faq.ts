import { fail, ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

// Common questions: the hub shows the first few of the question-bank class, and every opened
// answer counts a view.

const BANK_CLASS = 1
const HUB_PROBLEMS = 5

export function faqRoutes({ db, route }: Router) {
  const hubProblems = db.prepare(`SELECT id, problem, answer FROM exam_problems
    WHERE majorId = ? AND classType = ? ORDER BY sort, id LIMIT ?`)
  const countView = db.prepare('UPDATE exam_problems SET viewCount = viewCount + 1 WHERE id = ?')

  route(
    '/front/examProblem/getProblem',
    ({ params }) => {
      const majorId = idOf(params.majorId)
      return ok({ examProblemList: majorId === undefined ? [] : hubProblems.all(majorId, BANK_CLASS, HUB_PROBLEMS) })
    },
    { public: true },
  )

  // a view count holds nothing of the user's, so it needs no session
  route(
    '/front/examProblem/updateProblemCount',
    ({ params }) => {
      const problemId = idOf(params.problemId)
      if (problemId === undefined || countView.run(problemId).changes === 0) return fail('9999', '问题不存在')
      return ok({})
    },
    { public: true },
  )
}
