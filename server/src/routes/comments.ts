import { fail, ok } from '../envelope.ts'
import { idOf } from '../questionBank.ts'
import type { Router } from '../router.ts'

// Users' comments on a major's question bank. A comment is always the token's user's; the hub
// shows the newest few.

export const COMMENT_MAX_LENGTH = 90
const HUB_COMMENTS = 3
// China keeps no daylight saving time, so Beijing time is UTC + 8 all year.
const BEIJING_OFFSET_MS = 8 * 3600 * 1000

/** A moment as Beijing time, "YYYY-MM-DD HH:mm". */
export function beijingMinute(now: Date): string {
  return new Date(now.getTime() + BEIJING_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')
}

export function commentRoutes({ db, route }: Router) {
  const subMajor = db.prepare('SELECT EXISTS (SELECT 1 FROM majors WHERE id = ? AND parentId IS NOT NULL)').pluck()
  // a user without a WeChat nickname is shown by name
  const hubComments = db.prepare(`SELECT c.id, u.wxAvatar, COALESCE(NULLIF(u.wxNickName, ''), u.name) AS wxNickName, c.createTime, c.comment
    FROM exam_comments c JOIN users u ON u.id = c.userId
    WHERE c.majorId = ? ORDER BY c.createTime DESC, c.id DESC LIMIT ?`)
  const insert = db.prepare('INSERT INTO exam_comments (majorId, userId, comment, createTime) VALUES (?, ?, ?, ?)')

  route(
    '/front/examComment/getComment',
    ({ params }) => {
      const majorId = idOf(params.majorId)
      return ok({ examCommentList: majorId === undefined ? [] : hubComments.all(majorId, HUB_COMMENTS) })
    },
    { public: true },
  )

  route('/front/examComment/saveComment', ({ params, user }) => {
    const majorId = idOf(params.majorId)
    const comment = params.comment ?? ''
    if (majorId === undefined || !subMajor.get(majorId)) return fail('9999', '请先选择专业')
    if (comment === '') return fail('9999', '评论不可以为空!')
    if ([...comment].length > COMMENT_MAX_LENGTH) return fail('9999', `评论不能超过${COMMENT_MAX_LENGTH}个字`)
    insert.run(majorId, user.id, comment, beijingMinute(new Date()))
    return ok({ status: '评论成功' })
  })
}
