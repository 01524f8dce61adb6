// The leaderboard numbers its rows itself, from the sums of the rows shown, in the server's order:
// equal neighbouring sums share a rank and the next different sum takes the next number, without
// gaps (30, 30, 25, 20, 20 rank 1, 1, 2, 3, 3). A row without answers (sum 0 or none) gets no rank
// and leaves the count alone. Computed from the whole list each time, so a page that continues
// with the last sum of the one before continues its rank, and a dropped reply cannot shift it.

/** The rank of each sum, in order; undefined for a row without answers. */
export function denseRanks(sums: readonly (number | null | undefined)[]): (number | undefined)[] {
  let num = 0
  let nextSum = 0
  return sums.map((sum) => {
    if (!sum) return undefined
    if (sum !== nextSum) num += 1
    nextSum = sum
    return num
  })
}
