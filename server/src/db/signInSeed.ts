import { insertRows, seedStep, type SeedStep } from './insertRows.ts'

// The sandbox WeChat's identities: the first signs in as the seeded user with a major and a phone
// number, the second is linked to nobody yet, so its first sign-in makes a new user.

interface IdentitySeed {
  openId: string
  nickName: string
  avatarPath: string
  userId: number | null
}

export const signInSeedSteps: SeedStep[] = [
  seedStep<IdentitySeed>('wx_sandbox_identities', 'wechatIdentities.json', (db, rows) => {
    insertRows(db, 'wx_sandbox_identities', ['openId', 'nickName', 'avatarPath'], rows.map(({ userId: _, ...identity }) => identity))
    const links = rows.filter((row) => row.userId !== null).map(({ openId, userId }) => ({ openId, userId }))
    insertRows(db, 'user_wechat', ['openId', 'userId'], links)
  }),
]
