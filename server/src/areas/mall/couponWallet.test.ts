// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { drawnAmount } from './couponWallet.ts'

/**
 * Built anew for every test, so claims and records written by one test cannot show up in the next.
 */
let server: TestServer
beforeEach(() => {
  // Only Date is replaced. setTimeout and the other timers stay real, so requests that wait on
  // them still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 in Beijing; the seeded coupons end relative to this day
  vi.setSystemTime(new Date('2025-03-10T02:00:00Z'))
  // Has to come after the clock is set: seeding reads the current day, and the dates expected
  // below would move with the real calendar if the server were built first.
  server = testServer()
})
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

/**
 * Gives just the result, while claim gives the whole reply, because the claim tests also check the
 * code and the refusal text.
 */
const wallet = async (userId = 1) => (await server.post('/front/coupons/getCoupons', {}, await server.tokenFor(userId))).result
const claim = async (couponsId: number | string, userId = 1) => server.post('/front/coupons/addCoupons', { couponsId: String(couponsId) }, await server.tokenFor(userId))
/**
 * A kind on offer carries `name` and a held record `couponsName`; this reads either.
 */
const names = (list: { couponsName?: string; name?: string }[]) => list.map((entry) => entry.couponsName ?? entry.name)

describe('the coupon wallet', () => {
  it('lists the kinds on offer, the usable coupons and the expired ones, leaving out the used one', async () => {
    const { couponsListNew, couponsRecordList, couponsRecordOldList } = await wallet()
    // Each end time is the fixed day plus the kind's validDays: 30 days from 2025-03-10 give
    // 2025-04-09. The exact match also shows that validDays itself is not sent.
    expect(couponsListNew).toEqual([
      { id: 12, name: '全场通用满100减10', substractType: 0, substractMin: 10, substractMax: null, needPrice: 100, endTime: '2025-04-09T23:59:59', receive: 0 },
      { id: 13, name: '新人随机红包', substractType: 1, substractMin: 1, substractMax: 20, needPrice: 50, endTime: '2025-03-25T23:59:59', receive: 0 },
      { id: 14, name: '电子书专享券', substractType: 0, substractMin: 5, substractMax: null, needPrice: 30, endTime: '2025-03-17T23:59:59', receive: 0 },
    ])
    // Ordered by end time, then id, so the coupon that ends soonest comes first.
    expect(names(couponsRecordList)).toEqual(['临床执业医师满减券', '临床助理医师满减券', '临床助理医师满500减30', '临床助理医师体验券', '中医执业医师立减券（不与金币同用）', '临床执业医师立减券'])
    expect(couponsRecordList[0]).toEqual({ id: 4, couponsName: '临床执业医师满减券', substractPrice: 50, needPrice: 50, endTime: '2025-04-09T23:59:59', receive: 1 })
    expect(names(couponsRecordOldList)).toEqual(['临床助理医师立减券'])
    expect(await wallet(2)).toEqual({ couponsListNew: expect.any(Array), couponsRecordList: [], couponsRecordOldList: [] })
  })

  it('moves a claimed kind from the offer to the usable coupons, once per user', async () => {
    expect(await claim(12)).toEqual({ code: '0000', content: '', result: { successState: '领取成功' } })
    const after = await wallet()
    // Kind 12 drops out because the offer skips kinds the user has a record of.
    expect(after.couponsListNew.map((kind: { id: number }) => kind.id)).toEqual([13, 14])
    expect(after.couponsRecordList).toContainEqual(expect.objectContaining({ couponsName: '全场通用满100减10', substractPrice: 10, needPrice: 100, endTime: '2025-04-09T23:59:59' }))

    // The kind is still claimable, so the refusal comes from the record the first claim stored.
    expect(await claim(12)).toMatchObject({ code: '9999', content: '您已领取过该优惠券' })
    expect((await wallet()).couponsRecordList).toHaveLength(after.couponsRecordList.length)
    // another user's claim is theirs alone
    expect((await claim(12, 2)).code).toBe('0000')
  })

  it('refuses a kind that is not on offer, or no kind at all', async () => {
    // 2 and 99 are well-formed ids that match no claimable kind; 'x' fails as a parameter, with
    // the same text.
    for (const couponsId of [2, 99, 'x']) expect(await claim(couponsId)).toMatchObject({ code: '9999', content: '优惠券不存在' })
  })

  it('draws a type-1 amount at the claim, never above its maximum', async () => {
    expect((await claim(13)).code).toBe('0000')
    // Read from the table to get the stored amount. The draw is really random here, so only its
    // range can be checked.
    const record = server.db.prepare('SELECT substractPrice FROM coupon_records WHERE userId = 1 AND couponsId = 13').get() as { substractPrice: number }
    expect(record.substractPrice).toBeGreaterThanOrEqual(1)
    expect(record.substractPrice).toBeLessThanOrEqual(20)
  })

  // The upper bound handed to the draw is exclusive: 20 yuan are 2000 fen, so 2001 is passed and
  // 2000 can still be drawn. With 0.5 for both ends, 50 to 51 leaves 50 alone.
  it.each([
    [1, 20, 100, 2001, 'the least'],
    [0.5, 0.5, 50, 51, 'a single fen amount'],
  ])('draws fen from %d to %d yuan (%s)', (least, max, minFen, maxExclusive) => {
    // Returns its lower bound, so the result must be that bound turned back into yuan.
    const draw = vi.fn((min: number) => min)
    expect(drawnAmount(least, max, draw)).toBe(least)
    expect(draw).toHaveBeenCalledWith(minFen, maxExclusive)
  })
})
