/*
 * Runs a one-rule sheet through PostCSS with the rpx plugin alone; the border holds no rpx and
 * must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './rpx'

describe('rpx conversion', () => {
  it('rewrites the declarations of a style sheet', async () => {
    const { css } = await postcss([rpxPlugin()]).process('.bar{height:88rpx;border:1px solid #ddd}', { from: undefined })
    expect(css).toBe('.bar{height:calc(88 * var(--rpx));border:1px solid #ddd}')
  })
})
