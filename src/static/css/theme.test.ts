import { describe, expect, it } from 'vitest'
import { sourceLinesMatching } from '../../../tests/sourceLines'

// The brand colour is written once, in theme.css; every style takes it as var(--brand-color), so a
// screen copied from another cannot drift from it.

describe('the brand colour', () => {
  it('is written only in the theme', () => {
    expect(sourceLinesMatching(/#5faea7/i, (file) => file === 'static/css/theme.css')).toEqual([])
  })
})
