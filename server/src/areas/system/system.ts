/*
 * Serves the app's texts and parameters without a session, passing each request to systemTexts and
 * wrapping the answer; an unknown code becomes a refusal rather than an empty success.
 */
import { ok, refuse } from '../../http/envelope.ts'
import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'

// "/system/…": the app's texts by type, and its parameters by code.

export function systemRoutes({ route, systemTexts }: AreaContext) {
  route('/system/sysInfo/list', { public: true }, () => ok({ sysInfoList: systemTexts.list() }))

  route('/system/sysParam/getParamValue', { params: { code: text({ max: 64 }) }, public: true }, ({ params }) => {
    const data = systemTexts.param(params.code)
    return data === undefined ? refuse('没有该参数') : ok({ data })
  })
}
