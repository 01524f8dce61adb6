/*
 * Tests the address checks singly and in their order: the mobile pattern, what counts as blank,
 * and which message addressRefusal gives first. Most form cases start from one complete address
 * and spoil a field or two.
 */
import { describe, expect, it } from 'vitest'
import { addressRefusal, isBlank, isMobileNumber, type AddressFields } from './address'

const complete: AddressFields = { consignee: '张三', mobile: '13800138000', provinceId: 440000, location: '长安镇xx街道1号' }

describe('mobile numbers', () => {
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['19912345678', true],
    [13800138000, true],
    ['11800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013 800', false],
    ['1380013-800', false],
    ['２3800138000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o is a mobile number: %s', (value, valid) => {
    // Numbers are turned into text before matching, so 13800138000 passes as either. '1380013 800'
    // has eleven characters, but the space is no digit.
    expect(isMobileNumber(value)).toBe(valid)
  })
})

describe('address checks', () => {
  it.each<[string, AddressFields, string | undefined]>([
    ['an empty form names the consignee first', {}, '请输入收货人'],
    ['a blank consignee beats a bad mobile', { ...complete, consignee: '', mobile: '1' }, '请输入收货人'],
    ['a consignee of 0 is blank', { ...complete, consignee: 0 }, '请输入收货人'],
    ['a bad mobile', { ...complete, mobile: '11800138000' }, '手机号格式不正确'],
    ['a missing mobile', { ...complete, mobile: undefined }, '手机号格式不正确'],
    ['a blank street address', { ...complete, location: '' }, '地址请输入地址'],
    ['no region picked', { ...complete, provinceId: '' }, '存在必填项未填写'],
    ['a province of 0', { ...complete, provinceId: 0 }, '存在必填项未填写'],
    ['a complete address', complete, undefined],
  ])('%s', (_case, fields, message) => {
    // A missing province is noticed only by the last check, since the three before it never look
    // at provinceId.
    expect(addressRefusal(fields, '地址请输入地址')).toBe(message)
  })

  it('the payment page names its own third message', () => {
    expect(addressRefusal({ ...complete, location: null }, '请输入地址')).toBe('请输入地址')
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', false],
    [' ', false],
  ])('%o is blank: %s', (value, blank) => {
    // The number 0 is blank but the text '0' is not, and a lone space counts as filled because
    // nothing is trimmed.
    expect(isBlank(value)).toBe(blank)
  })
})
