import type { FastifyInstance } from 'fastify'
import type { Accounts } from '../areas/account/accounts.ts'
import { AGENT, USER, type Chat, type ChatType, type StoredContent } from '../areas/messages/chat.ts'
import type { Conversation } from '../areas/messages/conversation.ts'
import { beijingDateTime } from '../shared/beijingTime.ts'
import { bodyOf, isId, refuse, userIdOf, type Body } from './body.ts'

// Dev controls of the customer-service chat (tests only): speak as the agent, build a long
// history, and set how long the agent takes to answer.

export interface ChatDevContext {
  accounts: Accounts
  chat: Chat
  conversation: Conversation
}

const CHAT_TYPES: ChatType[] = [0, 1, 5]
const MAX_CONVERSATION = 2000

/** The message a body describes, or the reason it describes none. */
function contentOf({ type, message, coverPicture, width, height }: Body): StoredContent | string {
  const chatType = CHAT_TYPES.find((candidate) => String(candidate) === String(type))
  if (chatType === undefined) return 'type must be 0, 1 or 5'
  if (typeof message !== 'string' || message === '') return 'message must be text'
  if (coverPicture !== undefined && typeof coverPicture !== 'string') return 'coverPicture must be text'
  if ((width !== undefined && !isId(width)) || (height !== undefined && !isId(height))) return 'width and height must be whole numbers above 0'
  const content: StoredContent = { type: chatType, message }
  if (chatType !== 5) return content
  return { ...content, ...(coverPicture !== undefined && { coverPicture }), ...(width !== undefined && { width }), ...(height !== undefined && { height }) }
}

/** Texts of growing and shrinking length, so bubbles of one, two and more lines follow each other. */
function conversationText(index: number): string {
  const words = ['请问', '题库', '怎么', '购买', '已经', '开通', '谢谢', '好的']
  const length = 1 + ((index * 7) % 23)
  return `第${index + 1}条：` + Array.from({ length }, (_, at) => words[(index + at) % words.length]).join('')
}

export function chatDevControls(api: FastifyInstance, { accounts, chat, conversation }: ChatDevContext) {
  // { userId, type, message, coverPicture?, width?, height?, isMe? }: stored as the agent's and sent;
  // the frame carries isMe only when the body gives it
  api.post('/__dev/chat/agent', (req, reply) => {
    const body = bodyOf(req.body)
    const userId = userIdOf(body, accounts)
    if (typeof userId === 'string') return refuse(reply, userId)
    const content = contentOf(body)
    if (typeof content === 'string') return refuse(reply, content)
    if (body.isMe !== undefined && body.isMe !== AGENT) return refuse(reply, 'isMe can only be 2')
    const { id } = conversation.speakAsAgent(userId, content, { withIsMe: body.isMe !== undefined })
    return { id }
  })

  // { userId, messages }: the user's conversation replaced by that many texts, the user's and the
  // agent's by turns, all of them seen
  api.post('/__dev/chat/conversation', (req, reply) => {
    const body = bodyOf(req.body)
    const userId = userIdOf(body, accounts)
    if (typeof userId === 'string') return refuse(reply, userId)
    const count = body.messages
    if (!isId(count) || count > MAX_CONVERSATION) return refuse(reply, `messages must be a whole number from 1 to ${MAX_CONVERSATION}`)
    const createTime = beijingDateTime(Date.now())
    chat.replace(userId, Array.from({ length: count }, (_, index) => ({
      sender: index % 2 ? AGENT : USER,
      content: { type: 0 as const, message: conversationText(index) },
      createTime,
    })))
    return { messages: count }
  })

  // { ms }: the agent's answers come that long after each accepted message
  api.post('/__dev/chat/agentDelay', (req, reply) => {
    const { ms } = bodyOf(req.body)
    if (!Number.isInteger(ms) || (ms as number) < 0) return refuse(reply, 'ms must be a whole number of 0 or more')
    conversation.setAgentDelay(ms as number)
    return { ms }
  })
}
