import { ok } from '../../http/envelope.ts'
import type { AreaContext } from '../context.ts'

// "/system/…": the app's texts by type.

export function systemRoutes({ route, systemTexts }: AreaContext) {
  route('/system/sysInfo/list', { public: true }, () => ok({ sysInfoList: systemTexts.list() }))
}
