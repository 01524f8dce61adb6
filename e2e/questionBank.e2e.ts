/*
 * Checks the hub page and the ways out of it, using what is on screen, the address and
 * localStorage. The tests start in openHub, where the stored majorId decides which bank the hub
 * shows and whether the server lets its entries open. Screens opened from the hub lie over it as
 * further frames: hub finds the hub by its route wherever it lies in the stack, while shown finds
 * whichever frame is uppermost. The practice test goes out and back through goBack, so one hub
 * serves three entries in turn.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

// The question bank hub: its practice entries into the chapter screens, a refused bank, the FAQ
// accordion and the comment pop-up, against the stand-in's seeded major 101 (临床执业医师).

const shown = (page: Page) => page.locator('.page-frame:not(.is-covered)')
const hub = (page: Page) => page.locator('.page-frame[data-route="pages/questionBank/index"]')
const entry = (page: Page, caption: string) => hub(page).locator('[data-test="hub-entry"]', { hasText: caption })
/**
 * An absent key reads as an empty text, which the refused-bank test relies on to tell that nothing
 * was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '""'), key)

/** Signs user 1 (major 101) in and opens the hub over the home page, with "majorId" as given (removed for null). */
async function openHub(app: App, page: Page, majorId: number | null = 101) {
  await app.openSignedIn(1)
  await expect(page).toHaveURL(/#\/pages\/lib\/index$/)
  // the home page stores the user's major once the server's record is in; the hub's key is set after that
  await expect.poll(() => stored(page, 'majorId')).toBe(101)
  // The null case has to remove the key, since storing it would leave the text null there. Both
  // changes come before the navigation in the same call, so the hub opens with the key as asked.
  await page.evaluate((id) => {
    if (id === null) localStorage.removeItem('majorId')
    else localStorage.setItem('majorId', JSON.stringify(id))
    // Returning the promise makes evaluate wait for the navigation.
    return (window as any).__platform.navigateTo('/pages/questionBank/index')
  }, majorId)
  await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
}

async function goBack(page: Page) {
  // Goes through shown because the hub underneath may have a back arrow with the same name.
  await shown(page).locator('[data-test="tool-bar-back"]').click()
  await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
}

test.describe('question bank hub', () => {
  test('shows the stored major\'s title, users, subject counts, FAQ and comments', async ({ app, page }) => {
    await openHub(app, page)
    await expect(hub(page).locator('h1')).toHaveText('临床执业医师')
    // Checks the wording but not the number.
    await expect(hub(page).locator('[data-test="hub-users"]')).toHaveText(/^\d+ 位考生共同选择$/)
    await expect(hub(page).locator('[data-test="hub-total"]')).toHaveText('章节练习共61道精选考题')
    // The subjects add up to the total above: 21 + 17 + 23 = 61.
    await expect(hub(page).locator('[data-test="hub-subject"]')).toHaveText(['生理学21 题', '病理学17 题', '内科学23 题'])
    await expect(hub(page).locator('[data-test="problem-question"]')).toHaveCount(5)
    await expect(hub(page).locator('[data-test="comment-text"]')).toHaveText(['希望历年真题再多一些。', '模拟考场的倒计时很有考试的感觉。', '每天坚持刷一章，错题本很好用。'])
  })

  test('the three practice entries open the chapter screens after the bank check', async ({ app, page }) => {
    await openHub(app, page)

    await entry(page, '章节练习').click()
    // Chapter practice goes straight to the chapters and has no subId. The other two entries pass
    // through a list of subjects first, and picking one adds its subId, as the last step here
    // shows.
    await expect(page).toHaveURL(/#\/pages\/common\/chapterList\?examType=1&majorId=101$/)
    await expect(shown(page).locator('[data-test="chapter-row"]')).toHaveCount(3)
    await expect(shown(page).locator('[data-test="chapter-row"]').first()).toContainText('生理学')
    // The exam type is stored as text although majorId is stored as a number; toBe would fail on a
    // numeric 1.
    expect(await stored(page, 'examType')).toBe('1')
    expect(await stored(page, 'majorName')).toBe('临床执业医师')
    await goBack(page)

    await entry(page, '模拟考场').click()
    await expect(page).toHaveURL(/#\/pages\/common\/chapterExercise\?examType=2&majorId=101$/)
    await expect(shown(page).locator('h1')).toHaveText('模拟考场')
    await expect(shown(page).locator('[data-test="subject-row"]')).toHaveText(['生理学', '病理学', '内科学'])
    expect(await stored(page, 'examType')).toBe('2')
    await goBack(page)

    await entry(page, '历年真题').click()
    await expect(page).toHaveURL(/#\/pages\/common\/chapterExercise\?examType=3&majorId=101$/)
    await expect(shown(page).locator('h1')).toHaveText('历年真题')
    await shown(page).locator('[data-test="subject-row"]', { hasText: '生理学' }).click()
    await expect(page).toHaveURL(/#\/pages\/common\/chapterList\?subId=1&examType=3&majorId=101$/)
    await expect(shown(page).locator('[data-test="chapter-row"]').first()).toContainText('第一章 细胞的基本功能')
  })

  test('a major without a bank shows the server\'s reason and stays', async ({ app, page }) => {
    await openHub(app, page, 103)
    await expect(hub(page).locator('h1')).toHaveText('中医执业医师')
    await entry(page, '模拟考场').click()
    await expect(page.getByText('该专业暂未开通题库')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
    // A refused bank leaves no exam type behind, so it is stored only once the check has passed.
    expect(await stored(page, 'examType')).toBe('')
  })

  test('a refusal without a reason shows "题库无效！"', async ({ app, page }) => {
    // Without a majorId the refusal carries no reason, and the page falls back to its own message.
    await openHub(app, page, null)
    await entry(page, '章节练习').click()
    await expect(page.getByText('题库无效！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/questionBank\/index$/)
  })

  test('an FAQ answer opens and closes on taps, counting a view on every opening', async ({ app, page }) => {
    await openHub(app, page)
    const counted: string[] = []
    // Listens before the first tap so that no count is missed; postData is null for a request
    // without a body.
    page.on('request', (request) => {
      if (request.url().includes('/front/examProblem/updateProblemCount')) counted.push(request.postData() ?? '')
    })
    const question = hub(page).locator('[data-test="problem-question"]', { hasText: '做过的题目可以重做吗？' })
    // Looks for answers in the whole hub, so the counts below also show that no other question is
    // open.
    const answers = hub(page).locator('[data-test="problem-answer"]')

    await question.click()
    await expect(answers).toHaveText(['A可以。在答题卡中点击“重新做题”即可清空本章记录重新作答。'])
    await expect(question.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up')
    await question.click()
    await expect(answers).toHaveCount(0)
    await expect(question.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'down')
    await question.click()
    await expect(answers).toHaveCount(1)
    // Three taps open, close and open again, which makes two counts: closing sends none. The count
    // may arrive after the answer shows, hence the poll.
    await expect.poll(() => counted).toEqual(['problemId=3', 'problemId=3'])

    await hub(page).locator('[data-test="hub-problems"] [data-test="section-more"]').click()
    await expect(page).toHaveURL(/#\/pages\/question\/index$/)
  })

  test('a comment is saved for the signed-in user and listed, as text; the pop-up closes on its mask', async ({ app, page }) => {
    await openHub(app, page)
    const popup = hub(page).locator('[data-test="comment-popup"]')

    await hub(page).getByRole('button', { name: '我要评论' }).click()
    await expect(popup.getByText('我要评论')).toBeVisible()
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('评论不可以为空!')).toBeVisible()

    // an unwanted comment: the mask lets the user out
    await hub(page).locator('[data-test="modal-mask"]').click({ position: { x: 20, y: 20 } })
    await expect(popup).toBeHidden()

    await hub(page).getByRole('button', { name: '我要评论' }).click()
    await popup.getByPlaceholder('请填写评论').fill('解析很清楚 <b>推荐</b>')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // The new comment is listed first, ahead of the seeded ones.
    const first = hub(page).locator('[data-test="comment"]').first()
    await expect(first.locator('[data-test="comment-text"]')).toHaveText('解析很清楚 <b>推荐</b>')
    await expect(first).toContainText('晓医')
    // Had the comment been rendered as markup, there would be a b element here and its tags would
    // be missing from the text above.
    await expect(first.locator('b')).toHaveCount(0)
  })
})
