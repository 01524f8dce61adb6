import type { Db } from '../../db/index.ts'

// The grey release: which versions a user is admitted to, and where each one's package lies.

export function grayScale(db: Db) {
  const admitted = db.prepare('SELECT EXISTS (SELECT 1 FROM user_gray_scale WHERE userId = ?)').pluck()
  const packageUrl = db.prepare('SELECT url FROM user_gray_scale WHERE userId = ? AND version = ?').pluck()
  return {
    admitted: (userId: number) => admitted.get(userId) === 1,
    /** the package address of a version the user is admitted to, else undefined */
    packageUrl: (userId: number, version: string) => packageUrl.get(userId, version) as string | undefined,
  }
}

export type GrayScale = ReturnType<typeof grayScale>
