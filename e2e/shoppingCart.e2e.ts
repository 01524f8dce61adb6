/*
 * Exercises the cart tab in a browser through purchase, a refused settlement and management mode.
 * Playwright drives the page, while ordersOf reads the orders back through the app fixture, so a
 * settlement is judged by the order it leaves as well as by the screen. The tests sign in as user
 * 1 and wait for the three seeded rows before touching anything. Marks, quantities and the total
 * are then checked as they change, because settling and deleting both act on the marked rows.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectAccessible } from './accessibility'
import { ordersOf, screenOf, testId, toast } from './mall'

// The cart tab against the stand-in, on user 1's seeded cart: the shared pocket book 7 with its
// e-book, the unshared e-book 6 and the bank 1 the user owns.

const cart = (page: Page) => screenOf(page, 'pages/mall/shoppingCart')
/**
 * The text filter matches substrings, so the name must occur in a single row; with two matches a
 * click would fail as ambiguous.
 */
const row = (page: Page, name: string) => testId(cart(page), 'cart-row').filter({ hasText: name })

async function openCart(page: Page) {
  await page.locator('.tab-bar__item').filter({ hasText: '购物车' }).click()
  // Waiting for the three rows keeps later steps from acting on a cart that is still loading.
  await expect(testId(cart(page), 'cart-row')).toHaveCount(3)
}

test.describe('the cart', () => {
  test('two rows settle into one cart order on the payment page; the quantity stays on the server', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openCart(page)
    await expect(testId(cart(page), 'cart-name')).toHaveText(['临床执业医师口袋书（全四册）', '内科学考点速记电子书', '临床执业医师题库（2025版）'])
    await testId(row(page, '口袋书'), 'cart-mark').click()
    await testId(row(page, '口袋书'), 'cart-plus').click()
    await expect(testId(row(page, '口袋书'), 'cart-count')).toHaveText('2')
    await testId(row(page, '口袋书'), 'cart-ebook-switch').click()
    await testId(row(page, '速记电子书'), 'cart-mark').click()
    // 19.9 × 2 + the e-book's 9.9 + the unshared e-book's full 39
    await expect(testId(cart(page), 'cart-total')).toHaveText('合计：￥88.7')
    await expectAccessible(page)

    // The count taken before settling marks where new orders begin: slicing the later list at it
    // leaves just what this settlement created, provided new orders are appended.
    const seeded = (await ordersOf(app)).length
    await testId(cart(page), 'cart-settle').click()
    await expect(page).toHaveURL(/#\/pages\/mall\/payDetail\?orderId=\d+$/)
    const orders = (await ordersOf(app)).slice(seeded)
    expect(orders).toHaveLength(1)
    // The e-book added by the switch raises the total but is no line of its own: the order holds
    // product 7 twice and product 6 once.
    expect(orders[0].lines.map((line) => [line.productId, line.count])).toEqual([[7, 2], [6, 1]])

    // the quantity went to the server: back on the tab it comes back as 2
    await page.goBack()
    await expect(testId(row(page, '口袋书'), 'cart-count')).toHaveText('2')
    // The total drops from 88.7 to 0 although the quantity is still 2, so the quantity outlives
    // the visit to the payment page but the earlier selection no longer counts.
    await expect(testId(cart(page), 'cart-total')).toHaveText('合计：￥0')
  })

  test('a bought line stops the settlement with its message', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openCart(page)
    const seeded = (await ordersOf(app)).length
    await testId(row(page, '题库'), 'cart-mark').click()
    await testId(cart(page), 'cart-settle').click()
    await expect(toast(page, '临床执业医师题库（2025版）已经购买过了，请勿重复购买')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mall\/shoppingCart$/)
    // Read after the toast, so the refusal has already happened when the orders are counted; an
    // unchanged length means none was created.
    expect(await ordersOf(app)).toHaveLength(seeded)
  })

  test('management mode deletes after the confirmation and returns to purchase mode', async ({ app, page }) => {
    await app.openSignedIn(1)
    await openCart(page)
    await testId(cart(page), 'cart-manage').click()
    await expect(testId(cart(page), 'cart-manage')).toHaveText('管理 x')
    await testId(row(page, '题库'), 'cart-mark').click()
    await testId(row(page, '速记电子书'), 'cart-mark').click()
    await testId(cart(page), 'cart-delete').click()
    // The number in the question is the number of marked rows, two here.
    await expect(testId(cart(page), 'cart-confirm')).toContainText('确认将这2个产品删除')
    await testId(cart(page), 'cart-confirm-keep').click()
    await expect(testId(cart(page), 'cart-confirm')).toBeHidden()
    await testId(cart(page), 'cart-delete').click()
    await testId(cart(page), 'cart-confirm-delete').click()
    // An array must match the whole list in order, so this proves that both marked rows are gone
    // (3 − 2 = 1) and that the unmarked one stayed.
    await expect(testId(cart(page), 'cart-name')).toHaveText(['临床执业医师口袋书（全四册）'])
    await expect(testId(cart(page), 'cart-manage')).toHaveText('管理')
    await expect(testId(cart(page), 'cart-settle')).toBeVisible()
  })
})
