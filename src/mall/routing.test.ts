/*
 * Pins down where each checkout screen sends a product. A table of single cases covers the mix of
 * class, agreement flag and share state, and sweeps over SCREENS and CLASSES then check the rules
 * that hold across whole rows of CHECKOUT_ROUTING. checkoutStep is used where the share gate
 * matters, and checkoutRoute where only the page does.
 */
import { describe, expect, it } from 'vitest'
import { checkoutRoute, checkoutStep, CHECKOUT_ROUTING, type CheckoutScreen } from './routing'

const pay = '/pages/mall/pay?productId=8'
const secretBuy = '/pages/mall/secretBuy?productId=8'
const agreement = (classId: number | string) => `/pages/mall/agreement?productId=8&classId=${classId}`
/**
 * Taken from the routing table's keys, so a screen added there joins the sweeps by itself and
 * fails the list of checks at the end until it is entered.
 */
const SCREENS = Object.keys(CHECKOUT_ROUTING) as CheckoutScreen[]
/**
 * No class, then 0 to 15: the known classes 1 to 14 with one value beyond each end.
 */
const CLASSES = [undefined, 0, ...Array.from({ length: 15 }, (_, i) => i + 1)]

describe('checkout routing', () => {
  // [screen, class, hasProtocal, shared, where it goes]
  it.each<[CheckoutScreen, unknown, unknown, boolean, string]>([
    ['detailBuy', 1, 1, true, pay],
    ['detailBuy', 1, 1, false, 'sharePopup'],
    ['detailBuy', 1, 0, true, agreement(1)],
    ['detailBuy', 2, undefined, true, pay],
    ['detailBuy', 3, '0', false, 'sharePopup'],
    ['detailBuy', 4, 1, false, secretBuy],
    ['detailBuy', 4, 0, false, agreement(4)],
    ['detailBuy', 5, 0, false, agreement(5)],
    ['detailBuy', 5, '0', false, pay],
    ['detailBuy', 9, undefined, false, secretBuy],
    ['detailBuy', 12, 1, false, secretBuy],
    ['detailFullPrice', 1, 1, false, secretBuy],
    ['detailFullPrice', 1, 0, false, agreement(1)],
    ['detailFullPrice', 2, 1, false, pay],
    ['detailFullPrice', 13, '0', false, secretBuy],
    ['trial', 1, 1, false, secretBuy],
    ['trial', '6', 0, false, agreement(6)],
    ['trial', 5, undefined, false, pay],
    ['agreement', 1, 0, false, secretBuy],
    ['agreement', '5', 0, false, pay],
    ['agreement', 11, 0, false, secretBuy],
    ['ebookDetail', 1, 0, false, 'sharePopup'],
    ['ebookDetail', 1, 0, true, pay],
    ['ebookDetail', 4, 1, true, pay],
    ['ebookDetail', 5, 1, false, 'sharePopup'],
    ['sheetBuy', 1, 0, false, secretBuy],
    ['sheetBuy', 9, 0, false, secretBuy],
    ['sheetBuy', 10, 1, false, secretBuy],
    ['sheetBuy', 11, 1, false, pay],
    ['sheetBuy', 2, 1, false, pay],
    ['sheetBuy', 5, 0, false, pay],
    ['chapterBuy', 1, 0, false, secretBuy],
    ['chapterBuy', 14, 1, false, secretBuy],
    ['chapterBuy', 9, 1, false, pay],
    ['chapterBuy', 10, 1, false, pay],
    ['chapterBuy', 5, 0, false, pay],
    ['chapterBuy', undefined, 1, false, pay],
    ['chapterBuy', 15, 1, false, pay],
  ])('%s, class %o, hasProtocal %o, shared %s: %s', (screen, classId, hasProtocal, shared, where) => {
    // The step is either a pop-up or a URL, so both are reduced to one string that the table can
    // name.
    const step = checkoutStep(screen, { id: 8, classId, hasProtocal }, shared)
    expect('sharePopup' in step ? 'sharePopup' : step.url).toBe(where)
  })

  it.each(SCREENS)('%s: only the number 0 opens the agreement, and only where the screen asks for it', (screen) => {
    for (const classId of CLASSES) {
      // Both '0' and '' equal 0 under loose comparison, so these values fail if the strict === 0
      // in checkoutRoute is relaxed.
      for (const hasProtocal of [1, undefined, '0', null, '']) {
        expect(checkoutRoute(screen, { id: 8, classId, hasProtocal })).not.toContain('agreement')
      }
      const withAgreement = checkoutRoute(screen, { id: 8, classId, hasProtocal: 0 }).includes('agreement')
      // These are the screens whose row has agreementFirst true; the agreement screen has it
      // false, or "下一步" would lead back to the same page.
      expect(withAgreement).toBe(['detailBuy', 'detailFullPrice', 'trial'].includes(screen))
    }
  })

  it.each(SCREENS)('%s: a class outside 1 to 14, or none, opens the pay page', (screen) => {
    // hasProtocal is 1 here so that the agreement cannot come first and the class alone decides
    // the page.
    for (const classId of [undefined, 0, 15, '', 'x']) {
      expect(checkoutRoute(screen, { id: 8, classId, hasProtocal: 1 })).toBe(pay)
    }
  })

  it('the share gate stands before classes 1 to 3 on the detail page only, and before every product on the e-book detail', () => {
    // With shared false, a pop-up can only come from the gate. The e-book detail's 'every' never
    // looks at the class, so even undefined and 0 are held there.
    const gated = (screen: CheckoutScreen) => CLASSES.filter((classId) => 'sharePopup' in checkoutStep(screen, { id: 8, classId }, false))
    expect(gated('detailBuy')).toEqual([1, 2, 3])
    expect(gated('ebookDetail')).toEqual(CLASSES)
    for (const screen of SCREENS.filter((name) => name !== 'detailBuy' && name !== 'ebookDetail')) expect(gated(screen)).toEqual([])
  })

  it('each screen posts its repeat-purchase check', () => {
    // A null check means orderInfoByProduct posts no repeat-purchase request and goes straight to
    // the share gate.
    expect(Object.fromEntries(SCREENS.map((screen) => [screen, CHECKOUT_ROUTING[screen].check]))).toEqual({
      detailBuy: 'ifProductBuyCase',
      detailFullPrice: null,
      trial: 'ifProductBuy',
      agreement: null,
      ebookDetail: 'ifProductBuy',
      sheetBuy: 'ifProductBuy',
      chapterBuy: 'ifProductBuy',
      cart: 'ifProductBuyCase',
    })
  })
})
