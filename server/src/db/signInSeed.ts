import type { SeedStep } from './seed.ts'

// The sandbox WeChat's identities: the first signs in as the seeded user with a major and a phone
// number, the second is linked to nobody yet, so its first sign-in makes a new user.

interface IdentitySeed {
  openId: string
  nickName: string
  avatarPath: string
  userId: number | null
}

export const signInSeedSteps: SeedStep[] = [
  {
    table: 'wx_sandbox_identities',
    file: 'wechatIdentities.json',
    load(db, rows: IdentitySeed[]) {
      const insertIdentity = db.prepare('INSERT INTO wx_sandbox_identities (openId, nickName, avatarPath) VALUES (@openId, @nickName, @avatarPath)')
      const link = db.prepare('INSERT INTO user_wechat (openId, userId) VALUES (?, ?)')
      for (const row of rows) {
        insertIdentity.run(row)
        if (row.userId !== null) link.run(row.openId, row.userId)
      }
    },
  },
]
