/*
 * Checks the field validators, the decimal arithmetic and the date, amount and age formats against
 * tables of inputs and expected results. The helpers are called directly, without loading the
 * library object, so no state passes from one case to the next. Dates are built from local parts
 * and the age cases pass their own "now", which keeps the results independent of the time zone and
 * of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { accAdd, accDiv, accMul, accSub } from './decimal'
import { ages, dateFormat, formatTime, formatTimeWithZero, getWeekday, moneyFormat } from './formats'
import {
  checkDate, checkFloat, checkInt, checkIP, checkMaxLength, checkMinLength, checkNull, checkReg, checkTel, compare, trim,
} from './validators'

describe('validators', () => {
  // 2000 is a leap year because 400 divides it, 1900 is not because only 100 does. Blank and null
  // pass, so a required date needs checkNull as well.
  it.each([
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2023-02-29', false],
    ['2024-02-29', true],
    ['2023-04-31', false],
    ['2023-04-30', true],
    ['2023-12-31', true],
    ['2023-02-28', true],
    ['2023-13-01', false],
    ['2023-00-10', false],
    ['0000-01-01', false],
    ['2023-1-05', false],
    ['', true],
    [null, true],
  ])('checkDate(%j) is %s', (value, expected) => {
    expect(checkDate(value)).toBe(expected)
  })

  // The prefixes 86, 0 and 17951 may stand before the eleven digits; 145 and 147 are accepted
  // while 146 is not.
  it.each([
    ['13812345678', true],
    ['8613812345678', true],
    ['013812345678', true],
    ['1795113812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['', true],
  ])('checkTel(%j) is %s', (value, expected) => {
    expect(checkTel(value)).toBe(expected)
  })

  // The 101 ones are a well-formed integer, refused for their length alone.
  it.each([
    [checkFloat, '-12.5', true],
    [checkFloat, '.5', true],
    [checkFloat, '12.', false],
    [checkFloat, '1a', false],
    [checkInt, '-42', true],
    [checkInt, '4.2', false],
    [checkInt, '1'.repeat(101), false],
    [checkIP, '192.168.0.255', true],
    [checkIP, '192.168.0.256', false],
    [checkIP, '1.2.3', false],
  ])('%o(%j) is %s', (check, value, expected) => {
    expect(check(value)).toBe(expected)
  })

  it('lets a blank value pass every check but the minimum length', () => {
    for (const check of [checkFloat, checkInt, checkIP, checkTel, checkDate]) expect(check('  ')).toBe(true)
    expect(checkReg('', '^x$')).toBe(true)
    expect(checkMaxLength('', 1)).toBe(true)
    expect(checkMinLength('', 1)).toBe(false)
  })

  // 中文 counts as 4, so it fits a maximum of 4 but not 3; ab中 is 1 + 1 + 2 = 4.
  it.each([
    ['中文', 4, true],
    ['中文', 3, false],
    ['ab中', 4, true],
  ])('checkMaxLength(%j, %i) is %s: characters beyond 255 count twice', (value, max, expected) => {
    expect(checkMaxLength(value, max)).toBe(expected)
  })

  it('counts the minimum length the same way', () => {
    expect(checkMinLength('中文', 4)).toBe(true)
    expect(checkMinLength('abc', 4)).toBe(false)
  })

  it('matches checkReg against a pattern text or a regular expression', () => {
    expect(checkReg('abc', '^a')).toBe(true)
    expect(checkReg('abc', /c$/)).toBe(true)
    expect(checkReg('abc', '^b')).toBe(false)
  })

  // Zero is a value, as number and as text; a plain falsy test would break the row with 0.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  ', true],
    [0, false],
    ['0', false],
  ])('checkNull(%j) is %s', (value, expected) => {
    expect(checkNull(value)).toBe(expected)
  })

  it('trims texts only', () => {
    expect(trim('  a b ')).toBe('a b')
    expect(trim(null)).toBe(null)
    expect(trim('')).toBe('')
    expect(trim(5)).toBe(5)
  })

  // The two dates share the leading number 2023, so -1 shows that the day counts; "12a" equals
  // "12", which a text comparison would not give. With a blank first operand the result is true,
  // not a sign.
  it.each([
    ['2023-03-05', '2023-03-06', -1],
    ['2023-03-05', '2023-03-05', 0],
    ['138', '12', 1],
    ['12a', '12', 0],
    ['', '5', true],
  ])('compare(%j, %j) is %j', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected)
  })
})

describe('decimal arithmetic', () => {
  // toBe allows no rounding error: plain 0.1 + 0.2 is 0.30000000000000004, and + would join the
  // two texts to "2.50.25".
  it.each([
    [accAdd, 0.1, 0.2, 0.3],
    [accAdd, 4.35, 0.1, 4.45],
    [accAdd, 1.005, 2, 3.005],
    [accAdd, '2.5', '0.25', 2.75],
    [accSub, 0.3, 0.1, 0.2],
    [accSub, 1, 0.9, 0.1],
    [accMul, 0.1, 3, 0.3],
    [accMul, 19.9, 3, 59.7],
    [accMul, 1.1, 1.1, 1.21],
    [accDiv, 0.3, 0.1, 3],
    [accDiv, 6.6, 2, 3.3],
  ])('%o(%j, %j) is %j', (operation, a, b, expected) => {
    expect(operation(a, b)).toBe(expected)
  })
})

describe('formats', () => {
  // Months count from 0, so 2 is March; the one-digit parts make missing padding visible.
  const fifthOfMarch = new Date(2023, 2, 5, 8, 4, 9)

  it.each([
    ['yyyy/M/d', '2023/3/5'],
    [undefined, '2023-03-05 08:04:09'],
    ['yy-MM-dd HH:mm', '23-03-05 08:04'],
  ])('dateFormat with %j gives %j', (format, expected) => {
    expect(dateFormat(fifthOfMarch, format)).toBe(expected)
  })

  // A number 0 counts as no date, so the first millisecond of 1970 cannot be formatted.
  it('reads text and milliseconds, and gives "" for nothing', () => {
    expect(dateFormat('2023-03-05 08:04:09', 'yyyy-MM-dd')).toBe('2023-03-05')
    expect(dateFormat(fifthOfMarch.getTime(), 'd')).toBe('5')
    for (const empty of [undefined, null, '', 0]) expect(dateFormat(empty)).toBe('')
  })

  it('writes times and weekdays', () => {
    expect(formatTime(fifthOfMarch)).toBe('08:04:09')
    expect(formatTimeWithZero(7)).toBe('07')
    expect(formatTimeWithZero(12)).toBe(12)
    expect(getWeekday(fifthOfMarch)).toBe('星期天')
    expect(getWeekday(new Date(2023, 2, 11))).toBe('星期六')
  })

  // "a1b2.3.4" loses its letters to "12.3.4", keeps the first point and becomes "12.34". Further
  // decimals are cut, not rounded.
  it.each([
    ['12..345', '12.34'],
    ['a1b2.3.4', '12.34'],
    ['.5', '5'],
    ['0.1', '0.1'],
    ['12', '12'],
    [12.5, '12.5'],
  ])('moneyFormat(%j) gives the text %j', (value, expected) => {
    expect(moneyFormat(value)).toBe(expected)
  })

  // Only the years are subtracted, so May and December 1990 both give 33. "1990" splits into year
  // 199 and month 0, which is no month and gives 0; text that does not match at all gives "".
  it.each([
    ['199005', 33],
    ['199012', 33],
    ['19901', 33],
    ['199013', 0],
    ['1990', 0],
    ['1990-05', ''],
    ['abc', ''],
  ])('ages(%j) in 2023 is %j', (text, expected) => {
    expect(ages(text, new Date(2023, 5, 1))).toBe(expected)
  })
})
