/*
 * Exercises the coupon choice as a chain of taps, where each tap returns either a refusal or a
 * move whose choice and payable have to be fed into the next tap. Fixed cases pin the toasts, the
 * limits and the switching order. Random tap series then check that no path loses or gains money.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { CouponsRecord } from '@/api/types'
import { dropCoupon, NO_COUPON, tapCoupon, type AmountTest, type CouponChoice, type CouponMove, type CouponTap } from './coupons'
import { amountValue, decimalAdd, type Amount } from './money'

const coupon = (id: number, substractPrice: number, needPrice: number): CouponsRecord => ({
  id,
  couponsName: '券' + id,
  substractPrice,
  needPrice,
  endTime: '2030-01-01T23:59:59',
})

/**
 * Tests pick coupons by position, not id, so the order matters. Position 2 takes 5 off but needs
 * 100; position 3 takes 25 off and needs 25, so a payable of 25 meets both limits at once.
 */
const coupons = [coupon(11, 10, 0), coupon(12, 20, 0), coupon(13, 5, 100), coupon(14, 25, 25)]

function tap(choice: CouponChoice, position: number, payable: Amount, test: AmountTest = 'notBelowZero') {
  return tapCoupon(choice, coupons, position, payable, test)
}

/**
 * Narrows the union to a move; a refused step throws its toast text, so a broken setup fails the
 * test there.
 */
function accepted(move: CouponTap): CouponMove {
  if ('refused' in move) throw new Error(move.refused)
  return move
}

const chosen = (position: number, payable: Amount) => accepted(tap(NO_COUPON, position, payable))

describe('coupon choice', () => {
  it('choosing takes the amount off the payable and sets the amount and the id as text', () => {
    const move = chosen(0, 25)
    expect(move).toMatchObject({ payable: '15', choice: { chosen: 0, pcCouponPrice: '10', pcCouponId: '11' } })
    // The same 10 comes off any other amount, and the result keeps that amount's two decimals.
    expect(move.follow('30.50')).toBe('20.50')
  })

  it('tapping the chosen coupon drops it and restores the payable', () => {
    // The payable passed in is the reduced one, 19.9 − 10 = 9.9; dropping adds the 10 back.
    const move = tap(chosen(0, 19.9).choice, 0, '9.9')
    expect(move).toMatchObject({ payable: '19.9', choice: NO_COUPON })
  })

  it.each<[string, number, Amount, AmountTest, string]>([
    ['an amount above the payable (pay page)', 1, 15, 'notBelowZero', '支付金额不能小于优惠额度'],
    ['an amount above the payable (subject page)', 1, 15, 'aboveZero', '支付金额不能小于零'],
    ['an amount equal to the payable (subject page)', 1, 20, 'aboveZero', '支付金额不能小于零'],
    ['a payable below the threshold', 2, 99.99, 'notBelowZero', '满100元可用'],
  ])('refuses %s', (_case, position, payable, test, toast) => {
    // In the threshold case 99.99 − 5 = 94.99 passes the amount test, so the toast can only come
    // from the needed 100.
    expect(tap(NO_COUPON, position, payable, test)).toEqual({ refused: toast })
  })

  it.each<[string, number, Amount, AmountTest, Amount]>([
    ['an amount equal to the payable on the pay page', 1, 20, 'notBelowZero', '0'],
    ['a payable exactly at the threshold', 2, 100, 'notBelowZero', '95'],
    ['a payable exactly at the threshold and equal to the amount', 3, 25, 'notBelowZero', '0'],
  ])('accepts %s', (_case, position, payable, test, after) => {
    expect(tap(NO_COUPON, position, payable, test)).toMatchObject({ payable: after })
  })

  it('switching tests the new coupon against the reduced payable; dropping first then choosing succeeds', () => {
    const first = chosen(0, 25)
    // The first coupon is still taken off when the second is tested: 15 − 20 is below zero,
    // although the full 25 would cover it. Dropping first brings back 25, and 25 − 20 leaves 5.
    expect(tap(first.choice, 1, first.payable)).toEqual({ refused: '支付金额不能小于优惠额度' })
    const dropped = accepted(tap(first.choice, 0, first.payable))
    expect(tap(dropped.choice, 1, dropped.payable)).toMatchObject({ payable: '5', choice: { chosen: 1, pcCouponPrice: '20', pcCouponId: '12' } })
  })

  it('a switch that passes puts the old amount back before taking the new one off', () => {
    const first = chosen(0, 50)
    const switched = accepted(tap(first.choice, 1, first.payable))
    expect(switched).toMatchObject({ payable: '30', choice: { chosen: 1, pcCouponPrice: '20' } })
    // The moves are applied in the order they happened: 60 becomes 50 with the first coupon, then
    // the switch adds 10 back and takes 20 off, giving 40.
    expect(switched.follow(first.follow(60))).toBe('40')
  })

  it('dropping with none chosen changes nothing', () => {
    expect(dropCoupon(NO_COUPON, coupons, '12.5')).toMatchObject({ payable: '12.5', choice: NO_COUPON })
  })

  it('a coupon without amounts reads them as 0', () => {
    const bare = [{ ...coupon(1, 0, 0), substractPrice: null, needPrice: undefined } as unknown as CouponsRecord]
    // The price is the text '0' made by decimalAdd, unlike the number 0 in NO_COUPON.
    expect(tapCoupon(NO_COUPON, bare, 0, 5, 'notBelowZero')).toMatchObject({ payable: '5', choice: { pcCouponPrice: '0' } })
  })
})

describe('coupon choice properties', () => {
  // Dividing whole cents by 100 keeps amounts at two decimals or fewer, so the exact comparisons
  // below hold.
  const cents = fc.integer({ min: 0, max: 50_000 }).map((value) => value / 100)
  const list = fc.array(fc.tuple(cents, cents), { minLength: 1, maxLength: 5 }).map((pairs) => pairs.map(([off, need], i) => coupon(i + 1, off, need)))
  const scenario = fc.record({
    list,
    payable: cents,
    test: fc.constantFrom<AmountTest>('notBelowZero', 'aboveZero'),
    taps: fc.array(fc.nat(6), { maxLength: 20 }),
  })

  it('payable + coupon amount stays the same over any taps; refusals change nothing', () => {
    fc.assert(
      fc.property(scenario, ({ list: cards, payable: start, test, taps }) => {
        let choice = NO_COUPON
        let payable: Amount = start
        // A second screen amount that starts 1.5 above the payable; following every accepted move
        // must keep that gap.
        let shown: Amount = decimalAdd(start, 1.5)
        for (const position of taps) {
          const move = tapCoupon(choice, cards, position % cards.length, payable, test)
          // Skipping here leaves choice, payable and shown untouched, which is how a refusal has
          // to behave.
          if ('refused' in move) continue
          choice = move.choice
          payable = move.payable
          shown = move.follow(shown)
          expect(amountValue(decimalAdd(payable, choice.pcCouponPrice))).toBe(start)
          expect(amountValue(shown)).toBe(amountValue(decimalAdd(payable, 1.5)))
          expect(amountValue(payable)).toBeGreaterThanOrEqual(0)
          // Only a chosen coupon has passed the test; with none chosen, a payable that started at
          // 0 stays 0.
          if (test === 'aboveZero' && choice.chosen !== null) expect(amountValue(payable)).toBeGreaterThan(0)
        }
      }),
    )
  })

  it('choosing and then dropping the same coupon restores the payable', () => {
    fc.assert(
      fc.property(list, cents, fc.nat(4), (cards, start, position) => {
        const at = position % cards.length
        const taken = tapCoupon(NO_COUPON, cards, at, start, 'notBelowZero')
        // A random coupon may cost more than the start or need more than it; such a run has
        // nothing to drop and ends without a check.
        if ('refused' in taken) return
        // Dropping runs no amount or threshold test, so a refusal here is an error and throws.
        const back = accepted(tapCoupon(taken.choice, cards, at, taken.payable, 'notBelowZero'))
        expect([amountValue(back.payable), back.choice]).toEqual([start, NO_COUPON])
      }),
    )
  })
})
