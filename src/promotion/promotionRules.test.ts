/*
 * Pins down the display and input rules shared by the promotion centre and its lists. Most cases
 * are tables mixing numbers, numeric text and empty values, because the rules accept unknown input
 * and convert it themselves. Only the open-row cases feed one call's result into the next.
 */
import { describe, expect, it } from 'vitest'
import { cashoutState, centreOffers, levelData, orderAmount, orderTime, orEmptyMark, referralLink, toggleOpenRow, typeFlag, withdrawalProblem } from './promotionRules'

describe('level and period names', () => {
  // The lookup key is String(level), so 2 and "2" find the same name, and undefined becomes a key
  // without an entry.
  it.each([[1, '雏鹰'], ['2', '铂金'], [3, '砖石'], [4, '超神'], [5, ''], [0, ''], [undefined, ''], ['', '']])('level %s: "%s"', (level, name) => {
    expect(levelData(level)).toBe(name)
  })

  it.each([[0, '(天)'], [1, '(月)'], ['1', '(月)'], [2, ''], ['', '']])('period %s: "%s"', (period, mark) => {
    expect(typeFlag(period)).toBe(mark)
  })

  it.each([
    [1, true, false], ['1', true, false], [2, false, true], ['3', false, true], [4, false, false], [undefined, false, false],
  ])('userType %s: withdrawal %s, agents %s', (userType, withdrawal, agents) => {
    expect(centreOffers(userType)).toEqual({ withdrawal, agents })
  })
})

describe('order row formats', () => {
  it.each([
    ['2020-10-05 14:30:00', '10-05 14:30'],
    ['', '- -'],
    [null, '- -'],
  ])('time %s shows as "%s"', (time, shown) => {
    expect(orderTime(time)).toBe(shown)
  })

  // "0.00" is not an empty value, but it converts to 0 and so shows the mark; orEmptyMark below
  // keeps a 0 as text.
  it.each([[88.5, '￥88.5'], ['12', '￥12'], [0, '￥- -'], ['0.00', '￥- -'], ['', '￥- -'], [null, '￥- -']])('amount %s shows as "%s"', (amount, shown) => {
    expect(orderAmount(amount)).toBe(shown)
  })

  it.each([['张三', '张三'], ['', '- -'], [undefined, '- -'], [0, '0']])('text %s shows as "%s"', (text, shown) => {
    expect(orEmptyMark(text)).toBe(shown)
  })
})

describe('withdrawal checks, first failure wins', () => {
  const BOUND = 150.5
  // Text that fails the amount pattern, such as "1e" or "12.345", counts as 0 and gets the first
  // message. Rows with two faults fix the order: "5" without a picture reports the minimum. The
  // bound itself, 150.5, is allowed.
  it.each([
    ['', 'pic', '请输入提现金额！'],
    ['1e', 'pic', '请输入提现金额！'],
    ['.', 'pic', '请输入提现金额！'],
    ['-20', 'pic', '请输入提现金额！'],
    ['12.345', 'pic', '请输入提现金额！'],
    ['0', 'pic', '请输入提现金额！'],
    ['9.99', 'pic', '提现金额不能小于10！'],
    ['5', '', '提现金额不能小于10！'],
    ['150.51', 'pic', '提现金额不能大于总金额！'],
    ['150.51', '', '提现金额不能大于总金额！'],
    ['150.5', '', '提交前请先上传二维码！'],
    ['150.5', 'pic', null],
    ['10', 'pic', null],
    ['10.5', 'pic', null],
  ])('amount "%s", picture "%s": %s', (amount, img, problem) => {
    expect(withdrawalProblem(amount, BOUND, img)).toBe(problem)
  })

  // An undefined bound converts to NaN, and 10 > NaN is false, so without the fallback to 0 the
  // amount would pass this check.
  it.each([0, '', undefined])('a bound of %s refuses every amount', (bound) => {
    expect(withdrawalProblem('10', bound, 'pic')).toBe('提现金额不能大于总金额！')
  })
})

describe('open rows', () => {
  const open = (...taps: number[]) => taps.reduce<number[]>(toggleOpenRow, [])

  it('closes the tapped row and every row opened after it', () => {
    expect(open(1, 2, 3)).toEqual([1, 2, 3])
    expect(open(1, 2, 3, 2)).toEqual([1])
    expect(open(1, 2, 3, 2, 1)).toEqual([])
    // The order of opening counts, not the id: 3 was opened first, so closing it takes 1 along.
    expect(open(3, 1, 3)).toEqual([])
  })
})

it.each([[3, '处理中', true], ['1', '已提现', false], [2, '', false], [undefined, '', false]])('withdrawal state %s: "%s"', (state, text, pending) => {
  expect(cashoutState(state)).toEqual({ text, pending })
})

it('builds the referral link of a promoter', () => {
  expect(referralLink('http://api.test', 7)).toBe('http://api.test/mobile/index.html?userId=7#/index')
})
