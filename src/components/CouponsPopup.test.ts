/*
 * Checks that the gift coupon pop-up prints the coupon's fields in their display form, and that
 * its close mark calls `close` on the frame object handed in as `selfObj`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponsPopup from './CouponsPopup.vue'

/**
 * The end time is built from local date parts, so it falls on 5 March in whatever zone the tests
 * run.
 */
const coupon = { couponsName: '新人专享券', endTime: new Date(2027, 2, 5, 18, 0).getTime(), substractPrice: 30, needPrice: 199 }

describe('CouponsPopup', () => {
  it('shows the gift coupon with its expiry day, amount off and threshold', () => {
    const popup = mount(CouponsPopup, { props: { couponsInfo: coupon } })
    const text = popup.text()
    expect(text).toContain('恭喜获得')
    expect(text).toContain('新人专享券')
    expect(text).toContain('【有效期至 2027-03-05】')
    expect(popup.find('.coupons-popup__price').text()).toBe('￥30')
    expect(text).toContain('满￥199可用')
    expect(text).toContain('可在我的-优惠券查看')
    expect(popup.findAll('img').map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('scope_bg.png'),
      expect.stringContaining('scope_bg2.png'),
    ])
  })

  it('the close mark closes the frame that holds it', async () => {
    // The pop-up needs nothing of its frame here but `close`, so a bare spy stands in for a
    // mounted one.
    const frame = { close: vi.fn() }
    const popup = mount(CouponsPopup, { props: { couponsInfo: coupon, selfObj: frame } })
    await popup.find('[data-test="coupons-close"]').trigger('click')
    expect(frame.close).toHaveBeenCalledTimes(1)
  })
})
