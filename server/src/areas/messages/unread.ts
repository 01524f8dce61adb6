import type { Db } from '../../db/index.ts'

// A user's unread figures: chat messages and notices (0 until set).

export interface UnreadFigures {
  messages: number
  notices: number
}

export function unread(db: Db) {
  const figures = db.prepare('SELECT messages, notices FROM unread_counts WHERE userId = ?')
  const store = db.prepare(`INSERT INTO unread_counts (userId, messages, notices) VALUES (@userId, @messages, @notices)
    ON CONFLICT (userId) DO UPDATE SET messages = @messages, notices = @notices`)
  return {
    of: (userId: number) => (figures.get(userId) as UnreadFigures | undefined) ?? { messages: 0, notices: 0 },
    set: (userId: number, next: UnreadFigures) => store.run({ userId, ...next }),
  }
}

export type Unread = ReturnType<typeof unread>
