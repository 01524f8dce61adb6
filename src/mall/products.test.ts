/*
 * Pins the class rules the mall screens share: price and label by place, sold count, pictures,
 * checkout prices and the reading of loosely typed reply values. The functions are pure, so the
 * tables feed them plain objects and compare the results. The two made-up hosts differ, which
 * shows whether a picture path was joined to the picture host or the API host.
 */
import { describe, expect, it } from 'vitest'
import { staticUrl } from '@/static/assets'
import {
  classIdOf,
  coverOf,
  flagSet,
  isBought,
  largePicture,
  payableUnit,
  priceLabel,
  recommendedPrice,
  shownUnit,
  soldText,
  type PricePlace,
} from './products'

const PIC = 'http://pic.test'
const API = 'http://api.test'
/**
 * Three distinct amounts, so an expected number also tells which field was read: 9.9 share, 199
 * offer, 299 full.
 */
const priced = { sharePrice: 9.9, specialPrice: 199, originalPrice: 299 }

describe('price labels by place', () => {
  // Only the list and the pay card look at the class. Class 5 has its share price on the detail
  // page but its offer price in a list, and class 1 on the trial page still gets the offer price.
  // Classes 0 and 15 cover numbers outside the share-priced group.
  it.each<[PricePlace, number, string, number]>([
    ['list', 1, '分享价', 9.9],
    ['list', 2, '分享价', 9.9],
    ['list', 3, '分享价', 9.9],
    ['list', 4, '优惠价', 199],
    ['list', 5, '优惠价', 199],
    ['list', 14, '优惠价', 199],
    ['list', 0, '优惠价', 199],
    ['list', 15, '优惠价', 199],
    ['detail', 1, '分享优惠', 9.9],
    ['detail', 5, '分享优惠', 9.9],
    ['sharePopup', 2, '分享价', 9.9],
    ['trial', 1, '优惠价', 199],
    ['trial', 6, '优惠价', 199],
    ['payCard', 5, '优惠价', 199],
    ['payCard', 2, '分享价', 9.9],
    ['payCard', 3, '分享价', 9.9],
  ])('%s, class %i: %s %d', (place, classId, label, price) => {
    expect(priceLabel(place, { classId, ...priced })).toEqual({ label, price })
  })

  // All three values become 0 in `Number(sharePrice ?? 0)`, which selects the offer price.
  it.each([0, null, undefined])('the detail page falls back to the offer price when the share price is %o', (sharePrice) => {
    expect(priceLabel('detail', { classId: 1, specialPrice: 25, sharePrice })).toEqual({ label: '优惠价', price: 25 })
  })

  // In a list the class alone decides, so a share price of 0 is shown instead of falling back to
  // 25 as the detail page would.
  it('lists still show a share price of 0 for classes 1 to 3', () => {
    expect(priceLabel('list', { classId: 2, sharePrice: 0, specialPrice: 25 })).toEqual({ label: '分享价', price: 0 })
  })

  it('reads a class given as text', () => {
    expect(priceLabel('list', { classId: '2', ...priced }).label).toBe('分享价')
  })
})

describe('sold count', () => {
  // The count starts at 1000, so 25 sold reads 1025 and a missing `sellNum` reads 1000. Class 2
  // gives an empty text whether the class comes as a number or as text.
  it.each([
    [{ classId: 5, sellNum: 25 }, 'detail', '已售1025件'],
    [{ classId: 5, sellNum: 25 }, 'pay', '已售: 1025件'],
    [{ classId: 5, sellNum: 0 }, 'pay', '已售: 1000件'],
    [{ classId: 5 }, 'detail', '已售1000件'],
    [{ classId: 2, sellNum: 25 }, 'detail', ''],
    [{ classId: '2', sellNum: 25 }, 'pay', ''],
  ] as const)('%o on the %s page reads %j', (product, place, text) => {
    expect(soldText(product, place)).toBe(text)
  })
})

describe('pictures', () => {
  it.each([
    ['the cover as a thumbnail', { coverImg: '/attached/a.png', classImg: '/attached/b.png', classId: 4 }, 'http://pic.test/attached/a_400_400.png'],
    ['the class picture when there is no cover', { coverImg: '', classImg: '/attached/b.png', classId: 4 }, 'http://pic.test/attached/b_400_400.png'],
    ['class 4', { classId: 4 }, staticUrl('static/img/cipher_400_400.png')],
    ['class 5', { classId: 5 }, staticUrl('static/img/questionbank_400_400.png')],
    ['class 7', { classId: 7 }, staticUrl('static/img/vipCipher_400_400.png')],
    ['class 8', { classId: 8 }, staticUrl('static/img/vipVideo_400_400.png')],
    ['class 9', { classId: 9 }, staticUrl('static/img/vipNoWorries_400_400.png')],
    ['class 10', { classId: 10 }, staticUrl('static/img/vipPrivateClasses_400_400.png')],
    ['nothing for class 6', { classId: 6 }, ''],
  ])('a list row shows %s', (_case, product, picture) => {
    expect(coverOf(product, PIC)).toBe(picture)
  })

  // The third value is the icon host. Where it is undefined the icon is passed over even though
  // the product has one, and the class picture is used.
  it.each([
    ['the cover', { coverImg: '/attached/a.png', icon: '/icon.png', classId: 5 }, API, 'http://pic.test/attached/a.png'],
    ['the icon from the API host', { coverImg: '', icon: '/icon.png', classId: 5 }, API, 'http://api.test/icon.png'],
    ['no icon on the detail page', { icon: '/icon.png', classId: 5 }, undefined, staticUrl('static/img/quertionbank.png')],
    ['class 4 large', { classId: 4 }, API, staticUrl('static/img/cipher.png')],
    ['class 5 large, spelt quertionbank', { classId: 5 }, API, staticUrl('static/img/quertionbank.png')],
    ['class 7 large', { classId: 7 }, API, staticUrl('static/img/vipCipher.png')],
    ['class 8 large', { classId: 8 }, API, staticUrl('static/img/vipVideo.png')],
    ['class 9 large', { classId: 9 }, API, staticUrl('static/img/vipNoWorries.png')],
    ['class 10 large', { classId: 10 }, API, staticUrl('static/img/vipPrivateClasses.png')],
    ['nothing for class 2', { classId: 2 }, API, ''],
  ])('the order pages show %s', (_case, product, iconHost, picture) => {
    expect(largePicture(product, PIC, iconHost)).toBe(picture)
  })

  // Six classes in two sizes; a class missing from the picture table would give an empty text
  // here.
  it('ships all twelve class pictures', () => {
    for (const classId of [4, 5, 7, 8, 9, 10]) {
      expect(coverOf({ classId }, PIC)).not.toBe('')
      expect(largePicture({ classId }, PIC)).not.toBe('')
    }
  })
})

describe('checkout prices', () => {
  // The three figures part ways by class and sharing. An unshared class 2 is payable at 299 while
  // 9.9 is shown; a shared class 4 is payable at 9.9 but recommended at 199, because class 4 is
  // not share-priced.
  it.each([
    ['a bank at its offer price', { classId: 5, userShareStatus: 1 }, 199, 199, 199],
    ['a shared pocket book', { classId: 2, userShareStatus: true }, 9.9, 9.9, 9.9],
    ['an unshared pocket book', { classId: 2, userShareStatus: 0 }, 299, 9.9, 299],
    ['an unshared e-book ("0")', { classId: 1, userShareStatus: '0' }, 299, 9.9, 299],
    ['a secret paper', { classId: 4, userShareStatus: 1 }, 9.9, 9.9, 199],
  ])('%s: payable unit, shown unit, recommended price', (_case, product, payable, shown, recommended) => {
    const full = { ...priced, ...product }
    expect([payableUnit(full), shownUnit(full), recommendedPrice(full)]).toEqual([payable, shown, recommended])
  })
})

describe('reading reply values', () => {
  // `parseInt` keeps leading digits, so "5abc" is class 5; text without any gives NaN, which is
  // turned into undefined.
  it.each([
    ['3', 3],
    [3, 3],
    ['5abc', 5],
    ['', undefined],
    [null, undefined],
    ['x', undefined],
  ])('class %o reads as %o', (value, classId) => {
    expect(classIdOf(value)).toBe(classId)
  })

  // The text "false" is unset because it converts to NaN, and an empty text because it converts to
  // 0.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['false', false],
  ])('flag %o is set: %s', (value, set) => {
    expect(flagSet(value)).toBe(set)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('buyStatus %o marks it bought: %s', (buyStatus, bought) => {
    expect(isBought({ buyStatus })).toBe(bought)
  })
})
