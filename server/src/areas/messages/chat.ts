import type { Db } from '../../db/index.ts'

// Each user's conversation with the customer-service agent, and the newest agent message the user
// has seen. Paths are stored as uploaded ("/upload/…", "/attached/…"); the addresses the app
// receives are made from them on the way out (chatContent.ts).

/** 1 the user, 2 the agent: the history's `send_type` and the frames' `isMe` */
export const USER = 1
export const AGENT = 2
export type Sender = typeof USER | typeof AGENT

/** 0 text, 1 picture, 5 video */
export type ChatType = 0 | 1 | 5

/** A message as stored: the text, or the path or address of the picture or video. */
export interface StoredContent {
  type: ChatType
  message: string
  /** videos: the cover's path or address */
  coverPicture?: string
  width?: number
  height?: number
}

export interface ChatRow extends StoredContent {
  id: number
  sender: Sender
  createTime: string
}

const COLUMNS = 'id, sender, type, message, coverPicture, width, height, createTime'

/** A row with the video fields it lacks left out rather than null. */
function rowOf(raw: Record<string, unknown>): ChatRow {
  const row = { ...raw } as Record<string, unknown>
  for (const field of ['coverPicture', 'width', 'height']) if (row[field] === null) delete row[field]
  return row as unknown as ChatRow
}

export function chat(db: Db) {
  const add = db.prepare(`INSERT INTO chat_messages (userId, sender, type, message, coverPicture, width, height, createTime)
    VALUES (@userId, @sender, @type, @message, @coverPicture, @width, @height, @createTime)`)
  const page = db.prepare(`SELECT ${COLUMNS} FROM chat_messages WHERE userId = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
  const count = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE userId = ?').pluck()
  const latest = db.prepare(`SELECT ${COLUMNS} FROM chat_messages WHERE userId = ? ORDER BY id DESC LIMIT 1`)
  const unseen = db.prepare(`SELECT COUNT(*) FROM chat_messages m WHERE m.userId = @userId AND m.sender = ${AGENT}
    AND m.id > COALESCE((SELECT lastSeenId FROM chat_seen WHERE userId = @userId), 0)`).pluck()
  const markSeen = db.prepare(`INSERT INTO chat_seen (userId, lastSeenId)
    SELECT @userId, MAX(id) FROM chat_messages WHERE userId = @userId AND sender = ${AGENT} HAVING MAX(id) IS NOT NULL
    ON CONFLICT (userId) DO UPDATE SET lastSeenId = excluded.lastSeenId`)
  const clear = db.prepare('DELETE FROM chat_messages WHERE userId = ?')

  const insert = (userId: number, sender: Sender, content: StoredContent, createTime: string) =>
    Number(add.run({ coverPicture: null, width: null, height: null, ...content, userId, sender, createTime }).lastInsertRowid)

  return {
    /** stores a message and gives its row */
    add(userId: number, sender: Sender, content: StoredContent, createTime: string): ChatRow {
      return { ...content, id: insert(userId, sender, content, createTime), sender, createTime }
    },
    /** newest first */
    page: (userId: number, size: number, offset: number) => (page.all(userId, size, offset) as Record<string, unknown>[]).map(rowOf),
    count: (userId: number) => count.get(userId) as number,
    latest(userId: number): ChatRow | undefined {
      const row = latest.get(userId) as Record<string, unknown> | undefined
      return row && rowOf(row)
    },
    /** the agent's messages the user has not seen yet */
    unseenCount: (userId: number) => unseen.get({ userId }) as number,
    /** every agent message so far seen by the user */
    markSeen: (userId: number) => void markSeen.run({ userId }),
    /** the user's conversation replaced by these messages, oldest first, all of them seen */
    replace: db.transaction((userId: number, messages: { sender: Sender; content: StoredContent; createTime: string }[]) => {
      clear.run(userId)
      for (const { sender, content, createTime } of messages) insert(userId, sender, content, createTime)
      markSeen.run({ userId })
    }),
  }
}

export type Chat = ReturnType<typeof chat>
