/*
 * Checks the page that sums up a finished attempt and the analysis page behind it, which sorts the
 * questions into a wrong and a right tab. Both identify the attempt by examUserId from the URL;
 * the analysis also needs values in storage, so openAnalysis() writes those and scripts the reply
 * before it opens the page. Most expected texts follow from one small paper of three questions
 * combined with different user answers. Navigation to the analysis and the picture preview are
 * replaced by spies, and parts that appear or vanish later are awaited with waitFor.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import config from '@/config'
import { showToast } from '@/platform/dialogs'
import { setStorageSync } from '@/platform/storage'
import plugin from '@/static/lib/plugin'
import { open, screen, server } from '../../../tests/harness'

/**
 * Fails with the missing caption instead of a bare TypeError. The match is exact, so a tab must be
 * named with its current count, as in 答对题（1）.
 */
function button(text: string) {
  const found = screen().findAll('button').find((candidate) => candidate.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

// the ring's chart library loads on its first show, which on a busy machine outlasts waitFor
beforeAll(async () => { await import('@/components/practice/ringChartLibrary') })

beforeEach(() => {
  // the ring measures its box; happy-dom lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(188)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(160)
})

describe('the result page', () => {
  const ringTexts = () => screen().findAll('#myCount svg text').map((text) => text.text())

  // The time arrives in milliseconds and is shown as minutes and seconds: 61500 is 61.5 s, which
  // comes out as 62 s or 01:02, and 59600 carries over to 01:00. There is no hours part, so 7500 s
  // read 125:00. The rate 80.0 loses its decimal and a missing rate counts as 0.
  it.each([
    ['a rate with decimals', { correctRate: 66.67, answerNum: 12, answerTime: 61500 }, '66.67%', '12', '01:02'],
    ['a rate sent as text', { correctRate: '80.0', answerNum: '3', answerTime: 59600 }, '80%', '3', '01:00'],
    ['no rate at all', { answerNum: 0, answerTime: 7500000 }, '0%', '0', '125:00'],
  ])('%s: shows the ring, the count and the time of the attempt', async (_name, result, centre, count, time) => {
    server.reply('/front/exam/getExamInfo', result)
    await open('/pages/questionBank/quesCount?examUserId=345')

    expect(server.sent('/front/exam/getExamInfo')).toEqual([{ examUserId: '345' }])
    expect(screen().find('h1').text()).toBe('模拟考场')
    // The ring draws after its library has loaded, so it is waited for; the figures below are
    // plain text and are read directly.
    await vi.waitFor(() => expect(ringTexts()).toEqual(['正确率', centre]))
    expect(screen().find('[data-test="answer-num"]').text()).toBe(count)
    expect(screen().find('[data-test="duration-time"]').text()).toBe(time)
    expect(screen().text()).toContain('总做题数')
    expect(screen().text()).toContain('答题时间')
  })

  it('a refused reply is toasted and leaves the ring at 0% with empty figures', async () => {
    server.refuse('/front/exam/getExamInfo', '考试不存在', '1001')
    await open('/pages/questionBank/quesCount?examUserId=345')

    expect(showToast).toHaveBeenCalledWith('考试不存在')
    await vi.waitFor(() => expect(ringTexts()).toEqual(['正确率', '0%']))
    expect(screen().find('[data-test="answer-num"]').text()).toBe('')
    expect(screen().find('[data-test="duration-time"]').text()).toBe('')
  })

  it('"查看答案解析" opens the analysis of the same attempt on top', async () => {
    const push = vi.spyOn(plugin, 'push').mockReturnValue(Promise.resolve())
    await open('/pages/questionBank/quesCount?examUserId=345')

    await button('查看答案解析').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/questionBank/quesAnswer?examUserId=345')
  })
})

describe('the analysis page', () => {
  // Nine letters, one more than the page labels: its own letters stop at H, which the third
  // question uses to get an option without one.
  const letters = 'ABCDEFGHI'
  // Marks an option right when its letter occurs in the second argument, so options(4, 'AC') gives
  // A and C isRight 1, B and D 0.
  const options = (count: number, right: string) =>
    [...letters.slice(0, count)].map((letter) => ({ option: letter, title: '选项' + letter, examImg: '', isRight: right.includes(letter) ? 1 : 0 }))
  const paper = [
    { id: 11, stemTitle: '', content: '洋地黄中毒最常见的心律失常是', quesType: 1, examImg: '', options: options(4, 'A'), rightAns: 'A', analysis: '室性期前收缩最常见。' },
    { id: 12, stemTitle: '', content: '属于β受体阻滞剂的是', quesType: 2, examImg: '', options: options(4, 'AC'), rightAns: 'A,C', analysis: '美托洛尔、普萘洛尔。' },
    { id: 13, stemTitle: '', content: '九个选项的题', quesType: 1, examImg: '', options: options(9, 'I'), rightAns: 'I', analysis: '' },
  ]
  const questionReply = (examUserDetails: object[], collects: object[] = []) => ({ questionList: paper, examUserDetails, collects, isPurchase: 1, tryQuestionNum: 5 })
  // Question 11 is answered wrongly, 12 rightly though in another order than rightAns, and 13 has
  // no detail at all. That gives 2 on the wrong tab, where open questions count too, and 1 on the
  // right.
  const oneWrongOneRightOneOpen = questionReply(
    [
      { questionId: 11, userOption: 'B' },
      { questionId: 12, userOption: 'C,A' },
    ],
    [{ quesId: 12, userId: 1 }],
  )

  const cards = () => screen().findAll('[data-test="analysis-card"]')
  const tabs = () => screen().findAll('.ques-answer__tab').map((tab) => tab.text())
  const marks = (card: number) => cards()[card].findAll('.analysis-option__circle').map((circle) => circle.attributes('data-mark'))

  // The storage argument replaces the default as a whole and is not merged with it. Without a
  // reply nothing is scripted, which leaves a refusal set up by the caller in force.
  async function openAnalysis(reply?: object, storage: Record<string, unknown> = { chapterId: 31, examType: '2', majorId: 101, subjectId: 7 }) {
    for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
    if (reply) server.reply('/front/question/getQuestionList', reply)
    return open('/pages/questionBank/quesAnswer?examUserId=345')
  }

  it('asks for the attempt with the stored chapter, kind and major and opens on the wrong tab', async () => {
    await openAnalysis(oneWrongOneRightOneOpen)

    expect(server.sent('/front/question/getQuestionList')).toEqual([{ chapterId: '31', examType: '2', examUserId: '345', majorId: '101' }])
    expect(screen().find('h1').text()).toBe('模拟考场')
    expect(tabs()).toEqual(['答错题（2）', '答对题（1）'])
    // Numbers run within the tab: the third question of the paper is the second one here and reads
    // 2.
    expect(cards().map((card) => card.find('.analysis-card__content').text())).toEqual(['1. 洋地黄中毒最常见的心律失常是', '2. 九个选项的题'])
    expect(cards()[0].find('[data-test="answer-row"]').text()).toMatch(/^错误\s*您的答案\s*B\s*正确答案\s*A$/)
    // the chosen wrong option has the cross; the right one not chosen keeps its letter
    expect(marks(0)).toEqual(['letter', 'wrong', 'letter', 'letter'])
    expect(cards()[0].findAll('.analysis-option__circle').map((circle) => circle.text())).toEqual(['A', '', 'C', 'D'])
  })

  it('an unanswered question stands on the wrong tab with "错误", no answer and a ninth option without letter', async () => {
    await openAnalysis(oneWrongOneRightOneOpen)

    // Hides the imported open() within this test; openAnalysis() still calls the harness one.
    const open = cards()[1]
    expect(open.find('[data-test="answer-row"]').text()).toMatch(/^错误\s*您的答案\s*正确答案\s*I$/)
    expect(open.findAll('.analysis-option__circle').map((circle) => circle.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', ''])
  })

  it('the right tab lists the rightly answered questions, numbered from 1, with their favourite star', async () => {
    await openAnalysis(oneWrongOneRightOneOpen)
    await button('答对题（1）').trigger('click')

    expect(cards()).toHaveLength(1)
    expect(cards()[0].find('.analysis-card__content').text()).toBe('1. 属于β受体阻滞剂的是')
    // The user's C,A is shown as it was given, although it counts as equal to A,C.
    expect(cards()[0].find('[data-test="answer-row"]').text()).toMatch(/^正确\s*您的答案\s*C,A\s*正确答案\s*A,C$/)
    expect(marks(0)).toEqual(['right', 'letter', 'right', 'letter'])
    expect(cards()[0].find('[data-test="collect"]').classes()).toContain('is-collected')
    expect(screen().find('[data-test="practice-empty"]').exists()).toBe(false)
  })

  it('every question right: the wrong tab counts 0 and shows "暂无数据", the right tab lists all', async () => {
    await openAnalysis(questionReply([
      { questionId: 11, userOption: 'A' },
      { questionId: 12, userOption: 'A,C' },
      { questionId: 13, userOption: 'I' },
    ]))

    expect(tabs()).toEqual(['答错题（0）', '答对题（3）'])
    // The page stays on the wrong tab even with nothing on it and does not jump to the other.
    expect(cards()).toHaveLength(0)
    expect(screen().find('[data-test="practice-empty"]').text()).toBe('暂无数据')

    await button('答对题（3）').trigger('click')
    expect(cards()).toHaveLength(3)
    expect(screen().find('[data-test="practice-empty"]').exists()).toBe(false)
  })

  it('shows the pictures as thumbnails from the picture host and previews the tapped one whole', async () => {
    const preview = vi.spyOn(plugin, 'previewImage').mockReturnValue(undefined)
    // The double semicolon leaves an empty entry that must not become a thumbnail. The spread
    // copies the question, so the shared paper stays as it is for the other tests.
    const pictured = { ...paper[0], examImg: '/upload/q/ecg1.png;;/upload/q/ecg2.png', options: [{ ...paper[0].options[0], examImg: '/upload/q/opt.png' }] }
    await openAnalysis({ questionList: [pictured], examUserDetails: [], collects: [] })

    const thumbnails = cards()[0].findAll('.analysis-card__picture')
    // The size goes before the extension and the picture host before the path: ecg1.png turns into
    // ecg1_220_220.png, while option pictures use 500_300.
    expect(thumbnails.map((img) => img.attributes('src'))).toEqual([config.cdnPicHost + '/upload/q/ecg1_220_220.png', config.cdnPicHost + '/upload/q/ecg2_220_220.png'])
    expect(cards()[0].find('.analysis-option__picture').attributes('src')).toBe(config.cdnPicHost + '/upload/q/opt_500_300.png')

    await thumbnails[1].trigger('click')
    // The preview gets the bare path of the tapped picture, with neither host nor size.
    expect(preview).toHaveBeenCalledWith(['/upload/q/ecg2.png'])
  })

  it('a refused question list is toasted and shows neither cards nor the no-data mark', async () => {
    server.refuse('/front/question/getQuestionList', '考试不存在', '1001')
    await openAnalysis()

    expect(showToast).toHaveBeenCalledWith('考试不存在')
    expect(cards()).toHaveLength(0)
    // A failed load must not look like an empty tab, so the mark stays away although there are no
    // cards.
    expect(screen().find('[data-test="practice-empty"]').exists()).toBe(false)
  })

  // With an empty text the remark key is left out. The third column is the index of the radio
  // button, which is also the type sent.
  it.each([
    ['an empty report is sent without a remark', '', 0, { quesId: 11, type: 0, resource: '2' }],
    ['a report with text and the second error type', '题干缺字', 1, { remark: '题干缺字', quesId: 11, type: 1, resource: '2' }],
  ])('%s and thanks the user', async (_name, remark, type, params) => {
    await openAnalysis(oneWrongOneRightOneOpen)
    await cards()[0].findAll('button').find((candidate) => candidate.text() === '纠错')!.trigger('click')
    const popup = () => screen().find('[data-test="error-report-popup"]')
    expect(popup().isVisible()).toBe(true)

    await popup().findAll('input[type="radio"]')[type].setValue()
    await popup().find('textarea').setValue(remark)
    await popup().find('[data-test="error-report-submit"]').trigger('click')
    await flushPromises()

    expect(server.sent('/front/question/errorCorrection')).toEqual([params])
    expect(showToast).toHaveBeenCalledWith('提交成功，感谢您的反馈！', expect.anything())
    expect(popup().find('textarea').element.value).toBe('')
    await vi.waitFor(() => expect(popup().isVisible()).toBe(false))
  })

  it.each([
    ['with the stored subject', { subjectId: 7 }, { questionId: 11, isCollect: 1, subId: '7', examType: '2' }],
    ['without a subject, no subId', {}, { questionId: 11, isCollect: 1, examType: '2' }],
  ])('the star turns on at once and posts the new state %s', async (_name, subject, params) => {
    await openAnalysis(oneWrongOneRightOneOpen, { chapterId: 31, examType: '2', majorId: 101, ...subject })
    const star = () => cards()[0].find('[data-test="collect"]')
    expect(star().classes()).not.toContain('is-collected')

    await star().trigger('click')
    // Read without flushing promises first: the star has to turn on the tap, not on the reply.
    expect(star().classes()).toContain('is-collected')
    expect(server.sent('/front/question/questionCollect')).toEqual([params])
  })

  it('a refused favourite keeps the star as tapped and the question on its tab', async () => {
    await openAnalysis(oneWrongOneRightOneOpen)
    server.refuse('/front/question/questionCollect', '收藏失败', '1001')
    await button('答对题（1）').trigger('click')

    // Question 12 starts as a favourite, so the tap turns it off and sends isCollect 0. The
    // refusal does not turn the star back on.
    await cards()[0].find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(cards()[0].find('[data-test="collect"]').classes()).not.toContain('is-collected')
    expect(server.sent('/front/question/questionCollect')).toEqual([{ questionId: 12, isCollect: 0, subId: '7', examType: '2' }])
    expect(tabs()).toEqual(['答错题（2）', '答对题（1）'])
  })
})
