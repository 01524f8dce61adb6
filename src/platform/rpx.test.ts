/*
 * Checks that each rpx length becomes a calc() over --rpx with its sign and decimals kept, while
 * px, em and bare zeros pass through. An rpx already inside calc() gives a nested calc(), which
 * CSS allows.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['-1.5rpx', 'calc(-1.5 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['0 20rpx 10rpx -30rpx', '0 calc(20 * var(--rpx)) calc(10 * var(--rpx)) calc(-30 * var(--rpx))'],
    ['1rpx solid #eee', 'calc(1 * var(--rpx)) solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['10px 20rpx', '10px calc(20 * var(--rpx))'],
    ['10px', '10px'],
    ['1.5em 0 auto', '1.5em 0 auto'],
  ])('%s becomes %s', (value, converted) => {
    expect(rpxToCalc(value)).toBe(converted)
  })
})
