import { ok, refuse } from '../../http/envelope.ts'
import { id, oneOf } from '../../http/params.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'

// "/front/examProblem/…": common questions in four classes (1 题库, 2 密押, 3 重修, 4 商城). The
// hub shows the first few of the question-bank class, the FAQ screens every class page by page,
// and every opened answer counts a view.

const BANK_CLASS = 1
const HUB_PROBLEMS = 5

export function examProblemRoutes({ route, hub }: AreaContext) {
  route('/front/examProblem/getProblem', { params: { majorId: id().optional().lenient() }, public: true }, ({ params }) => {
    return ok({ examProblemList: params.majorId === undefined ? [] : hub.problems(params.majorId, BANK_CLASS, HUB_PROBLEMS) })
  })

  // the user centre sends the major 0 when none is chosen: like no major, it lists nothing
  route(
    '/front/examProblem/problemMobilelist/:page',
    { params: { ...pageParams(10), classType: oneOf([1, 2, 3, 4]).optional(BANK_CLASS), majorId: id().optional().lenient() }, public: true },
    ({ params: { majorId, classType, ...page } }) => {
      const window = pageWindow(page)
      if (majorId === undefined) return ok({ pageData: pagedList(window, 0, []) })
      const filter = { majorId, classType }
      return ok({ pageData: pagedList(window, hub.problemCount(filter), hub.problemPage(filter, window)) })
    },
  )

  // a view count holds nothing of the user's, so it needs no session
  route('/front/examProblem/updateProblemCount', { limit: 'write', params: { problemId: id({ refusal: '问题不存在' }) }, public: true }, ({ params }) => {
    return hub.countView(params.problemId) ? ok({}) : refuse('问题不存在')
  })
}
