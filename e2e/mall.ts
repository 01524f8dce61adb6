import type { Locator, Page } from '@playwright/test'
import type { App } from './fixtures'

// What the checkout and payment flows share: finding a screen and its parts, toasts, the orders
// the stand-in stored, and the region picker.

export const testId = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
export const openPage = (page: Page, url: string) => page.evaluate((target) => (window as any).__platform.navigateTo(target), url)
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** An order as the stand-in stored it, amounts in fen. */
export interface StoredOrder {
  id: number
  status: number
  totalPrice: number
  couponPrice: number
  orderPrice: number
  couponRecordId: number | null
  payStatus: number
  payPrice: number
  goldPrice: number
  goldCoins: number
  payType: string | null
  userLocationId: number | null
  consignee: string | null
  provinceId: number | null
  cityId: number | null
  areaId: number | null
  location: string | null
  lines: { productId: number; price: number; count: number }[]
}

export const ordersOf = async (app: App, userId = 1): Promise<StoredOrder[]> => (await app.dev('orders', { userId })).orders

export async function orderOf(app: App, orderId: number, userId = 1): Promise<StoredOrder> {
  const order = (await ordersOf(app, userId)).find((stored) => stored.id === orderId)
  if (!order) throw new Error(`no order ${orderId} of user ${userId}`)
  return order
}

/** Scrolls the region picker to each named entry in turn, then confirms. */
export async function pickRegion(page: Page, ...names: string[]) {
  const picker = page.locator('.van-picker').filter({ visible: true })
  for (const [column, name] of names.entries()) {
    await picker.locator('.van-picker-column').nth(column).getByText(name, { exact: true }).click()
  }
  await picker.locator('.van-picker__confirm').click()
}
