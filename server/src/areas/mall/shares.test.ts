// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

let server: TestServer
beforeEach(() => {
  // Only Date is faked, so the tests can move the calendar day while real timers keep running for
  // the awaited requests.
  vi.useFakeTimers({ toFake: ['Date'] })
  server = testServer()
})
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

const report = (token: string) => server.post('/front/product/wxShareResult', {}, token)
// the coupons a user got by sharing, beside those seeded
const heldCoupons = (userId: number) =>
  server.db.prepare("SELECT couponsName FROM coupon_records WHERE userId = ? AND couponsId IN (SELECT id FROM coupons WHERE grantOn = 'share')").pluck().all(userId)

describe('share report', () => {
  it('grants the share coupon on the first report of the day, and none on the second', async () => {
    // 02:00 UTC is 10:00 in Beijing, so the report counts for 2025-03-10. The coupon then runs 30
    // days on, to the last second of 2025-04-09.
    vi.setSystemTime(new Date('2025-03-10T02:00:00Z'))
    const token = await server.tokenFor(1)
    const first = await report(token)
    expect(first.code).toBe('0000')
    expect(first.result.couponsRecord).toEqual({
      id: expect.any(Number),
      couponsName: '分享有礼优惠券',
      substractPrice: 5,
      needPrice: 50,
      endTime: '2025-04-09T23:59:59',
    })
    const second = await report(token)
    // A repeat on the same day still succeeds, but without a couponsRecord: the report is recorded
    // with a null coupon and no grant is made.
    expect(second).toEqual({ code: '0000', content: '', result: {} })
    expect(heldCoupons(1)).toEqual(['分享有礼优惠券'])
  })

  it('counts each user\'s day on its own', async () => {
    vi.setSystemTime(new Date('2025-03-10T02:00:00Z'))
    await report(await server.tokenFor(1))
    expect((await report(await server.tokenFor(2))).result.couponsRecord).toBeDefined()
  })

  it('starts a new day at midnight Beijing time', async () => {
    const token = await server.tokenFor(1)
    vi.setSystemTime(new Date('2025-03-10T15:59:59Z')) // 23:59:59 in Beijing
    expect((await report(token)).result.couponsRecord).toBeDefined()
    // One second after the first report the Beijing day changes, though the UTC date is still 10
    // March. A day taken from UTC would earn nothing here. The end date moves on by one day too.
    vi.setSystemTime(new Date('2025-03-10T16:00:00Z')) // 00:00 the next day in Beijing
    expect((await report(token)).result.couponsRecord?.endTime).toBe('2025-04-10T23:59:59')
    expect(heldCoupons(1)).toHaveLength(2)
  })

  it('needs a session', async () => {
    expect((await server.post('/front/product/wxShareResult')).code).toBe('8888')
    // The refused call must leave no row behind, not merely return an error code.
    expect(server.db.prepare('SELECT COUNT(*) FROM share_reports').pluck().get()).toBe(0)
  })
})

describe('share defaults', () => {
  // An id with no row, such as 99, falls back to the same defaults as a form without an id.
  it.each([
    ['no id', {}, '/attached/share-icon.png'],
    ['id 2', { id: '2' }, '/attached/share-practice.png'],
    ['an id without texts of its own', { id: '99' }, '/attached/share-icon.png'],
  ])('with %s gives title, content, photo and url', async (_, form, photo) => {
    const { sysShare } = (await server.post('/front/product/getWxShareInfo', form)).result
    expect(Object.keys(sysShare).sort()).toEqual(['content', 'photo', 'title', 'url'])
    expect(sysShare.photo).toBe(photo)
  })
})

