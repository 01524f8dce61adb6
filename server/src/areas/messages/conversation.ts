import { beijingDateTime } from '../../shared/beijingTime.ts'
import type { UploadRecords } from '../upload/uploadRecords.ts'
import { AGENT, USER, type Chat, type ChatRow, type StoredContent } from './chat.ts'
import { agentReplyTo } from './chatAgent.ts'
import { chatFrame } from './chatContent.ts'
import { checkMessage, readFrame } from './incomingFrame.ts'
import type { MessageServer } from './socket.ts'

// The chat over the message socket. A user's accepted message is stored and echoed to all of the
// user's connections (the app shows its own messages only from the echo); a refused one is
// answered on its connection with a "fail" frame. The agent answers each accepted message after
// a delay, as a person at the other end would.

export interface ConversationContext {
  chat: Chat
  uploadRecords: UploadRecords
  socket: MessageServer
  /** the API host's public address, before the paths of pictures and videos */
  apiHost: string
  agentDelayMs: number
}

const failFrame = (errorMessage: string) => JSON.stringify({ type: 'fail', errorMessage })

export function createConversation({ chat, uploadRecords, socket, apiHost, agentDelayMs }: ConversationContext) {
  let delayMs = agentDelayMs
  const pendingReplies = new Set<ReturnType<typeof setTimeout>>()
  const now = () => beijingDateTime(Date.now())

  /** Stores a message of the agent's and sends it; without `isMe` the frame leaves it out. */
  function speakAsAgent(userId: number, content: StoredContent, { withIsMe = true } = {}): ChatRow {
    const row = chat.add(userId, AGENT, content, now())
    socket.sendToUser(userId, chatFrame(row, apiHost, { withIsMe }))
    return row
  }

  function answerLater(userId: number, content: StoredContent) {
    const timer = setTimeout(() => {
      pendingReplies.delete(timer)
      speakAsAgent(userId, agentReplyTo(content))
    }, delayMs)
    pendingReplies.add(timer)
  }

  socket.onFrame((userId, text, answer, unknown) => {
    const incoming = readFrame(text)
    if (incoming.kind === 'heartbeat') return answer('onLine')
    // the chat page is in front: it has seen what the agent said; the marker is never answered
    if (incoming.kind === 'seen') return chat.markSeen(userId)
    if (incoming.kind === 'malformed') return answer(failFrame('消息格式不正确'))
    if (incoming.kind === 'ignored') return unknown()
    const checked = checkMessage(incoming, (path, kind) => uploadRecords.own(path, userId, kind))
    if ('refused' in checked) return answer(failFrame(checked.refused))
    const row = chat.add(userId, USER, checked.content, now())
    socket.sendToUser(userId, chatFrame(row, apiHost))
    answerLater(userId, checked.content)
  })

  return {
    speakAsAgent,
    setAgentDelay(ms: number) {
      delayMs = ms
    },
    /** drops the answers still waiting, before the database closes */
    close() {
      pendingReplies.forEach(clearTimeout)
      pendingReplies.clear()
    },
  }
}

export type Conversation = ReturnType<typeof createConversation>
