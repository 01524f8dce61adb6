import type { Db } from '../../db/index.ts'

// A user's unread chat messages, a figure a dev control sets (0 until set).

export interface UnreadFigures {
  messages: number
}

export function unread(db: Db) {
  const figures = db.prepare('SELECT messages FROM unread_counts WHERE userId = ?')
  const store = db.prepare(`INSERT INTO unread_counts (userId, messages) VALUES (@userId, @messages)
    ON CONFLICT (userId) DO UPDATE SET messages = @messages`)
  return {
    of: (userId: number) => (figures.get(userId) as UnreadFigures | undefined) ?? { messages: 0 },
    set: (userId: number, next: UnreadFigures) => store.run({ userId, ...next }),
  }
}

export type Unread = ReturnType<typeof unread>
