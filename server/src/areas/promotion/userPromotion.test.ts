// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

const promotionInfo = async (userId: number) => (await server.post('/front/userPromotion/getUserPromotionInfo', {}, await server.tokenFor(userId))).result

describe('getUserPromotionInfo', () => {
  it.each([
    [1, null, null],
    [3, 4, 0],
    [4, 4, 1],
    [6, 4, null],
    [7, 1, null],
    [8, 2, null],
  ])('user %i: userType %s, application %s', async (userId, userType, verifyStatus) => {
    const { userPromotion, userPromotionApply } = await promotionInfo(userId)
    expect(userPromotion?.userType ?? null).toBe(userType)
    expect(userPromotionApply?.verifyStatus ?? null).toBe(verifyStatus)
  })

  it('carries the reason of a rejected application', async () => {
    expect((await promotionInfo(5)).userPromotionApply).toMatchObject({ verifyStatus: 2, verifyRemark: '申请资料不完整，请补充执业证书后重新申请' })
  })

  it('answers with the newest application of the token\'s user', async () => {
    server.db.prepare('INSERT INTO user_promotion_applies (userId, verifyStatus) VALUES (5, 0)').run()
    expect((await promotionInfo(5)).userPromotionApply).toMatchObject({ verifyStatus: 0, verifyRemark: '' })
    expect((await promotionInfo(3)).userPromotionApply).toMatchObject({ verifyStatus: 0 })
  })

  it('gives a promoter the figures of the record', async () => {
    expect((await promotionInfo(7)).userPromotion).toEqual({ userId: 7, userType: 1, level: 2, curPrice: 126.5, cashoutPrice: 300, orderNum: 12 })
  })
})
