/*
 * Checks ranks that are shared by equal sums and continue without gaps.
 */
import { describe, expect, it } from 'vitest'
import { denseRanks } from './denseRank'

describe('denseRanks', () => {
  // A missing sum leaves the remembered one alone, so the 30 after null still shares rank 1.
  it.each([
    ['two pages, the tie carried across', [30, 30, 25, 25, 20, 0], [1, 1, 2, 2, 3, undefined]],
    ['the example of the leaderboard', [30, 30, 25, 20, 20], [1, 1, 2, 3, 3]],
    ['three tied at the top', [40, 40, 40, 12], [1, 1, 1, 2]],
    ['a missing sum between equal ones', [30, null, 30, undefined, 25], [1, undefined, 1, undefined, 2]],
    ['no rows', [], []],
  ])('%s', (_, sums, ranks) => {
    expect(denseRanks(sums)).toEqual(ranks)
  })
})
