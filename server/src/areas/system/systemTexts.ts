import type { Db } from '../../db/index.ts'

// The texts the app looks up by type (default avatar, name, notes, telephone), and the parameters
// it asks for by code (the about text).

export function systemTexts(db: Db) {
  const list = db.prepare('SELECT type, content FROM sys_info ORDER BY id')
  const param = db.prepare('SELECT value FROM sys_params WHERE code = ?').pluck()
  return {
    list: () => list.all() as { type: string; content: string }[],
    /** the parameter's text, undefined when there is no such code */
    param: (code: string) => param.get(code) as string | undefined,
  }
}

export type SystemTexts = ReturnType<typeof systemTexts>
