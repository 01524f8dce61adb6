import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// A submitted attempt's result (the rate ring, the count, the time) and its analysis tabs.

const shown = (page: Page) => page.locator('.page-frame:not(.is-covered)')
const screen = (page: Page, route: string) => page.locator(`.page-frame[data-route="pages/questionBank/${route}"]`)
const bar = (page: Page, name: string) => shown(page).locator('[data-test="bottom-bar"]').getByRole('button', { name })

async function openChapterPractice(page: Page) {
  await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/chapterList?examType=1&majorId=101'))
  await shown(page).getByText('生理学', { exact: true }).click()
  await shown(page).getByText('第一章 细胞的基本功能', { exact: true }).click()
  await expect(page).toHaveURL(/chapterPractice$/)
}

/** Waits for the question with this stem and taps the options given (none leaves it open). */
async function answer(page: Page, stem: string, options: string[]) {
  await expect(shown(page).locator('[data-test="question-content"]')).toContainText(stem)
  for (const option of options) await shown(page).locator('[data-test="option"]', { hasText: option }).click()
}

async function next(page: Page) {
  await bar(page, '下一题').click()
}

const card = (analysis: Locator, stem: string): Locator => analysis.locator('[data-test="analysis-card"]', { hasText: stem })
const circles = (target: Locator) => target.locator('.analysis-option__circle')

test('submitting a chapter practice shows its rate, count and time, then the wrong and right questions', async ({ app, page }) => {
  await app.openSignedIn(1, { majorId: 101, examType: '1', majorName: '临床执业医师' })
  await openChapterPractice(page)

  await answer(page, '浓度差的形成和维持', ['细胞膜上钠-钾泵的作用'])
  await next(page)
  await answer(page, '动作电位上升支', ['K⁺外流'])
  await next(page)
  await answer(page, '葡萄糖进入红细胞', ['经载体易化扩散'])
  await next(page)
  // two of the three right options: wrong, though both chosen options are right ones
  await answer(page, '属于主动转运的有', ['小肠上皮细胞吸收葡萄糖', '钠-钾泵转运Na⁺和K⁺'])
  await next(page)
  await answer(page, '静息电位接近K⁺的平衡电位', [])
  await next(page)
  await answer(page, '兴奋-收缩耦联的关键离子', [])
  await bar(page, '交卷').click()
  await shown(page).getByRole('button', { name: '确认' }).click()

  // the result replaces the practice page: 2 right of the 4 questions that take an answer (of 6), 4 answered, no time kept
  await expect(page).toHaveURL(/#\/pages\/questionBank\/quesCount\?examUserId=\d+$/)
  const result = screen(page, 'quesCount')
  await expect(result.locator('h1')).toHaveText('模拟考场')
  await expect(result.locator('#myCount svg text')).toHaveText(['正确率', '50%'])
  await expect(result.locator('[data-test="answer-num"]')).toHaveText('4')
  await expect(result.locator('[data-test="duration-time"]')).toHaveText('00:00')

  await result.getByRole('button', { name: '查看答案解析' }).click()
  await expect(page).toHaveURL(/#\/pages\/questionBank\/quesAnswer\?examUserId=\d+$/)
  const analysis = screen(page, 'quesAnswer')
  await expect(analysis.locator('h1')).toHaveText('模拟考场')
  await expect(analysis.locator('.ques-answer__tab')).toHaveText(['答错题（4）', '答对题（2）'])
  await expect(analysis.locator('.analysis-card__content')).toHaveText([
    /^1\. 神经细胞动作电位/, /^2\. 下列物质跨膜转运/, /^3\. 安静状态下/, /^4\. 骨骼肌兴奋/,
  ])

  const wrongChoice = card(analysis, '动作电位上升支')
  await expect(wrongChoice.locator('[data-test="answer-row"]')).toHaveText(/错误\s*您的答案\s*A\s*正确答案\s*B/)
  await expect(circles(wrongChoice).nth(0)).toHaveAttribute('data-mark', 'wrong')
  await expect(circles(wrongChoice).nth(1)).toHaveText('B')

  // the marks follow each option: both chosen options are right ones, the answer is still wrong
  const partial = card(analysis, '属于主动转运的有')
  await expect(partial.locator('[data-test="answer-row"]')).toHaveText(/错误\s*您的答案\s*A,C\s*正确答案\s*A,C,E/)
  expect(await circles(partial).evaluateAll((all) => all.map((circle) => circle.getAttribute('data-mark')))).toEqual(['right', 'letter', 'right', 'letter', 'letter'])

  await expect(card(analysis, '静息电位').locator('[data-test="answer-row"]')).toHaveText(/错误\s*您的答案\s*正确答案\s*正确/)

  await analysis.getByRole('button', { name: '答对题（2）' }).click()
  await expect(analysis.locator('.analysis-card__content')).toHaveText([/^1\. 细胞膜内外正常/, /^2\. 葡萄糖进入红细胞/])
  await expect(card(analysis, '葡萄糖进入红细胞').locator('[data-test="answer-row"]')).toHaveText(/正确\s*您的答案\s*B\s*正确答案\s*B/)

  // a favourite turns on at once and is kept by the server
  const star = () => card(analysis, '葡萄糖进入红细胞').getByRole('button', { name: '收藏' })
  const collected = page.waitForRequest((request) => request.url().includes('/front/question/questionCollect'))
  await star().click()
  await expect(star()).toHaveClass(/is-collected/)
  const collect = new URLSearchParams((await collected).postData() ?? '')
  expect([collect.get('questionId'), collect.get('isCollect'), collect.get('examType')]).toEqual(['3', '1', '1'])

  // an error report without text is sent all the same, and thanked
  await analysis.getByRole('button', { name: '答错题（4）' }).click()
  const reported = page.waitForRequest((request) => request.url().includes('/front/question/errorCorrection'))
  await card(analysis, '动作电位上升支').getByRole('button', { name: '纠错' }).click()
  await expect(analysis.getByText('我要纠错')).toBeVisible()
  await analysis.getByRole('button', { name: '提交' }).click()
  const report = new URLSearchParams((await reported).postData() ?? '')
  expect([report.has('remark'), report.get('quesId'), report.get('type'), report.get('resource')]).toEqual([false, '2', '0', '1'])
  await expect(page.getByText('提交成功，感谢您的反馈！')).toBeVisible()
  await expect(analysis.getByText('我要纠错')).toBeHidden()

  // back to the result; the analysis opened again shows the kept favourite
  await analysis.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/questionBank\/quesCount\?examUserId=\d+$/)
  await expect(result.locator('#myCount svg text')).toHaveText(['正确率', '50%'])
  await result.getByRole('button', { name: '查看答案解析' }).click()
  await analysis.getByRole('button', { name: '答对题（2）' }).click()
  await expect(star()).toHaveClass(/is-collected/)

  // the result replaced the practice page, so going back from it leaves for the chapter tree
  await analysis.getByRole('button', { name: '返回' }).click()
  await result.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/common\/chapterList\?examType=1&majorId=101$/)
})

test('a mock exam submitted after its count-down ran shows the time it kept', async ({ app, page }) => {
  await page.clock.install()
  await app.openSignedIn(1, { majorId: 101, examType: '2', majorName: '临床执业医师', subjectId: 1, subjectName: '生理学' })
  await page.evaluate(() => (window as any).__platform.navigateTo('/pages/common/chapterList?examType=2&majorId=101&subId=1'))
  await shown(page).getByText('第一章 细胞的基本功能', { exact: true }).click()
  await expect(page).toHaveURL(/setTime$/)
  // the count-down ticks only when the test says so
  await page.clock.pauseAt(Date.now() + 2000)
  await shown(page).getByRole('button', { name: '开始考试' }).click()
  const started = Date.now()
  await expect(page).toHaveURL(/chapterPractice$/)

  await answer(page, '浓度差的形成和维持', ['细胞膜上钠-钾泵的作用'])
  await next(page)
  await answer(page, '动作电位上升支', ['K⁺外流'])
  for (let moves = 0; moves < 4; moves++) await next(page)
  await answer(page, '兴奋-收缩耦联的关键离子', [])
  await page.clock.runFor(3000)
  await expect(shown(page).locator('h1')).toHaveText('59:58')

  await bar(page, '交卷').click()
  // the server keeps no more time than has really passed since the attempt started
  await page.waitForTimeout(Math.max(0, started + 3500 - Date.now()))
  await shown(page).getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/pages\/questionBank\/quesCount\?examUserId=\d+$/)
  const result = screen(page, 'quesCount')
  await expect(result.locator('h1')).toHaveText('模拟考场')
  await expect(result.locator('#myCount svg text')).toHaveText(['正确率', '25%'])
  await expect(result.locator('[data-test="answer-num"]')).toHaveText('2')
  await expect(result.locator('[data-test="duration-time"]')).toHaveText('00:03')

  await result.getByRole('button', { name: '查看答案解析' }).click()
  const analysis = screen(page, 'quesAnswer')
  await expect(analysis.locator('h1')).toHaveText('模拟考场')
  await expect(analysis.locator('.ques-answer__tab')).toHaveText(['答错题（5）', '答对题（1）'])
})
