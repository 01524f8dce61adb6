import type { Db } from '../../db/index.ts'
import { OK } from '../../http/envelope.ts'
import { APP_VERSION } from '../../../../shared/appIdentity.ts'

// What "/appversion" answers: the shipped version and its package until the dev control sets
// another reply (kept in the database, so a reset brings the default back).

export interface AppVersionReply {
  code: string
  content: string
  flag: number
  /** "" leaves `version` out of the reply */
  version: string
  url: string
}

export function defaultReply(version = APP_VERSION): AppVersionReply {
  return { code: OK, content: '', flag: 0, version, url: `/update/${version || APP_VERSION}.pkg` }
}

export function versionReply(db: Db) {
  const stored = db.prepare('SELECT code, content, flag, version, url FROM app_version_reply WHERE id = 1')
  const store = db.prepare(`INSERT INTO app_version_reply (id, code, content, flag, version, url)
    VALUES (1, @code, @content, @flag, @version, @url)
    ON CONFLICT (id) DO UPDATE SET code = @code, content = @content, flag = @flag, version = @version, url = @url`)
  return {
    current: () => (stored.get() as AppVersionReply | undefined) ?? defaultReply(),
    set: (reply: AppVersionReply) => store.run(reply),
  }
}

export type VersionReply = ReturnType<typeof versionReply>
