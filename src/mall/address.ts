// The delivery address checks of the address form and of the payment page's own form. They run in
// order and the first that fails names the message; only the third message differs between them.

export interface AddressFields {
  consignee?: unknown
  mobile?: unknown
  provinceId?: unknown
  location?: unknown
}

/** Eleven digits, the first 1 and the second 2 to 9. */
export const MOBILE_PATTERN = /^1[2-9]\d{9}$/

/** Absent, null, the empty text and the number 0 are blank. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? MOBILE_PATTERN.test(String(value)) : false
}

/** The first failing check's message, or undefined when the address may be saved. */
export function addressRefusal(fields: AddressFields, locationMessage: '地址请输入地址' | '请输入地址'): string | undefined {
  if (isBlank(fields.consignee)) return '请输入收货人'
  if (!isMobileNumber(fields.mobile)) return '手机号格式不正确'
  if (isBlank(fields.location)) return locationMessage
  if ([fields.consignee, fields.mobile, fields.provinceId, fields.location].some(isBlank)) return '存在必填项未填写'
  return undefined
}
