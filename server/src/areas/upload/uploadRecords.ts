import type { Db } from '../../db/index.ts'

// Who stored each upload and as what, so a chat message can name only the sender's own file of
// its kind.

export type UploadKind = 'picture' | 'video'

export interface UploadRecord {
  path: string
  userId: number
  kind: UploadKind
  /** a video's size, when its container names it */
  width?: number
  height?: number
}

export function uploadRecords(db: Db) {
  const record = db.prepare('INSERT INTO uploads (path, userId, kind, width, height) VALUES (@path, @userId, @kind, @width, @height)')
  const own = db.prepare('SELECT width, height FROM uploads WHERE path = ? AND userId = ? AND kind = ?')

  return {
    record: (upload: UploadRecord) => void record.run({ width: null, height: null, ...upload }),
    /** the user's own upload of that kind at the path, or undefined */
    own(path: string, userId: number, kind: UploadKind): { width?: number; height?: number } | undefined {
      const row = own.get(path, userId, kind) as { width: number | null; height: number | null } | undefined
      if (!row) return undefined
      return row.width === null || row.height === null ? {} : { width: row.width, height: row.height }
    },
  }
}

export type UploadRecords = ReturnType<typeof uploadRecords>
