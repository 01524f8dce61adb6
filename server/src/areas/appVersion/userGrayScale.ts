import { ok, refuse } from '../../http/envelope.ts'
import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// "/front/userGrayScale/…": the grey release is the server's decision. The list names the caller
// alone, and only when admitted; an upgrade is looked up among the caller's own versions, so no
// typed text reaches a path or another user's package.

const NOT_ADMITTED = '您暂未加入灰度测试'
const NO_VERSION = '没有该版本的灰度升级包'

export function userGrayScaleRoutes({ route, grayScale }: AreaContext) {
  route('/front/userGrayScale/getList', {}, ({ user }) => ok({ list: grayScale.admitted(user.id) ? [user.no] : [] }))

  route('/front/userGrayScale/upgradeByVersion', { params: { gsVersion: text({ max: 32 }, { refusal: '请输入正确的版本号' }) } }, ({ params, user }) => {
    if (!grayScale.admitted(user.id)) return refuse(NOT_ADMITTED)
    const url = grayScale.packageUrl(user.id, params.gsVersion.trim())
    return url === undefined ? refuse(NO_VERSION) : ok({ url })
  })
}
