/*
 * Checks the decimal helpers first on chosen pairs, then on random prices held as numbers or as
 * texts. Sums and differences come back as texts, so the tables compare the exact spelling, while
 * the properties compare values through Number. Products come back as numbers and are compared
 * directly.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decimalAdd, decimalMultiply, decimalsOf, decimalSubtract, type Amount } from './money'

describe('decimalAdd', () => {
  it.each<[Amount, Amount, string]>([
    [0.1, 0.2, '0.3'],
    [0.5, 0.5, '1.0'],
    ['1.0', 2, '3.0'],
    ['19.90', 10, '29.90'],
    [3, 4, '7'],
    ['', 5, '5'],
    [null, 5, '5'],
    [undefined, 0.1, '0.1'],
    [null, undefined, '0'],
    [19.9, 19.9, '39.8'],
    ['39.8', 19.9, '59.7'],
    [1.005, 0.001, '1.006'],
    [-5, 0.25, '-4.75'],
  ])('%j + %j is %j', (a, b, sum) => {
    // toBe compares texts, so the count of decimals matters: 0.5 + 0.5 must be '1.0', not '1'.
    expect(decimalAdd(a, b)).toBe(sum)
  })

  it('keeps decimals along a chain', () => {
    // The inner result '1.0' carries its one decimal into the next sum; a number 1 would have
    // given '3'.
    expect(decimalAdd(decimalAdd(0.5, 0.5), 2)).toBe('3.0')
  })
})

describe('decimalSubtract', () => {
  it.each<[Amount, Amount, string]>([
    [10, 0.5, '9.5'],
    [0.3, 0.1, '0.2'],
    [5, 10, '-5'],
    ['29.90', 10, '19.90'],
    [0.56, 5, '-4.44'],
    ['', 0.1, '-0.1'],
    [undefined, null, '0'],
    [59.7, 19.9, '39.8'],
  ])('%j − %j is %j', (a, b, difference) => {
    expect(decimalSubtract(a, b)).toBe(difference)
  })
})

describe('decimalMultiply', () => {
  it.each<[Amount, Amount, number]>([
    [19.9, 3, 59.7],
    [0.1, 0.2, 0.02],
    ['19.90', 3, 59.7],
    [1.1, 1.1, 1.21],
    [0.07, 100, 7],
    ['', 3, 0],
    [null, 3, 0],
  ])('%j × %j is %j', (a, b, product) => {
    // The operands lose their point and the product is scaled back: '19.90' × 3 is 1990 × 3 / 100
    // = 59.7.
    expect(decimalMultiply(a, b)).toBe(product)
  })
})

describe('decimalsOf', () => {
  it.each<[Amount, number]>([
    [59.9, 1],
    [100, 0],
    ['19.90', 2],
    ['1.', 0],
    ['', 0],
    [null, 0],
  ])('%j has %i decimals', (amount, decimals) => {
    // In '1.' the point is the last character, so 2 − 1 − 1 leaves 0 decimals.
    expect(decimalsOf(amount)).toBe(decimals)
  })
})

// prices up to a million yuan, to the cent, as numbers or as texts with their two decimals
const cents = fc.integer({ min: -100_000_000, max: 100_000_000 })
/**
 * 1990 becomes '19.90' or 19.9: the same value with a different count of decimals.
 */
const asAmount = (value: number, text: boolean): Amount => (text ? (value / 100).toFixed(2) : value / 100)
/**
 * Keeps the whole cents beside the amount, so the expected results come from integer arithmetic
 * and not from the helpers under test.
 */
const amount = fc.tuple(cents, fc.boolean()).map(([value, text]) => ({ value, amount: asAmount(value, text) }))

describe('money properties', () => {
  it('adds and subtracts exactly to the cent', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        expect(Number(decimalAdd(a.amount, b.amount))).toBe((a.value + b.value) / 100)
        expect(Number(decimalSubtract(a.amount, b.amount))).toBe((a.value - b.value) / 100)
      }),
    )
  })

  it('writes the larger count of decimals of its operands', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        // Trailing zeros count, so a text operand makes the result two decimals long even where
        // the sum is whole.
        const decimals = Math.max(decimalsOf(a.amount), decimalsOf(b.amount))
        expect(decimalsOf(decimalAdd(a.amount, b.amount))).toBe(decimals)
        expect(decimalsOf(decimalSubtract(a.amount, b.amount))).toBe(decimals)
      }),
    )
  })

  it('undoes an addition with a subtraction', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        expect(Number(decimalSubtract(decimalAdd(a.amount, b.amount), b.amount))).toBe(a.value / 100)
      }),
    )
  })

  it('multiplies a price by a quantity exactly to the cent', () => {
    fc.assert(
      fc.property(amount, fc.integer({ min: 0, max: 999 }), (a, quantity) => {
        expect(decimalMultiply(a.amount, quantity)).toBe((a.value * quantity) / 100)
      }),
    )
  })

  it('a running total of repeated additions equals the multiplied price', () => {
    fc.assert(
      fc.property(amount, fc.integer({ min: 1, max: 50 }), (a, quantity) => {
        let total: Amount = a.amount
        // Starts at 1 because total already holds the first price; with quantity 1 nothing is
        // added and total may still be a number, hence the Number below.
        for (let n = 1; n < quantity; n++) total = decimalAdd(total, a.amount)
        expect(Number(total)).toBe(decimalMultiply(a.amount, quantity))
      }),
    )
  })
})
