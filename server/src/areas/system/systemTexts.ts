import type { Db } from '../../db/index.ts'

// The texts the app looks up by type (default avatar, name, notes, telephone).

export function systemTexts(db: Db) {
  const list = db.prepare('SELECT type, content FROM sys_info ORDER BY id')
  return { list: () => list.all() as { type: string; content: string }[] }
}

export type SystemTexts = ReturnType<typeof systemTexts>
