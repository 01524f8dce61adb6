import { regionName } from '../../shared/regionTable.ts'
import type { AddressFields } from './addresses.ts'

// A delivery address as the address book and the payment page's form send it: the same checks,
// in the order the app's forms check them, and the region named from the shared table.

export const MOBILE = /^1[2-9]\d{9}$/

export interface AddressForm {
  consignee?: string
  mobile?: string
  mail?: string
  provinceId?: number
  cityId?: number
  areaId?: number
  location?: string
}

export function checkedAddress(form: AddressForm): { address: AddressFields } | { refused: string } {
  const consignee = form.consignee?.trim() ?? ''
  const location = form.location?.trim() ?? ''
  if (!consignee) return { refused: '请输入收货人' }
  if (!MOBILE.test(form.mobile ?? '')) return { refused: '手机号格式不正确' }
  if (!location) return { refused: '请输入地址' }
  if (form.provinceId === undefined) return { refused: '存在必填项未填写' }
  const cityId = form.cityId ?? null
  const areaId = form.areaId ?? null
  const cityName = regionName(form.provinceId, cityId, areaId)
  if (cityName === undefined) return { refused: '请选择省市区' }
  return {
    address: { consignee: form.consignee!, mobile: form.mobile!, mail: form.mail ?? '', provinceId: form.provinceId, cityId, areaId, location: form.location!, cityName },
  }
}
