import { ok } from '../../http/envelope.ts'
import type { AreaContext } from '../context.ts'

// "/front/examMajor/…": the major tree the major picker shows, with the signed-in user's major.

export function examMajorRoutes({ route, majors }: AreaContext) {
  route('/front/examMajor/majorList', { public: true }, ({ user }) =>
    ok({
      majorList: majors.tree(),
      userMajorId: user?.majorId ?? null,
      userMajorName: user?.majorName ?? null,
      userMajorParentId: user?.userMajorParentId ?? null,
    }),
  )
}
