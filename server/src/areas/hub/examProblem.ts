import { ok, refuse } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// "/front/examProblem/…": common questions. The hub shows the first few of the question-bank
// class, and every opened answer counts a view.

const BANK_CLASS = 1
const HUB_PROBLEMS = 5

export function examProblemRoutes({ route, hub }: AreaContext) {
  route('/front/examProblem/getProblem', { params: { majorId: id().optional().lenient() }, public: true }, ({ params }) => {
    return ok({ examProblemList: params.majorId === undefined ? [] : hub.problems(params.majorId, BANK_CLASS, HUB_PROBLEMS) })
  })

  // a view count holds nothing of the user's, so it needs no session
  route('/front/examProblem/updateProblemCount', { params: { problemId: id({ refusal: '问题不存在' }) }, public: true }, ({ params }) => {
    return hub.countView(params.problemId) ? ok({}) : refuse('问题不存在')
  })
}
