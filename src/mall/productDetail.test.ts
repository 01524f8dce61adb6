/*
 * Table-driven checks of the rules behind the product detail: the bottom bar's form, the reviews'
 * paging row with the page asked for next, and whether the stored product is the one the page was
 * opened with. The rules are pure, so each row is a plain call and nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { bottomBarForm, nextReviewPage, openedProduct, reviewMore } from './productDetail'

describe('the detail bottom bar', () => {
  // [hasContainsVideo, userBuyStatus, form]
  it.each<[unknown, unknown, string]>([
    [undefined, 0, 'buy'],
    [undefined, 1, 'owned'],
    [null, true, 'owned'],
    [1, 0, 'buy'],
    ['', 1, 'owned'],
    [0, 0, 'trialBuy'],
    ['0', undefined, 'trialBuy'],
    [0, 1, 'watchOwned'],
    ['0', '1', 'watchOwned'],
    [0, '0', 'trialBuy'],
  ])('hasContainsVideo %j, owned %j: %s', (hasContainsVideo, userBuyStatus, form) => {
    expect(bottomBarForm({ hasContainsVideo, userBuyStatus })).toBe(form)
  })
})

// Row and next page are separate answers: page 1 of 2 with one review loaded shows no row, yet the
// next page is 2. An empty array reads as page 1 of 1, so the next page is 1.
describe('the reviews paging row', () => {
  // [page record, reviews loaded, row, page getMore asks for]
  it.each<[{ current: number; pages: number } | never[], number, string, number]>([
    [{ current: 1, pages: 1 }, 1, 'none', 1],
    [{ current: 1, pages: 2 }, 1, 'none', 2],
    [{ current: 1, pages: 2 }, 10, 'more', 2],
    [{ current: 2, pages: 2 }, 12, 'end', 1],
    [{ current: 3, pages: 2 }, 12, 'end', 1],
    [[], 0, 'none', 1],
  ])('%j with %i loaded: %s, then page %i', (page, loaded, row, next) => {
    expect(reviewMore(page, loaded)).toBe(row)
    expect(nextReviewPage(page)).toBe(next)
  })
})

describe('the product the detail acts on', () => {
  it.each<[object | never[], string, boolean]>([
    [[], '8', false],
    [{ id: 8 }, '8', true],
    [{ id: '8' }, '8', true],
    [{ id: 7 }, '8', false],
  ])('store %j, page opened with %s: held %s', (stored, productId, held) => {
    expect(openedProduct(stored as { id: unknown }, productId) !== null).toBe(held)
  })
})
