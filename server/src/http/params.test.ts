// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { id, int, money, oneOf, parseParams, text, type Param } from './params.ts'

/**
 * The name is fixed to "x", which is why the refusal texts below speak of "参数 x".
 */
const parse = (declaration: Param<unknown>, value: string | undefined) => declaration.parse('x', value)

describe('declared parameters', () => {
  // Spaces around a text are kept: trimming only decides whether a value is blank. Money comes out
  // in fen, with the decimals padded to two places: "12.5" gives 12 * 100 + 50 = 1250, and "0.05"
  // gives 5.
  it.each([
    ['an id', id(), '42', 42],
    ['an id with leading zeros', id(), '007', 7],
    ['an integer at its lower bound', int({ min: 0, max: 3 }), '0', 0],
    ['a negative integer', int({ min: -5 }), '-5', -5],
    ['a number among the choices', oneOf([60, 90, 120]), '90', 90],
    ['a text among the choices', oneOf(['a', 'b']), 'b', 'b'],
    ['a text of the most characters, counted as the user sees them', text({ max: 3 }), '好好好', '好好好'],
    ['a text of the pattern', text({ max: 11, pattern: /^1\d{10}$/ }), '13800000001', '13800000001'],
    ['a text with spaces around it, as sent', text({ max: 5 }), ' 好 ', ' 好 '],
    ['whole yuan', money(), '12', 1200],
    ['yuan and jiao', money(), '12.5', 1250],
    ['yuan, jiao and fen', money(), '0.05', 5],
  ])('takes %s', (_, declaration, value, parsed) => {
    expect(parse(declaration, value)).toEqual({ value: parsed })
  })

  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it is refused instead of
  // being read as a neighbouring id. "1.005" is likewise refused and not rounded. "1380000000a"
  // has the allowed 11 characters, so it is the pattern that turns it down.
  it.each([
    ['0 as an id', id(), '0', '参数 x 应为正整数'],
    ['a fraction as an id', id(), '1.5', '参数 x 应为正整数'],
    ['an id beyond the safe integers', id(), '9007199254740993', '参数 x 应为正整数'],
    ['SQL as an id', id(), '2 OR 1=1', '参数 x 应为正整数'],
    ['an integer above the range', int({ min: 0, max: 3 }), '4', '参数 x 应为 0 到 3 的整数'],
    ['an integer below the least', int({ min: 0 }), '-1', '参数 x 应为不小于 0 的整数'],
    ['a number not among the choices', oneOf([60, 90, 120]), '5', '参数 x 应为 60、90、120 之一'],
    ['a text one character too long', text({ max: 3 }), '好好好好', '参数 x 不能超过 3 个字'],
    ['a text off the pattern', text({ max: 11, pattern: /^1\d{10}$/ }), '1380000000a', '参数 x 格式不正确'],
    ['three decimals of money', money(), '1.005', '参数 x 应为最多两位小数的金额'],
    ['negative money', money(), '-1', '参数 x 应为最多两位小数的金额'],
  ])('refuses %s with a text that names the parameter and not the value', (_, declaration, value, refused) => {
    expect(parse(declaration, value)).toEqual({ refused })
  })

  it.each([undefined, '', '   ', '\u3000'])('refuses a missing value (%j) unless the parameter is optional', (value) => {
    expect(parse(id(), value)).toEqual({ refused: '缺少参数 x' })
    // `optional` wraps its fallback in an object, so even an undefined fallback differs from
    // having none, and the value is accepted.
    expect(parse(id().optional(), value)).toEqual({ value: undefined })
    expect(parse(id().optional(1), value)).toEqual({ value: 1 })
    expect(parse(text({ max: 5 }).optional(''), value)).toEqual({ value: '' })
  })

  it('refuses a missing or invalid value with the declared text', () => {
    const productId = id({ refusal: '商品不存在' })
    expect(parse(productId, undefined)).toEqual({ refused: '商品不存在' })
    expect(parse(productId, 'abc')).toEqual({ refused: '商品不存在' })
    // `optional` forgives only a missing value. "abc" is present but invalid, so it is still
    // refused, and the declared text is carried over to the new `Param`.
    expect(parse(productId.optional(), 'abc')).toEqual({ refused: '商品不存在' })
  })

  it('reads an invalid value as missing when lenient', () => {
    expect(parse(id().optional().lenient(), 'abc')).toEqual({ value: undefined })
    // `lenient` alone supplies no fallback. The invalid value counts as missing and is refused as
    // such, with the text for a missing parameter and not the one about whole numbers.
    expect(parse(id().lenient(), 'abc')).toEqual({ refused: '缺少参数 x' })
  })

  it('hands on the declared parameters only, and stops at the first refusal', () => {
    // "c" is not declared and is dropped, while the absent "b" takes its fallback.
    expect(parseParams({ a: id(), b: text({ max: 2 }).optional('') }, { a: '1', c: 'other' })).toEqual({ values: { a: 1, b: '' } })
    // Parameters are parsed in the order they are declared, so "a" is refused first and "b" is not
    // looked at.
    expect(parseParams({ a: id(), b: id() }, { a: 'x', b: 'y' })).toEqual({ refused: '参数 a 应为正整数' })
  })
})
