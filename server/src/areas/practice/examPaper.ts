import { ok, refuse } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { examType } from './params.ts'

// "/front/examPaper/…": a major's subjects and the chapter tree with the user's figures. A major
// left out is the user's own.

export function examPaperRoutes({ route, chapters }: AreaContext) {
  route('/front/examPaper/getSubjects', { params: { majorId: id().optional() } }, ({ params, user }) => {
    const majorId = params.majorId ?? user.majorId
    return ok({ subjectList: majorId ? chapters.subjectsOf(majorId) : [] })
  })

  // Without a subject (chapter practice) the top level is the major's subjects.
  route(
    '/front/examPaper/getAllQuestionInfo',
    { params: { examType: examType(), subjectId: id().optional(), majorId: id().optional() } },
    ({ params, user }) => {
      const subject = params.subjectId === undefined ? undefined : chapters.subjectById(params.subjectId)
      if (params.subjectId !== undefined && !subject) return refuse('科目不存在')
      const majorId = subject?.majorId ?? params.majorId ?? user.majorId
      if (!majorId) return ok({ chapterList: [] })
      return ok({ chapterList: chapters.treeOf({ majorId, subjectId: params.subjectId ?? null, examType: params.examType, userId: user.id }) })
    },
  )
}
