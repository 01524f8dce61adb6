import { ok, refuse } from '../../http/envelope.ts'
import { int, oneOf } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { SHARE_TASKS } from './copper.ts'

// Copper coins under "/front/userFront/" (registered by its route file): the balance and settings,
// whether a task is done today, a share's credit and the conversion into gold coins. The server
// decides every amount: a share credits its own setting, a conversion is checked against the balance.

export const SHARED_TODAY = '今天已经分享过了，明天再来吧'

export function copperRoutes({ route, copper }: AreaContext) {
  route('/front/userFront/findBalanceInfo', {}, ({ user }) => ok({ ...copper.settings(), userAccountbook: { copper: copper.balance(user.id) } }))

  // not the order path of that name: a task kind, done or not on this Beijing day
  route('/front/userFront/findSharStatus', { params: { classType: int({ min: 1, max: 99 }) } }, ({ params, user }) => ok({
    classType: params.classType,
    status: copper.doneToday(user.id, params.classType, Date.now()),
  }))

  route('/front/userFront/addShareStatus', { limit: 'write', params: { classType: oneOf(SHARE_TASKS) } }, ({ params, user }) =>
    copper.creditTask(user.id, params.classType, Date.now()) ? ok({}) : refuse(SHARED_TODAY),
  )

  route('/front/userFront/convertGold', { limit: 'write', params: { pcCopper: int({ min: 1 }) } }, ({ params, user }) => {
    const converted = copper.convert(user.id, params.pcCopper, Date.now())
    return 'refused' in converted ? refuse(converted.refused) : ok({ goldCoins: converted.goldCoins })
  })
}
