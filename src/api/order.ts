import ajax, { type AjaxOptions } from '@/static/lib/ajax'
import type { ProductBuyResult } from './types'

// Server calls of orders: what the user has bought, before a checkout opens.

/** `subjectId` is sent empty: a question bank is bought whole. */
export function ifProductBuy(productId: number | string, options?: AjaxOptions) {
  return ajax.post<ProductBuyResult>('/front/orderFront/ifProductBuy', { productId, subjectId: '' }, options)
}
