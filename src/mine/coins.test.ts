/*
 * Pins the copper rules with tables of inputs and exact results: the offer for conversion, the
 * figures on the card and the figures kept from a reply.
 */
import { describe, expect, it } from 'vitest'
import { NO_COPPER, TOO_LITTLE_COPPER } from '../../shared/copperCoins'
import { balanceCard, conversionOffer, DEFAULT_FIGURES, keptFigures } from './coins'

describe('copper coins', () => {
  // 7 at ratio 3 is worth 2.33 gold, so 2 whole coins take 2 * 3 = 6 copper.
  it.each([
    [7, 3, { pcCopper: 6 }],
    [10, 3, { pcCopper: 9 }],
    [6, 3, { pcCopper: 6 }],
    [25, 10, { pcCopper: 20 }],
    [3, 1, { pcCopper: 3 }],
    [2, 3, { refusal: TOO_LITTLE_COPPER }],
    [0, 3, { refusal: NO_COPPER }],
    [undefined, 3, { refusal: NO_COPPER }],
  ])('a balance of %s at ratio %d offers %o', (balance, ratio, offer) => {
    expect(conversionOffer(balance, ratio)).toEqual(offer)
  })

  // The digits fix the order of arithmetic in goldValue: a plain 10 / 3 would end in 35, not in
  // 33.
  it.each([
    [7, 3, { copper: 7, gold: 2.3333333333333335 }],
    [10, 3, { copper: 10, gold: 3.333333333333333 }],
    [0, 3, { copper: 0 }],
    // absent counts as 0 but is not equal to 0
    [undefined, 3, { copper: 0, gold: 0 }],
  ])('the card of a balance of %s at ratio %d shows %o', (balance, ratio, card) => {
    expect(balanceCard(balance, ratio)).toEqual(card)
  })

  // The ratio is a divisor, so a reply of 0 must not replace it.
  it.each([
    [{}, DEFAULT_FIGURES],
    [{ copperNum: 5, newProblemsNum: 2, ratio: 3 }, { copperNum: 5, newProblemsNum: 2, ratio: 3 }],
    [{ copperNum: '5', newProblemsNum: 0, ratio: '' }, { copperNum: 5, newProblemsNum: 1, ratio: 1 }],
    [{ ratio: 0, newProblemsNum: null }, DEFAULT_FIGURES],
  ])('a reply of %o keeps the figures %o', (reply, figures) => {
    expect(keptFigures(DEFAULT_FIGURES, reply)).toEqual(figures)
  })
})
