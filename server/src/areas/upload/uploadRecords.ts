import type { Db } from '../../db/index.ts'

// Who stored each upload, as what, and how big when: a chat message can name only the sender's own
// file of its kind, and a user's uploads of a rolling day are held to the quota.

export type UploadKind = 'picture' | 'video' | 'document'

export interface UploadRecord {
  path: string
  userId: number
  kind: UploadKind
  bytes: number
  /** a video's size, when its container names it */
  width?: number
  height?: number
}

const DAY_MS = 24 * 60 * 60 * 1000

export function uploadRecords(db: Db) {
  const record = db.prepare('INSERT INTO uploads (path, userId, kind, width, height, bytes, uploadedAt) VALUES (@path, @userId, @kind, @width, @height, @bytes, @uploadedAt)')
  const own = db.prepare('SELECT width, height FROM uploads WHERE path = ? AND userId = ? AND kind = ?')
  const usedSince = db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM uploads WHERE userId = ? AND uploadedAt > ?').pluck()

  return {
    record: (upload: UploadRecord) => void record.run({ width: null, height: null, uploadedAt: Date.now(), ...upload }),
    /** the user's own upload of that kind at the path, or undefined */
    own(path: string, userId: number, kind: UploadKind): { width?: number; height?: number } | undefined {
      const row = own.get(path, userId, kind) as { width: number | null; height: number | null } | undefined
      if (!row) return undefined
      return row.width === null || row.height === null ? {} : { width: row.width, height: row.height }
    },
    /** the bytes the user uploaded in the day before `now` */
    usedToday: (userId: number, now: number) => usedSince.get(userId, now - DAY_MS) as number,
  }
}

export type UploadRecords = ReturnType<typeof uploadRecords>
