// Long lists are laid out a block at a time: a block off screen is neither laid out nor painted
// (content-visibility on the block), and the browser watches a few blocks instead of every row.

/** The items in blocks of `size`, in order; the last block holds what is left. */
export function inBlocks<T>(items: readonly T[], size: number): T[][] {
  const blocks: T[][] = []
  for (let start = 0; start < items.length; start += size) blocks.push(items.slice(start, start + size))
  return blocks
}
