import type { Db } from '../../db/index.ts'

// Notes on questions: a user's own (private and shared) and the shared notes of the others.

/** Other users' shared notes on a question, newest first, at most this many. */
const OTHER_NOTES_CAP = 100

export interface NoteRow {
  id: number
  notes: string
  userName: string
  avatar: string
  wxAvatar: string
}

export interface NoteEntry {
  id: number
  notes: string
  userName: string
  /** an absolute address, or "" when the writer has no picture */
  userAvatar: string
}

/** The writer's picture as the app shows it, as it comes: a stored path gets the picture host. */
export function noteAvatar({ avatar, wxAvatar }: Pick<NoteRow, 'avatar' | 'wxAvatar'>, picHost: string): string {
  if (/^https?:\/\//.test(avatar)) return avatar
  if (avatar) return picHost + (avatar.startsWith('/') ? '' : '/') + avatar
  return /^https?:\/\//.test(wxAvatar) ? wxAvatar : ''
}

/** A note as the app receives it. */
export function noteEntry(row: NoteRow, picHost: string): NoteEntry {
  return { id: row.id, notes: row.notes, userName: row.userName, userAvatar: noteAvatar(row, picHost) }
}

export function questionNotes(db: Db) {
  const select = `SELECT n.id, n.notes, COALESCE(NULLIF(u.name, ''), u.wxNickName, '') AS userName, u.avatar, u.wxAvatar
    FROM question_notes n JOIN users u ON u.id = n.userId`
  const mine = db.prepare(`${select} WHERE n.questionId = ? AND n.userId = ? ORDER BY n.id DESC`)
  const others = db.prepare(`${select} WHERE n.questionId = ? AND n.userId != ? AND n.isOpen = 1 ORDER BY n.id DESC LIMIT ${OTHER_NOTES_CAP}`)
  const add = db.prepare('INSERT INTO question_notes (userId, questionId, notes, isOpen, resource) VALUES (@userId, @questionId, @notes, @isOpen, @resource)')

  return {
    of: (questionId: number, userId: number) => ({
      myNotes: mine.all(questionId, userId) as NoteRow[],
      otherNotes: others.all(questionId, userId) as NoteRow[],
    }),
    add: (note: { userId: number; questionId: number; notes: string; isOpen: number; resource: number | null }) => add.run(note),
  }
}

export type QuestionNotes = ReturnType<typeof questionNotes>
