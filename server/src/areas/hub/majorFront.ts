/*
 * Answers one public path with the question count of each subject of a sub-major and their total:
 * the id is first resolved through majors, and only a sub-major found there is counted through
 * hub.
 */
import { ok } from '../../http/envelope.ts'
import { id } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// "/front/majorFront/…": the hub's chapter-practice questions per subject of a sub-major.

export function majorFrontRoutes({ route, hub, majors }: AreaContext) {
  route('/front/majorFront/getSubject', { params: { majorId: id().optional() }, public: true }, ({ params }) => {
    const major = majors.subMajor(params.majorId)
    const examSubjectQuesCountList = major ? hub.subjectCounts(major.id) : []
    // The initial 0 matters for an empty list, where reduce would throw without it.
    const examPaperCount = examSubjectQuesCountList.reduce((sum, subject) => sum + subject.quesCount, 0)
    return ok({ majorName: major?.name ?? '', examPaperCount, examSubjectQuesCountList })
  })
}
