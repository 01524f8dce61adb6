/*
 * Pins the payment page's rules with plain values, with no component or server involved. Amounts
 * go in as numbers or texts, and the expected results fix which of the two comes out, because
 * `toBe` and `toEqual` tell 100 from '100'. The coupon cases feed the result of one call into the
 * next, as a tap, a reload and a second tap would: `tapOrderCoupon` yields a choice,
 * `refreshChoice` finds it again in a new list, and `couponPayableOf` takes it off the fresh
 * payable.
 */
import { describe, expect, it } from 'vitest'
import type { CouponsRecord, OrderProductLine } from '@/api/types'
import { NO_COUPON } from './coupons'
import {
  coinsNeeded,
  couponPayableOf,
  goldDeduction,
  goldPrompt,
  knownAddress,
  lineTotal,
  needsRecharge,
  offersCoupons,
  orderLoad,
  orderRecord,
  payControls,
  refreshChoice,
  tapOrderCoupon,
} from './payDetail'

/**
 * `needPrice` is the threshold the payable has to reach; the default 0 leaves a coupon without
 * one.
 */
const coupon = (id: number, substractPrice: number, needPrice = 0): CouponsRecord => ({ id, couponsName: '券' + id, endTime: '', substractPrice, needPrice })

describe('the gold-coin deduction', () => {
  // Two branches are covered. Coins worth no more than the payable are all used: 50 at 0.1 are
  // worth 5, so 30 leaves 25. Coins worth more use only what is needed: 2000 at 0.1 are worth 200,
  // 179.9 needs 1799, and 201 stay. An exact match takes the first branch, since what is left is 0
  // and not negative.
  it.each([
    // coins, payable, ratio → payable left, coins left, coins used
    ['50 coins on 30 at 1', 50, 30, 1, 0, 20, 30],
    ['50 coins on 30 at 2: 15 needed', 50, 30, 2, 0, 35, 15],
    ['10 coins on 50 at 1', 10, 50, 1, 40, 0, 10],
    ['coins worth the payable exactly', 30, 30, 1, 0, 0, 30],
    ['no coins', 0, 30, 1, 30, 0, 0],
    ['50 coins on 30 at 0.1', 50, 30, 0.1, 25, 0, 50],
    ['500 coins on 30 at 0.1', 500, 30, 0.1, 0, 200, 300],
    ['2000 coins on 179.9 at 0.1', 2000, 179.9, 0.1, 0, 201, 1799],
    ['30 coins on 20.01 at 1: whole coins', 30, 20.01, 1, 0, 9, 21],
    ['a text payable', 50, '19.90', 1, 0, 30, 20],
  ])('%s', (_case, balance, payable, ratio, orderPrice, scoresBalance, pcScoresBalance) => {
    expect(goldDeduction(payable, balance, ratio)).toEqual({ orderPrice, scoresBalance, pcScoresBalance })
  })

  it('prompts the coins used and left, and nothing when none are used', () => {
    // The first figure is the coins used and the second the coins left, so 50 coins on 30 read 30
    // and 20.
    expect(goldPrompt(goldDeduction(30, 50, 1))).toBe('您已选择使用金币抵扣30元，抵扣成功后，账户余额将剩余￥20')
    expect(goldPrompt(goldDeduction(30, 0, 1))).toBe('')
  })

  // Both sides are scaled to whole numbers before dividing, so 179.9 ÷ 0.1 becomes 1799 ÷ 1. Only
  // a real remainder rounds up: 201 ÷ 10 is 20.1 and takes 21 coins.
  it.each([
    [179.9, 0.1, 1799],
    [20.1, 1, 21],
    [30, 0.7, 43],
    [30, 2, 15],
    [31, 2, 16],
    ['0.3', '0.1', 3],
  ])('takes ceil(%s ÷ %s) = %d whole coins', (payable, ratio, coins) => {
    expect(coinsNeeded(payable, ratio)).toBe(coins)
  })
})

describe('what the pay box offers', () => {
  // The comparison is strict, so a balance worth exactly the payable passes. 120 coins at 0.5 are
  // worth 60, short of 80, while 30 coins at 2 are worth 60 and cover 50.
  it.each([
    // iOS, balance, ratio, payable → recharge first
    [10, 1, 50, true],
    [50, 1, 50, false],
    // coins compared by what they are worth, not as yuan
    [120, 0.5, 80, true],
    [30, 2, 50, false],
    [0, 1, 0, false],
  ])('on iOS %d coins at %s against %s: recharge first %s', (balance, ratio, payable, recharge) => {
    expect(needsRecharge(balance, ratio, payable)).toBe(recharge)
  })

  // A payable of 0 is decided before the platform is looked at, which is why both zero rows give
  // the same control.
  it.each([
    [false, 30, ['wxpay', 'alipay']],
    [false, 0, ['none']],
    [true, 30, []],
    [true, 0, ['none']],
    [false, '19.9', ['wxpay', 'alipay']],
  ])('iOS %s, payable %s: %j', (isIos, orderPrice, controls) => {
    expect(payControls(isIos, orderPrice)).toEqual(controls)
  })
})

describe('the coupon choice on the payment page', () => {
  // Positions count from 0 while ids count from 1, so position 3 is the coupon with id 4 that
  // needs 200.
  const coupons = [coupon(1, 10), coupon(2, 10.5), coupon(3, 120), coupon(4, 5, 200)]

  // When switching, the old coupon goes back before the new one comes off: 90 + 10 − 10.5 = 89.5.
  // A drop is the one move whose decimal text is passed on unconverted, hence '100.0' from 89.5 +
  // 10.5.
  it.each([
    // choice position, payable shown and before coins, tapped → payable after the coupon
    ['choosing from a number gives a number', null, 100, 0, 90],
    ['choosing from a text gives a number', null, '100.0', 1, 89.5],
    ['dropping gives a text', 0, 90, 0, '100'],
    ['dropping a half yuan keeps its decimal', 1, 89.5, 1, '100.0'],
    ['switching tests against the reduced payable and gives a number', 0, 90, 1, 89.5],
  ])('%s', (_case, chosen, payable, position, couponPayable) => {
    const choice = chosen === null ? NO_COUPON : { chosen, pcCouponPrice: coupons[chosen].substractPrice, pcCouponId: String(coupons[chosen].id) }
    // The same payable is passed twice because no coins are on in these cases.
    expect(tapOrderCoupon(choice, coupons, position, payable, payable)).toMatchObject({ couponPayable })
  })

  it.each([
    ['a coupon above the payable', 2, '支付金额不能小于优惠额度'],
    ['a threshold not met', 3, '满200元可用'],
  ])('refuses %s', (_case, position, refused) => {
    // A refusal holds nothing but its message, so the caller has no new choice or payable to take
    // over.
    expect(tapOrderCoupon(NO_COUPON, coupons, position, 100, 100)).toEqual({ refused })
  })

  it('tests the payable shown, with the coins off, and moves the payable before the coins', () => {
    // 100 payable, 30 coins on: 70 shown; a 10-yuan coupon leaves 90 before the coins
    expect(tapOrderCoupon(NO_COUPON, coupons, 0, 70, 100)).toMatchObject({ couponPayable: 90, choice: { chosen: 0, pcCouponId: '1' } })
    // The threshold of 80 is held against the 70 shown; the 100 before the coins would have met
    // it.
    expect(tapOrderCoupon(NO_COUPON, [coupon(5, 5, 80)], 0, 70, 100)).toEqual({ refused: '满80元可用' })
  })

  it('re-applies the chosen coupon after a reload, and a drop then restores the payable', () => {
    const chosen = tapOrderCoupon(NO_COUPON, coupons, 0, 100, 100)
    // Narrows the union for the type checker, and fails the test if the tap was refused.
    if ('refused' in chosen) throw new Error('refused')
    // A new coupon in front moves the chosen one from position 0 to 1, so it has to be found by
    // its id.
    const fresh = [coupon(9, 1), ...coupons]
    const choice = refreshChoice(chosen.choice, fresh)
    expect(choice).toMatchObject({ chosen: 1, pcCouponId: '1' })
    const reloaded = couponPayableOf(100, choice)
    expect(reloaded).toBe(90)
    // Tapping the position already chosen is a drop: 90 + 10 gives '100'.
    expect(tapOrderCoupon(choice, fresh, 1, reloaded, reloaded)).toMatchObject({ choice: NO_COUPON, couponPayable: '100' })
  })

  it('drops a chosen coupon the fresh list no longer holds', () => {
    const choice = refreshChoice({ chosen: 0, pcCouponPrice: 10, pcCouponId: '1' }, [coupon(2, 10.5)])
    expect(choice).toEqual(NO_COUPON)
    // With no coupon chosen the fresh payable comes back as it was given.
    expect(couponPayableOf(100, choice)).toBe(100)
  })

  // Either an amount or a record id counts as holding a coupon. The flag may arrive as the text
  // '1', which `orderRecord` turns into a number before it is compared.
  it.each([
    ['a cart order without a coupon', { shopCartFlag: 1, couponPrice: 0 }, true],
    ['a cart order that holds a coupon amount', { shopCartFlag: 1, couponPrice: 20 }, false],
    ['a cart order that holds a coupon record', { shopCartFlag: '1', couponRecordId: 3 }, false],
    ['an order not from the cart', { shopCartFlag: 0 }, false],
  ])('offers coupons to %s: %s', (_case, orders, offered) => {
    expect(offersCoupons(orderRecord(orders), coupons)).toBe(offered)
    // With an empty list nothing is offered, whatever the order holds.
    expect(offersCoupons(orderRecord(orders), [])).toBe(false)
  })
})

describe('the order load', () => {
  const line = (fields: Partial<OrderProductLine>): OrderProductLine => ({
    id: 1,
    classId: 5,
    proName: 'x',
    majorId: 101,
    orderTotalPrice: 278,
    orderPrice: 163,
    newOrderId: 4,
    ...fields,
  })

  it('gives each subject line its own subject prices, marks a pocket book, and takes the last line’s order values', () => {
    const load = orderLoad([
      line({ id: 1, classId: 4, subPrice: '35、40' }),
      line({ id: 2, classId: 14, subPrice: '88' }),
      line({ id: 3, classId: 7, subPrice: '9' }),
      line({ id: 4, classId: 2, orderPrice: '163', newOrderId: 4 }),
    ])
    // Prices are split only for classes 4 and 14, so the '9' of the class 7 line is left out.
    expect(load.lines.map((entry) => entry.subPrices)).toEqual([['35', '40'], ['88'], [], []])
    expect(load.hasPocketBook).toBe(true)
    // The payable becomes a number and the order id a text; the full total is passed on as it
    // came.
    expect(load.values).toEqual({ orderTotalPrice: 278, newOrderPrice: 163, newOrderId: '4' })
    expect(orderLoad([]).values).toBeUndefined()
  })

  // Plain floating point makes 19.9 × 3 come out just under 59.7, and `toBe` would reject that, so
  // the product has to be exact in decimals.
  it.each([
    [{ detailPrice: 19.9, detailCount: 3 }, 59.7],
    [{ detailPrice: 0, detailCount: 2 }, 0],
    [{ detailCount: 2 }, 0],
  ])('a line of %o totals %d', (fields, total) => {
    expect(lineTotal(fields)).toBe(total)
  })

  it('knows the address picked on the list before the server’s, and none without either', () => {
    // The two addresses have different ids, so `userLocationId` shows which one was taken.
    const server = { id: 2, userId: 1, consignee: '林晓医', mobile: '13912345678', location: '长安镇', provinceId: 440000, cityName: '' }
    expect(knownAddress({ id: 1, userId: 1, consignee: '王五', mobile: '13712345678', location: '裕华路' }, server)).toEqual({
      consignee: '王五',
      mobile: '13712345678',
      location: '裕华路',
      userLocationId: '1',
      userId: '1',
    })
    // An empty text is not an object, so it counts as nothing picked.
    expect(knownAddress('', server)).toMatchObject({ consignee: '林晓医', userLocationId: '2' })
    expect(knownAddress('', undefined)).toBeUndefined()
  })
})
