/*
 * Pins how the e-book rules read loosely typed server fields: which comparisons are strict about
 * number and text, and which convert first. The cases run from a list card through the detail's
 * ownership and sharing to the splitting of a pocket book's picture list. The share case also
 * passes its product on to `productShareTail`, so the two have to agree on id and class.
 */
import { describe, expect, it } from 'vitest'
import { productShareTail } from '@/mall/purchaseGates'
import { pagePictures } from '../../shared/bookPages'
import { accessText, ebookGateProduct, freeAfterShare, isRecommended, ownsEbook, readCount } from './ebooks'

describe('an e-book card', () => {
  it.each([
    ['type 1 with 30 days', { type: 1, days: 30 }, '剩余30天'],
    ['type 1 with 0 days', { type: 1, days: 0 }, '剩余0天'],
    ['type 0', { type: 0, days: null }, '永久'],
    ['type "1" as text', { type: '1' as unknown as number, days: 30 }, ''],
    ['type 2', { type: 2, days: 30 }, ''],
    ['no type (not owned)', { type: null, days: null }, ''],
  ])('shows at the right for %s: %j', (_, row, text) => {
    // The type is compared strictly, so the text "1" shows nothing. Zero days still print, because
    // only null or undefined days are left blank.
    expect(accessText(row)).toBe(text)
  })

  it.each([
    [2350, 12350],
    [0, 10000],
    [undefined, 10000],
    [null, 10000],
  ])('reads the count %j as %i', (clickCount, shown) => {
    expect(readCount(clickCount)).toBe(shown)
  })

  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('takes promoteFlag %j as recommended: %s', (promoteFlag, recommended) => {
    expect(isRecommended({ promoteFlag: promoteFlag as number })).toBe(recommended)
  })
})

describe('an e-book detail', () => {
  it.each([
    ['0', true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('takes buyStatus %j as owned: %s', (buyStatus, owned) => {
    // The reverse of the recommended mark: here the text "0" counts and the number 0 does not.
    expect(ownsEbook({ buyStatus })).toBe(owned)
  })

  it.each([
    [0, '1', true],
    ['0', '1', true],
    [0, '2', false],
    [9.9, '1', false],
    [null, '1', false],
    [undefined, '1', false],
  ])('with share price %j and route class %s says "分享后免费查看": %s', (sharePrice, classId, shown) => {
    // Number(null) is 0, so a missing price has to be ruled out before converting, or it would
    // pass as free.
    expect(freeAfterShare(sharePrice, classId)).toBe(shown)
  })

  it('shares the name and shareTitle with the defaults\' picture, linking the route\'s product and class', () => {
    const product = ebookGateProduct({ productId: '56', classId: '1' }, { name: '儿科学考点精编', shareTitle: '前3页免费看', coverImg: '/c.png', buyStatus: '1' })
    // The detail's own "/c.png" is dropped on purpose: a null `coverImg` is what leaves the
    // picture to the share defaults.
    expect(product).toEqual({ id: '56', classId: '1', name: '儿科学考点精编', descn: '前3页免费看', coverImg: null, userBuyStatus: false })
    expect(productShareTail(product, 'focusDetail')).toBe('&PRODUCT_ID=56&CLASS_ID=1#/focusDetail')
  })
})

describe('a pocket book\'s picContent', () => {
  it.each([
    ['two paths, an empty piece between them and a ";" at the end', '/a.png;;/b.png;', ['/a.png', '/b.png']],
    ['three paths', '/a.png;/b.png;/c.png', ['/a.png', '/b.png', '/c.png']],
    ['nothing', '', []],
    ['null', null, []],
  ])('%s', (_, picContent, pictures) => {
    // Splitting "/a.png;;/b.png;" at ";" yields four pieces, two of them empty; those must not
    // become blank pages.
    expect(pagePictures(picContent)).toEqual(pictures)
  })
})
