/*
 * Pins what one list row shows for a product: its thumbnail, its price with the label, and whether
 * it counts as bought. The picture host is made up and prefixes only the product's own picture
 * paths; the class pictures are expected through the same `staticUrl` the code calls, so the cases
 * hold whatever base it adds.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/static/assets'
import { coverOf, isBought, priceLabel } from './products'

const PIC_HOST = 'http://pic.test'

describe('a product row of a list', () => {
  it.each([
    ['the cover as a list thumbnail', { coverImg: '/attached/cover/a.png', classImg: '/attached/class/b.png', classId: 4 }, 'http://pic.test/attached/cover/a_400_400.png'],
    ['the class picture when there is no cover', { coverImg: '', classImg: '/attached/class/b.png', classId: 4 }, 'http://pic.test/attached/class/b_400_400.png'],
    ['the secret-paper picture for class 4 without pictures', { classId: 4 }, staticUrl('static/img/cipher_400_400.png')],
    ['the question-bank picture for class 5', { classId: 5 }, staticUrl('static/img/questionbank_400_400.png')],
    ['the VIP secret-paper picture for class 7', { classId: 7 }, staticUrl('static/img/vipCipher_400_400.png')],
    ['the VIP video picture for class 8', { classId: 8 }, staticUrl('static/img/vipVideo_400_400.png')],
    ['the VIP no-worries picture for class 9', { classId: 9 }, staticUrl('static/img/vipNoWorries_400_400.png')],
    ['the VIP private-class picture for class 10', { classId: 10 }, staticUrl('static/img/vipPrivateClasses_400_400.png')],
    ['no picture for another class', { classId: 6 }, ''],
  ])('shows %s', (_case, product, cover) => {
    expect(coverOf(product, PIC_HOST)).toBe(cover)
  })

  // The table above has `staticUrl` on both sides, so an empty result would still match there;
  // here an empty result fails.
  it('ships a picture for each of the six classes', () => {
    for (const classId of [4, 5, 7, 8, 9, 10]) expect(coverOf({ classId }, PIC_HOST)).not.toBe('')
  })

  // The two prices differ, so a class that moves to the other group fails on the number as well as
  // on the label.
  it.each([
    [1, { label: '分享价', price: 9.9 }],
    [2, { label: '分享价', price: 9.9 }],
    [3, { label: '分享价', price: 9.9 }],
    [4, { label: '优惠价', price: 199 }],
    [5, { label: '优惠价', price: 199 }],
    [14, { label: '优惠价', price: 199 }],
  ])('class %i is priced by %o', (classId, line) => {
    expect(priceLabel('list', { classId, sharePrice: 9.9, specialPrice: 199 })).toEqual(line)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('buyStatus %o marks it bought: %s', (buyStatus, bought) => {
    // The cast only satisfies the type checker: "1" and undefined arrive unchanged, and undefined
    // counts as 0.
    expect(isBought({ buyStatus: buyStatus as number })).toBe(bought)
  })
})
