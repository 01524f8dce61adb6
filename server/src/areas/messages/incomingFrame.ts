import type { StoredContent } from './chat.ts'

// What a signed-in connection's text frame asks for. The heartbeat is answered, the chat page's
// marker marks the agent's messages seen, and a chat message is checked before it is stored:
// text of 1 to 500 characters, or a picture or video the sender uploaded as such.

export const TEXT_MAX_LENGTH = 500

export type Incoming =
  | { kind: 'heartbeat' }
  | { kind: 'seen' }
  | { kind: 'message'; type: '0' | '1' | '5'; message: string }
  | { kind: 'malformed' }
  | { kind: 'ignored' }

const CHAT_TYPES = ['0', '1', '5'] as const

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export function readFrame(text: string): Incoming {
  if (text === 'onLine') return { kind: 'heartbeat' }
  if (text === 'chatPage') return { kind: 'seen' }
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return { kind: 'ignored' }
  }
  if (!isRecord(frame) || frame.msgType !== 'realAll') return { kind: 'ignored' }
  const { content } = frame
  if (!isRecord(content) || typeof content.message !== 'string') return { kind: 'malformed' }
  const type = CHAT_TYPES.find((candidate) => candidate === String(content.type))
  return type ? { kind: 'message', type, message: content.message } : { kind: 'malformed' }
}

/** An upload of the sender's, by its path and kind */
export interface OwnUpload {
  width?: number
  height?: number
}

export type UploadOf = (path: string, kind: 'picture' | 'video') => OwnUpload | undefined

/** The cover every uploaded video gets: the stand-in grabs no frame of its own */
export const UPLOADED_VIDEO_COVER = '/attached/chat/video-cover.png'

export function checkMessage({ type, message }: { type: '0' | '1' | '5'; message: string }, uploadOf: UploadOf): { content: StoredContent } | { refused: string } {
  if (type === '0') {
    const length = [...message].length
    if (length === 0) return { refused: '不能发送空白信息' }
    if (length > TEXT_MAX_LENGTH) return { refused: `消息不能超过${TEXT_MAX_LENGTH}个字` }
    return { content: { type: 0, message } }
  }
  if (type === '1') return uploadOf(message, 'picture') ? { content: { type: 1, message } } : { refused: '图片不存在' }
  const video = uploadOf(message, 'video')
  if (!video) return { refused: '视频不存在' }
  return { content: { type: 5, message, coverPicture: UPLOADED_VIDEO_COVER, ...video } }
}
