import { ok, refuse } from '../../http/envelope.ts'
import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { positionsToSave, readPlayLog } from './playLog.ts'

// "/front/userLogVideoPlayFront/…": the play log of the video player, uploaded when it is left.

export const BAD_PLAY_LOG = '播放记录有误'
// a log of some thousands of entries: far more lessons than a user plays between two uploads
const MAX_LOG = 200_000

export function userLogVideoPlayFrontRoutes({ route, videos, catalogue, config }: AreaContext) {
  route(
    '/front/userLogVideoPlayFront/saveNewUserLogVideoPlay',
    { limit: 'write', params: { videoList: text({ max: MAX_LOG }, { refusal: BAD_PLAY_LOG }) } },
    ({ params, user }) => {
      const entries = readPlayLog(params.videoList)
      if (!entries) return refuse(BAD_PLAY_LOG)
      const owned = [...new Set(entries.map((entry) => entry.productId))].filter((productId) => catalogue.isBought(user.id, productId))
      const lessonsOf = new Map(owned.map((productId) => [productId, videos.lessons(productId, user.id)]))
      videos.savePositions(user.id, positionsToSave(entries, lessonsOf, config.videoHost))
      return ok({})
    },
  )
}
