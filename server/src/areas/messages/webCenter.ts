import { ok } from '../../http/envelope.ts'
import { pageParams, pagedList, pageWindow } from '../../shared/paging.ts'
import type { AreaContext } from '../context.ts'
import { historyRecord, shownContent } from './chatContent.ts'

// "/front/webCenter/…": the customer-service chat's history, what is new in it for the message
// centre, and the agent's picture. Reading the history marks the agent's messages seen.

const HISTORY_PAGE_SIZE = 30
const HISTORY_MAX_SIZE = 500
const AGENT_AVATAR = '/attached/chat/agent.png'

export function webCenterRoutes({ route, chat, config }: AreaContext) {
  route('/front/webCenter/getChatRecord/:page', { params: pageParams(HISTORY_PAGE_SIZE) }, ({ params, user }) => {
    const window = pageWindow(params, HISTORY_MAX_SIZE)
    chat.markSeen(user.id)
    const records = chat.page(user.id, window.size, window.offset).map((row) => historyRecord(row, config.apiHost))
    return ok({ pageData: pagedList(window, chat.count(user.id), records) })
  })

  route('/front/webCenter/getMessageByRedis', {}, ({ user }) => {
    const latest = chat.latest(user.id)
    const newMessage = latest && shownContent(latest, latest.sender, config.apiHost)
    return ok({ flag: 'true', quantity: chat.unseenCount(user.id), ...(newMessage ? { newMessage } : {}) })
  })

  route('/front/webCenter/getSupKeFuPicture', {}, () => ok({ teacher: { kefuPicture: AGENT_AVATAR } }))
}
