import { AGENT, type ChatRow, type Sender, type StoredContent } from './chat.ts'

// What the app receives of a message. Pictures and videos come as absolute addresses on the API
// host's public address, and so do the covers of the agent's videos; the covers of the user's own
// videos stay relative, since the app puts the host before them itself.

/** A path ("/…") on the API host; an address that already names a host is kept. */
export const onApiHost = (pathOrAddress: string, apiHost: string) => (pathOrAddress.startsWith('/') ? apiHost + pathOrAddress : pathOrAddress)

export function shownContent({ type, message, coverPicture, width, height }: StoredContent, sender: Sender, apiHost: string): StoredContent {
  if (type === 0) return { type, message }
  if (type === 1) return { type, message: onApiHost(message, apiHost) }
  const video: StoredContent = { type, message: onApiHost(message, apiHost) }
  if (coverPicture !== undefined) video.coverPicture = sender === AGENT ? onApiHost(coverPicture, apiHost) : coverPicture
  if (width !== undefined) video.width = width
  if (height !== undefined) video.height = height
  return video
}

/** The frame that carries a message to the user's connections, with `isMe` the sender unless it is left out. */
export function chatFrame(row: StoredContent & { sender: Sender }, apiHost: string, { withIsMe = true } = {}): string {
  const content = shownContent(row, row.sender, apiHost)
  return JSON.stringify(withIsMe ? { ...content, isMe: row.sender } : content)
}

/** A history row: the content as JSON text, the time, and who sent it. */
export function historyRecord(row: ChatRow, apiHost: string) {
  return { content: JSON.stringify(shownContent(row, row.sender, apiHost)), create_time: row.createTime, send_type: row.sender }
}
