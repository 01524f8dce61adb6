/*
 * Opens the message centre as user 1 by way of the home page and the tab bar, then checks its
 * cards, its unread figures and the pages that taps lead to. Cards are looked up in the centre's
 * own frame, while the tab bar is taken from whichever frame is uncovered. The figures build on
 * each other: the badge is 2 + 18 + 10 = 30, becomes 31 when the agent writes once more, and 28
 * when the chat has been opened.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { test, expect, type App } from './fixtures'

// The message centre against the stand-in, as user 1: two unseen messages of the agent, 18 unread
// articles of 考试动态 and 10 of 政策解读 (the badge 30), no promotion record.

const CENTRE = '.page-frame[data-route="pages/mall/messageCenter"]'
const testId = (page: Page, name: string) => page.locator(`${CENTRE} [data-test="${name}"]`)
const bubbleOf = (card: ReturnType<typeof testId>) => card.locator('[data-test="card-bubble"]')
/**
 * Limited to the uncovered frame, because a covered page with a tab bar of its own would match
 * too.
 */
const tab = (page: Page, text: string) => page.locator('.page-frame:not(.is-covered) .tab-bar__item').filter({ hasText: text })
const messagesBadge = (page: Page) => tab(page, '消息').locator('[data-test="tab-badge"]')
/**
 * Reads what the platform itself keeps, a text per tab index and one number for the app, as
 * distinct from the badge drawn in the page.
 */
const badges = (page: Page) => page.evaluate(() => (window as any).__platform.badges())

/**
 * Takes the app as a parameter so that the review build goes the same way in. The home page is
 * awaited first and stays part of the scene: it has its own listener for messages.
 */
async function openCentre(app: App, page: Page) {
  await app.openSignedIn(1)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  await tab(page, '消息').click()
  await expect(page).toHaveURL(/#\/pages\/mall\/messageCenter$/)
}

test.describe('the message centre', () => {
  test('shows the service bubble and latest message, three process steps and "...", each category\'s unread articles and newest one', async ({ app, page }) => {
    await openCentre(app, page)
    await expect(testId(page, 'centre-major')).toHaveText('临床执业医师')
    await expect(bubbleOf(testId(page, 'service-card'))).toHaveText('2')
    await expect(testId(page, 'service-preview')).toHaveText('这段视频介绍了网上报名的步骤，您可以先看一下。')
    await expect(testId(page, 'process-box')).toHaveText(['网上报名', '现场审核', '技能考试', '...'])
    const cards = testId(page, 'news-card')
    await expect(cards.locator('[data-test="card-title"]')).toHaveText(['考试动态', '政策解读', '备考指南'])
    await expect(bubbleOf(cards.nth(0))).toHaveText('18')
    await expect(bubbleOf(cards.nth(1))).toHaveText('10')
    // A category without unread articles has no bubble at all, not one with a 0.
    await expect(bubbleOf(cards.nth(2))).toHaveCount(0)
    // Two times for three cards: the third category has no article to date, and the array form
    // fails on an extra element.
    await expect(cards.locator('[data-test="card-time"]')).toHaveText(['2024-03-28 09:00:00', '2024-02-20 10:00:00'])
    await expect(cards.nth(0).locator('[data-test="news-latest"]')).toHaveText('2024年医师资格考试报名时间公布')
    await expect(messagesBadge(page)).toHaveText('30')
    await expectAccessible(page)

    await cards.nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/mall\/examconsult\?type=2$/)
  })

  test('"申请合伙人" opens the application page alone, the card beside it the promotion centre', async ({ app, page }) => {
    await openCentre(app, page)
    await expect(testId(page, 'partner-text')).toHaveText('申请合伙人')
    await testId(page, 'partner-text').click()
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/index$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mall\/messageCenter$/)

    const card = await testId(page, 'partner-card').boundingBox()
    // A plain click on the card would land in its middle. This one goes 10 px inside the right
    // edge at half height, away from the text, which has a target of its own.
    await page.mouse.click(card!.x + card!.width - 10, card!.y + card!.height / 2)
    await expect(page).toHaveURL(/#\/pages\/mine\/promotion\/promotionCenter$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mall\/messageCenter$/)
  })

  test('has no partner card in the review build', async ({ reviewApp, page }) => {
    await openCentre(reviewApp, page)
    // The loaded news cards show that the centre has rendered; without this wait, the missing
    // partner card could just mean an empty page.
    await expect(testId(page, 'news-card')).toHaveCount(3)
    await expect(testId(page, 'partner-card')).toHaveCount(0)
  })

  test('what the agent says while it shows raises the bubble, the preview and both badges; after three shows a frame brings five requests', async ({ app, page }) => {
    await openCentre(app, page)
    await expect(bubbleOf(testId(page, 'service-card'))).toHaveText('2')
    // With the opening in openCentre this makes three shows. If each show added another message
    // listener, the counts at the end would come out as multiples.
    for (const route of ['首页', '消息', '首页', '消息']) await tab(page, route).click()
    await expect(page).toHaveURL(/#\/pages\/mall\/messageCenter$/)
    // Lets the requests of the shows themselves finish, so that they are not counted with those
    // caused by the message.
    await page.waitForLoadState('networkidle')

    const paths = ['/front/webCenter/getMessageByRedis', '/front/userPromotion/getUserPromotionInfo', '/front/notice/getExamProcess', '/front/notice/getNewsType', '/front/notice/getUnreadMessageCount']
    // One list per path, taken before the agent writes; the lists go on filling, and their lengths
    // are read at the end.
    const asked = paths.map((path) => app.posts(path))
    await app.dev('chat/agent', { userId: 1, type: 1, message: '/attached/chat/agent-picture.png', isMe: 2 })
    await expect(bubbleOf(testId(page, 'service-card'))).toHaveText('3')
    await expect(testId(page, 'service-preview')).toHaveText('[图片]')
    await expect(messagesBadge(page)).toHaveText('31')
    await expect.poll(() => badges(page)).toEqual({ tabs: { 2: '31' }, app: 31 })
    // A surplus request may come after the badges are right, so the counts wait until the network
    // is quiet again.
    await page.waitForLoadState('networkidle')
    // the unread count three times: the centre's, the home page's listener and the socket's own
    expect(asked.map((sent) => sent.length)).toEqual([1, 1, 1, 1, 3])
  })

  test('after the chat it shows no service bubble, and the messages badge two lower', async ({ app, page }) => {
    await openCentre(app, page)
    // Waiting for 30 first makes the later 28 a real change and not an early reading.
    await expect(messagesBadge(page)).toHaveText('30')
    await testId(page, 'service-card').click()
    await expect(page).toHaveURL(/#\/pages\/common\/messageModel$/)
    const entries = page.locator('[data-route="pages/common/messageModel"] [data-test="chat-entry"]')
    await expect(entries).toHaveCount(30)
    // the centre has loaded the agent's picture
    await expect(entries.last().locator('[data-test="chat-avatar"]')).toHaveAttribute('src', `${app.api}/attached/chat/agent.png`)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/mall\/messageCenter$/)
    await expect(bubbleOf(testId(page, 'service-card'))).toHaveCount(0)
    // 30 less the agent's two messages; the 18 + 10 unread articles are untouched by the chat.
    await expect(messagesBadge(page)).toHaveText('28')
  })
})
