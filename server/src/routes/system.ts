/*
 * Answers app-wide reads that work without a session: system information, share texts and the tree
 * of majors. The tree is put together in memory from two flat queries, and the caller's own major
 * is added to it when there is a signed-in user.
 */
import { ok } from '../envelope.ts'
import type { Router } from '../router.ts'

interface MajorRow {
  id: number
  name: string
  /**
   * Null marks a top-level category; a sub-major holds its category's id.
   */
  parentId: number | null
}

interface ClassRow {
  majorId: number
  id: number
  name: string
}

const DEFAULT_SHARE_ID = 1

export function systemRoutes({ db, route }: Router) {
  const sysInfoList = db.prepare('SELECT type, content FROM sys_info ORDER BY id')
  // the screen's own share texts when it names an id that exists, else the app-wide defaults
  const shareById = db.prepare('SELECT title, content, photo, url FROM share_settings WHERE id IN (?, ?) ORDER BY id = ? DESC LIMIT 1')
  const majors = db.prepare('SELECT id, name, parentId FROM majors ORDER BY sort, id')
  const classes = db.prepare(`SELECT mc.majorId, c.id, c.name FROM major_product_classes mc
    JOIN product_classes c ON c.id = mc.classId ORDER BY mc.majorId, mc.sort`)

  route('/system/sysInfo/list', () => ok({ sysInfoList: sysInfoList.all() }), { public: true })

  route(
    '/front/product/getWxShareInfo',
    ({ params }) => {
      // A missing, non-numeric or zero id falls back to the default.
      const id = Number(params.id) || DEFAULT_SHARE_ID
      // With id 7, rows 7 and 1 are candidates and the match on 7 sorts first; if there is no row
      // 7, row 1 is what remains.
      return ok({ sysShare: shareById.get(id, DEFAULT_SHARE_ID, id) })
    },
    { public: true },
  )

  route(
    '/front/examMajor/majorList',
    ({ user }) => {
      const rows = majors.all() as MajorRow[]
      const classRows = classes.all() as ClassRow[]
      // Filtering keeps the order of the queries, so both levels stay sorted as the database
      // returned them. Only two levels are built: a major below a sub-major would not show up.
      const majorList = rows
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
      return ok({
        majorList,
        userMajorId: user?.majorId ?? null,
        userMajorName: user?.majorName ?? null,
        userMajorParentId: user?.userMajorParentId ?? null,
      })
    },
    { public: true },
  )
}
