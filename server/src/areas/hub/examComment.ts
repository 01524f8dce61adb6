import { ok, refuse } from '../../http/envelope.ts'
import { id, text } from '../../http/params.ts'
import { beijingMinute } from '../../shared/beijingTime.ts'
import { pagedList, pageParams, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'

// "/front/examComment/…": users' comments on a major's question bank. A comment is always the
// token's user's; the hub shows the newest few, the comments screen all of them page by page.

const COMMENT_MAX_LENGTH = 90
const HUB_COMMENTS = 3
const NO_MAJOR = '请先选择专业'

export function examCommentRoutes({ route, hub, majors }: AreaContext) {
  route('/front/examComment/getComment', { params: { majorId: id().optional() }, public: true }, ({ params }) => {
    return ok({ examCommentList: params.majorId === undefined ? [] : hub.newestComments(params.majorId, HUB_COMMENTS) })
  })

  // without a major there is nothing to list
  route('/front/examComment/commentlist/:page', { params: { ...pageParams(6), majorId: id().optional().lenient() }, public: true }, ({ params }) => {
    const window = pageWindow(params)
    const { majorId } = params
    return ok({ pageData: majorId === undefined ? pagedList(window, 0, []) : pagedList(window, hub.commentCount(majorId), hub.commentPage(majorId, window)) })
  })

  route(
    '/front/examComment/saveComment',
    {
      limit: 'comment',
      params: {
        majorId: id({ refusal: NO_MAJOR }),
        comment: text({ max: COMMENT_MAX_LENGTH }, { refusal: `评论不能超过${COMMENT_MAX_LENGTH}个字` }).optional(''),
      },
    },
    ({ params, user }) => {
      if (!majors.subMajor(params.majorId)) return refuse(NO_MAJOR)
      if (params.comment === '') return refuse('评论不可以为空!')
      hub.addComment(params.majorId, user.id, params.comment, beijingMinute(Date.now()))
      return ok({ status: '评论成功' })
    },
  )
}
