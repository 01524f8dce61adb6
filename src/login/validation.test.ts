/*
 * Runs refusalOf over the check lists of three buttons and compares the message it gives. Each
 * case overrides fields of one filled form, so where several are empty the order within the list
 * decides the result.
 */
import { describe, expect, it } from 'vitest'
import { CODE_REQUEST_CHECKS, PHONE_CHANGE_CHECKS, refusalOf, SIGN_IN_CHECKS, type PhoneFormValues } from './validation'

const filled: PhoneFormValues = { mobile: '13800000001', enterCode: 'AB3K', vericode: '123456', ag: true }

describe('the validation orders of the phone forms', () => {
  it.each<[string, typeof SIGN_IN_CHECKS, Partial<PhoneFormValues>, string]>([
    ['code button', CODE_REQUEST_CHECKS, { mobile: '', enterCode: '' }, '请输入手机号码'],
    ['code button', CODE_REQUEST_CHECKS, { enterCode: '' }, '请输入图片验证码'],
    ['code button', CODE_REQUEST_CHECKS, { vericode: '', ag: false }, ''],
    ['立即登录', SIGN_IN_CHECKS, { mobile: '', enterCode: '', vericode: '', ag: false }, '请先输入手机号码'],
    ['立即登录', SIGN_IN_CHECKS, { enterCode: '', vericode: '', ag: false }, '请先输入图片验证码'],
    ['立即登录', SIGN_IN_CHECKS, { vericode: '', ag: false }, '请输入短信验证码'],
    ['立即登录', SIGN_IN_CHECKS, { ag: false }, '请先勾选同意Tivano平台协议！'],
    ['立即登录', SIGN_IN_CHECKS, {}, ''],
    ['提交', PHONE_CHANGE_CHECKS, { mobile: '', enterCode: '', vericode: '' }, '请先输入手机号码'],
    ['提交', PHONE_CHANGE_CHECKS, { enterCode: '', vericode: '' }, '请先输入图片验证码'],
    ['提交', PHONE_CHANGE_CHECKS, { vericode: '' }, '请输入短信验证码'],
    ['提交', PHONE_CHANGE_CHECKS, { ag: false }, ''],
  ])('%s with %j missing stops with "%s"', (_button, checks, missing, refusal) => {
    // missing must be spread last to overwrite the filled values. With enterCode, vericode and ag
    // emptied, mobile passes and the enterCode message wins; the phone change has no ag check, so
    // unticking it alone gives ''.
    expect(refusalOf(checks, { ...filled, ...missing })).toBe(refusal)
  })
})
