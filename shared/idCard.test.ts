/*
 * Holds idCardValid to the form of the number alone: a wrong check character passes, while a
 * trailing blank fails because the pattern is anchored at both ends and nothing is trimmed, and
 * full-width digits fail because \d matches ASCII digits only.
 */
import { describe, expect, it } from 'vitest'
import { idCardValid } from './idCard'

describe('the ID number form', () => {
  it.each([
    ['17 digits and "x"', '11010519491231002x', true],
    ['17 digits and "X"', '11010519491231002X', true],
    ['18 digits', '110105194912310021', true],
    ['15 digits', '110105491231002', true],
    ['a wrong check character still passes', '110105194912310020', true],
    ['16 digits', '1101051949123100', false],
    ['17 digits and another letter', '11010519491231002Y', false],
    ['a letter before the last place', '1101051949123100X1', false],
    ['17 digits', '11010519491231002', false],
    ['a blank after the number', '110105194912310021 ', false],
    ['full-width digits', '１１０１０５４９１２３１００２', false],
    ['nothing', '', false],
  ])('%s', (_, idCard, valid) => {
    expect(idCardValid(idCard)).toBe(valid)
  })
})
