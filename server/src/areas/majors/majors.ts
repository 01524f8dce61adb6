import type { Db } from '../../db/index.ts'

// The majors: categories holding sub-majors, each sub-major with the product classes its mall
// shows. Users choose sub-majors only.

interface MajorRow {
  id: number
  name: string
  parentId: number | null
}

interface ClassRow {
  majorId: number
  id: number
  name: string
}

export function majors(db: Db) {
  const subMajor = db.prepare('SELECT id, name FROM majors WHERE id = ? AND parentId IS NOT NULL')
  const all = db.prepare('SELECT id, name, parentId FROM majors ORDER BY sort, id')
  const classes = db.prepare(`SELECT mc.majorId, c.id, c.name FROM major_product_classes mc
    JOIN product_classes c ON c.id = mc.classId ORDER BY mc.majorId, mc.sort`)

  return {
    /** the sub-major of that id; undefined for a category, an unknown id or none */
    subMajor: (majorId: number | undefined) => (majorId === undefined ? undefined : (subMajor.get(majorId) as { id: number; name: string } | undefined)),

    /** categories with their sub-majors and each sub-major's product classes, in order */
    tree() {
      const rows = all.all() as MajorRow[]
      const classRows = classes.all() as ClassRow[]
      return rows
        .filter((row) => row.parentId === null)
        .map((category) => ({
          id: category.id,
          name: category.name,
          subList: rows
            .filter((row) => row.parentId === category.id)
            .map((sub) => ({
              id: sub.id,
              name: sub.name,
              parentId: sub.parentId,
              proClassList: classRows.filter((c) => c.majorId === sub.id).map(({ id, name }) => ({ id, name })),
            })),
        }))
    },
  }
}

export type Majors = ReturnType<typeof majors>
