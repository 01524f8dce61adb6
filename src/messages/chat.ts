import type { ChatRecord, LatestChatMessage } from '@/api/types'

// The customer-service chat's rules: what a frame from the message server means to the chat page,
// the history rows as entries, the frames the page sends, and how an entry is drawn.

/** Sent when the chat page mounts, before each message it sends and after each frame while it is in front. */
export const CHAT_MARKER = 'chatPage'

/** 1 the user, 2 the agent */
export const ME = 1
export const AGENT = 2

/** One message of the conversation as the page draws it. */
export interface ChatEntry {
  /** the text, or the address (the path, for a user's own history) of the picture or video */
  message: string
  /** 0 text, 1 picture, 5 video; another type draws nothing */
  type: number
  /** 1 the user, 2 the agent; another value draws nothing */
  isMe: number
  coverPicture?: string
  width?: number
  height?: number
  /** history entries: when it was sent (not shown) */
  create_time?: string
}

/** What a received frame asks of the chat page. */
export type ChatFrame = { kind: 'none' } | { kind: 'fail'; errorMessage: string } | { kind: 'entry'; entry: ChatEntry }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

const numberOrUndefined = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : Number(value))

/** An entry of a message's fields; the video's cover and sizes only for type 5. */
function entryOf(fields: Record<string, unknown>, isMe: number, create_time?: string): ChatEntry {
  const entry: ChatEntry = { message: String(fields.message ?? ''), type: Number(fields.type), isMe }
  if (entry.type === 5) {
    if (fields.coverPicture !== undefined) entry.coverPicture = String(fields.coverPicture)
    const width = numberOrUndefined(fields.width)
    const height = numberOrUndefined(fields.height)
    if (width !== undefined) entry.width = width
    if (height !== undefined) entry.height = height
  }
  if (create_time !== undefined) entry.create_time = create_time
  return entry
}

/** A frame from the message server: not JSON (a signal) asks nothing; a frame without `isMe` is the agent's. */
export function readChatFrame(data: string): ChatFrame {
  const frame = parseObject(data)
  if (!frame) return { kind: 'none' }
  if (frame.type === 'fail') return { kind: 'fail', errorMessage: String(frame.errorMessage ?? '') }
  return { kind: 'entry', entry: entryOf(frame, frame.isMe === undefined ? AGENT : Number(frame.isMe)) }
}

/** The history, oldest first; a row whose content is not JSON is left out. */
export function historyEntries(records: ChatRecord[]): ChatEntry[] {
  const entries: ChatEntry[] = []
  for (const row of records) {
    const content = parseObject(row.content)
    if (content) entries.push(entryOf(content, Number(row.send_type), row.create_time))
  }
  return entries.reverse()
}

/** Nothing but blanks (U+0020), or nothing at all: not sent. A tab is a character like any other. */
export function isBlankText(text: string): boolean {
  return /^ *$/.test(text)
}

/** The frame of a message the user sends; the keys go in this order. */
export function chatMessageFrame(type: '0' | '1' | '5', message: string): string {
  return JSON.stringify({ msgType: 'realAll', content: { type, message } })
}

/** A video's cover lies on its side when it is wider than high; without sizes it stands upright. */
export function isLandscape({ width, height }: ChatEntry): boolean {
  return width !== undefined && height !== undefined && width > height
}

/** The cover of the user's own video is a path on the API host; the agent's comes as an address. */
export function coverAddress(entry: ChatEntry, host: string): string {
  return entry.isMe === ME ? host + (entry.coverPicture ?? '') : (entry.coverPicture ?? '')
}

/** The agent's picture from the store (a path on the API host), or the default picture while there is none. */
export function agentAvatarAddress(storedPicture: string | null | undefined, host: string, fallback: string): string {
  return storedPicture ? host + storedPicture : fallback
}

/** The message centre's preview of the latest message: pictures and videos by name, text as it is. */
export function chatPreview(latest: LatestChatMessage): string {
  const type = Number(latest.type)
  if (type === 1) return '[图片]'
  if (type === 5) return '[视频]'
  return latest.message ?? ''
}
