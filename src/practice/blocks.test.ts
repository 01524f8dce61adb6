/*
 * Checks that inBlocks keeps the order, makes no block for an empty list and puts the remainder in
 * a shorter last block.
 */
import { describe, expect, it } from 'vitest'
import { inBlocks } from './blocks'

describe('blocks of a long list', () => {
  it.each([
    [0, 3, []],
    [2, 3, [[1, 2]]],
    [6, 3, [[1, 2, 3], [4, 5, 6]]],
    [7, 3, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('%i items in blocks of %i', (count, size, blocks) => {
    expect(inBlocks(Array.from({ length: count }, (_, index) => index + 1), size)).toEqual(blocks)
  })
})
