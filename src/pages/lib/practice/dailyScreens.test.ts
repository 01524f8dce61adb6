/*
 * Covers the result page, the analysis, the history list and the answer card of the daily
 * exercise. A test scripts replies, opens one of these pages over the home page and taps through
 * it, then compares the screen, the page stack and the requests sent. The attempt id in storage
 * links the pages: they ask for its data, and the history replaces it when a row is opened.
 * Sharing is mocked, so a test decides whether it succeeds before tapping, and several replies for
 * one address let a reload return changed data.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import config from '@/config'
import { reLaunch, state } from '@/platform/pageStack'
import { shareToWeChat } from '@/platform/wechat'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open as openScreen, screen, server, toasts } from '../../../../tests/harness'

// Hoisted above the imports, so the pages get this stub and no real share is attempted. It must
// return a promise set by the test, resolved for a success or rejected for a failure.
vi.mock('@/platform/wechat', () => ({ shareToWeChat: vi.fn() }))

// The result, analysis, history and answer card of the daily exercise on the real store and page
// stack, against scripted replies.

const find = (id: string) => screen().find(`[data-test="${id}"]`)
const findAll = (id: string) => screen().findAll(`[data-test="${id}"]`)

async function tap(id: string, index = 0) {
  await findAll(id)[index].trigger('click')
  await flushPromises()
}

/**
 * Puts the home page at the bottom of an empty stack, so going back from the opened page has
 * somewhere to lead. On a second call within one test the home page is still there and is kept.
 */
async function open(route: string) {
  plugin.setStorageSync('dailyExerciseId', 31)
  plugin.setStorageSync('dailyExamUserId', 500009)
  if (!state.stack.length) await reLaunch('/pages/lib/index')
  await openScreen('/' + route)
}

/**
 * Option D carries two pictures in one text, parted by a semicolon, to test the splitting. An
 * answer without the letters A to D, as in question 803, leaves every option marked as not right.
 */
const question = (id: number, quesType: number, rightAns: string, collectFlag = '0') => ({
  id,
  stemTitle: '病例' + id,
  content: '题目' + id,
  quesType,
  examImg: '',
  options: ['A', 'B', 'C', 'D'].map((option) => ({ option, title: '选项' + option, examImg: option === 'D' ? 'd1.png;d2.png' : '', isRight: rightAns.includes(option) ? 1 : 0 })),
  rightAns,
  analysis: '解析' + id,
  collectFlag,
})
/**
 * Covers a multiple choice question that is already collected, a single choice one and one
 * answered in free text.
 */
const paper = [question(801, 2, 'C,A', '1'), question(802, 1, 'B'), question(803, 5, '参考答案')]

// the ring's chart library loads on its first show, which on a busy machine outlasts waitFor
beforeAll(async () => { await import('@/components/practice/ringChartLibrary') })

beforeEach(() => {
  // Resets rather than clears, because a lasting result set in one test would otherwise make
  // shares succeed in the next.
  vi.mocked(shareToWeChat).mockReset()
  // the ring measures its box; happy-dom lays nothing out
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(188)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(160)
})

describe('the result page', () => {
  const ringTexts = () => screen().findAll('#myCount svg text').map((text) => text.text())
  // The rate is text with its trailing zero, so a page that turned it into a number would show 80%
  // and fail the exact match.
  const figures = (shareFlag: unknown) => ({ correctRate: '80.0', answerNum: 8, totalDays: 5, shareFlag })

  it('asks for the stored attempt\'s figures in the query and shows the rate exactly as received', async () => {
    server.reply('/front/exam/getExamInfo', figures(1))
    await open('pages/lib/practice/count')
    // Cuts the host off the address and checks the data as well: the attempt belongs in the query,
    // and the body stays empty.
    expect(server.requests('/front/exam/getExamInfo').map((req) => [req.url.slice(config.host.length), req.data])).toEqual([
      ['/front/exam/getExamInfo?examUserId=500009', {}],
    ])
    expect(screen().find('h1').text()).toBe('每日一练')
    // The chart is drawn asynchronously after its library has loaded, so its texts are polled for
    // instead of read once.
    await vi.waitFor(() => expect(ringTexts()).toEqual(['正确率', '80.0%']))
    expect([find('answer-num').text(), find('total-days').text()]).toEqual(['8', '5'])

    await tap('view-analysis')
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/answer')
  })

  it('opens the share pop-up for shareFlag 0; a failed share records nothing, a good one records it and reloads', async () => {
    // The first reply answers the opening and the second the reload after the share. The changed
    // flag is what lets the same button open the analysis at the end.
    server.reply('/front/exam/getExamInfo', figures(0), figures(1))
    await open('pages/lib/practice/count')
    await tap('view-analysis')
    expect(find('daily-share-popup').isVisible()).toBe(true)
    expect(find('daily-share-popup').text()).toContain('分享才能查看答案解析哦')

    // Rejects one call only. A cancelled share must not be recorded and must leave the pop-up open
    // for another try.
    vi.mocked(shareToWeChat).mockRejectedValueOnce({ errMsg: 'share:fail cancel' })
    await tap('share-session')
    expect(server.requests('/front/exam/updateShowAnswerShare')).toHaveLength(0)
    expect(find('daily-share-popup').isVisible()).toBe(true)

    vi.mocked(shareToWeChat).mockResolvedValueOnce(undefined)
    await tap('share-timeline')
    expect(vi.mocked(shareToWeChat).mock.calls.at(-1)?.[0]).toMatchObject({ scene: 'WXSenceTimeline' })
    expect(server.requests('/front/exam/updateShowAnswerShare').map((req) => [req.url.slice(config.host.length), req.data])).toEqual([
      ['/front/exam/updateShowAnswerShare?examUserId=500009', { shareFlag: 1 }],
    ])
    expect(server.requests('/front/exam/getExamInfo')).toHaveLength(2)
    // Accepts a pop-up that is hidden as well as one taken out of the document; isVisible is not
    // called on a missing element.
    await vi.waitFor(() => expect(find('daily-share-popup').exists() && find('daily-share-popup').isVisible()).toBe(false))
    // the analysis does not open by itself; the next tap finds the new flag
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/count')
    await tap('view-analysis')
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/answer')
  })
})

describe('the analysis', () => {
  // Question 801 was answered "A,C" against "C,A" and is right whatever the order, 802 was
  // answered D against B and is wrong, and 803 has no entry, which counts as wrong and reads "未答".
  const exercise = { questions: paper, examUserDetails: [{ questionId: 801, userOption: 'A,C' }, { questionId: 802, userOption: 'D' }] }

  it('judges every question on its saved answer, in exercise order', async () => {
    server.reply('/front/exam/getDailyPractice', exercise)
    await open('pages/lib/practice/answer')
    const cards = findAll('analysis-card')
    expect(cards.map((card) => card.find('p').text())).toEqual(['病例801', '病例802', '病例803'])
    expect(cards.map((card) => card.find('.daily-analysis__content').text())).toEqual(['1. 题目801', '2. 题目802', '3. 题目803'])
    expect(findAll('verdict').map((verdict) => verdict.text())).toEqual(['正确', '错误', '错误'])
    expect(findAll('user-option').map((shown) => shown.text())).toEqual(['A,C', 'D', '未答'])
    // One mark per option from A to D. Only the wrongly chosen D stands out; B, the right answer,
    // keeps its plain letter here.
    expect(cards[1].findAll('[data-mark]').map((mark) => mark.attributes('data-mark'))).toEqual(['letter', 'letter', 'letter', 'wrong'])
    // an option's pictures are each shown
    expect(cards[1].findAll('.analysis-option__picture').map((img) => img.attributes('src'))).toEqual([
      `${config.cdnPicHost}d1_500_300.png`,
      `${config.cdnPicHost}d2_500_300.png`,
    ])
  })

  it('turns the star at once and posts the new flag with exam type 4', async () => {
    server.reply('/front/exam/getDailyPractice', exercise)
    await open('pages/lib/practice/answer')
    expect(findAll('collect').map((star) => star.text())).toEqual(['已收藏', '收藏', '收藏'])
    await tap('collect', 0)
    await tap('collect', 1)
    expect(findAll('collect').map((star) => star.text())).toEqual(['收藏', '已收藏', '收藏'])
    // The flag sent is the state after the tap, as text: "0" for question 801, which was
    // collected, and "1" for 802.
    expect(server.requests('/front/question/questionCollect').map((req) => req.data)).toEqual([
      { questionId: 801, isCollect: '0', examType: 4 },
      { questionId: 802, isCollect: '1', examType: 4 },
    ])
  })

  it('sends no error report without text, and a report with text as resource 4', async () => {
    server.reply('/front/exam/getDailyPractice', exercise)
    await open('pages/lib/practice/answer')
    // The report has to carry the question whose card was tapped: index 1 leads to quesId 802
    // below.
    await tap('change-error', 1)
    await tap('error-report-submit')
    expect(toasts()).toEqual(['请填写纠错信息'])
    expect(server.requests('/front/question/errorCorrection')).toHaveLength(0)

    await find('error-report-remark').setValue('选项D有误')
    await tap('error-report-submit')
    expect(server.requests('/front/question/errorCorrection').map((req) => req.data)).toEqual([{ remark: '选项D有误', quesId: 802, type: 0, resource: 4 }])
    // The list holds all toasts of the test, so the first warning is expected again in front of
    // the success message.
    expect(toasts()).toEqual(['请填写纠错信息', '提交成功'])
  })
})

describe('the history', () => {
  // Leaves shareFlag out entirely when none is given, because a missing flag and a flag of 0 lead
  // to different results.
  const row = (examUserId: number, shareFlag?: number) => ({ examUserId, name: `第${examUserId}次`, answerNum: 8, totalNum: 10, correctRate: '60.0', ...(shareFlag === undefined ? {} : { shareFlag }) })

  it('lists the rows as received; a row without shareFlag opens its analysis, storing its attempt', async () => {
    server.reply('/front/exam/dailyPracticeHistory', { examHistoryList: [row(500001, 1), row(500002)] })
    await open('pages/lib/practice/historyTest')
    expect(server.requests('/front/exam/dailyPracticeHistory').map((req) => req.data)).toEqual([{}])
    expect(findAll('history-row').map((shown) => shown.text())).toEqual([
      '第500001次已做 8 题，共 10 题，正确率 60.0%',
      '第500002次已做 8 题，共 10 题，正确率 60.0%',
    ])
    await tap('history-row', 1)
    // Opening put 500009 into storage. The tap must replace it before the analysis loads, since
    // the request checked next is for 500002.
    expect(plugin.getStorageSync('dailyExamUserId')).toBe(500002)
    expect(server.requests('/front/exam/getDailyPractice').map((req) => req.url.slice(config.host.length))).toEqual(['/front/exam/getDailyPractice?examUserId=500002'])
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/answer')
  })

  // Only a flag of 0 locks a row. The tap then opens the pop-up without loading the exercise, and
  // the share is recorded under the row's own attempt, not the stored one.
  it('shares a locked row for that row\'s attempt, then reloads the list', async () => {
    server.reply('/front/exam/dailyPracticeHistory', { examHistoryList: [row(500001, 1), row(500002, 0)] }, { examHistoryList: [row(500001, 1), row(500002, 1)] })
    await open('pages/lib/practice/historyTest')
    await tap('history-row', 1)
    expect(find('daily-share-popup').isVisible()).toBe(true)
    expect(find('daily-share-popup').text()).toContain('分享后才能查看今天的答案解析哦')
    expect(server.requests('/front/exam/getDailyPractice')).toHaveLength(0)

    vi.mocked(shareToWeChat).mockResolvedValueOnce(undefined)
    await tap('share-session')
    expect(server.requests('/front/exam/updateShowAnswerShare').map((req) => req.url.slice(config.host.length))).toEqual(['/front/exam/updateShowAnswerShare?examUserId=500002'])
    expect(server.requests('/front/exam/dailyPracticeHistory')).toHaveLength(2)
    await tap('history-row', 1)
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/answer')
  })

  it('shows "暂无数据" for an empty list', async () => {
    server.reply('/front/exam/dailyPracticeHistory', { examHistoryList: [] })
    await open('pages/lib/practice/historyTest')
    expect(findAll('history-row')).toHaveLength(0)
    expect(screen().text()).toContain('暂无数据')
  })

  it('drops a reload\'s reply that comes after a later reload\'s', async () => {
    // The three lists serve the opening and the two reloads. They differ in which rows are still
    // locked, which makes it visible whose data the page ended up with.
    server.reply(
      '/front/exam/dailyPracticeHistory',
      { examHistoryList: [row(500001, 0), row(500002, 0)] },
      { examHistoryList: [row(500001, 1), row(500002, 0)] },
      { examHistoryList: [row(500001, 1), row(500002, 1)] },
    )
    await open('pages/lib/practice/historyTest')
    // Placed after the opening so that only the reloads are held. Both rows remain locked on
    // screen meanwhile, so each can be shared in turn.
    const reloads = server.hold('/front/exam/dailyPracticeHistory')
    vi.mocked(shareToWeChat).mockResolvedValue(undefined)
    for (const index of [0, 1]) {
      await tap('history-row', index)
      await tap('share-session')
    }
    // Answers the second reload first and the first one last. If the late, older list were
    // applied, row 500002 would be locked again and the tap below would open the pop-up instead of
    // the analysis.
    reloads.answer(1)
    await flushPromises()
    reloads.answer(0)
    await flushPromises()

    await tap('history-row', 1)
    expect(state.stack.at(-1)?.route).toBe('pages/lib/practice/answer')
  })
})

describe('the answer card', () => {
  // The entries stand in a different order from the questions, so they must be matched by
  // questionId. Question 801 has an entry but still counts as not done.
  const exercise = { questions: paper, examUserDetails: [{ questionId: 802, userOption: 'B' }, { questionId: 801, userOption: '' }] }

  it('highlights the questions with a saved answer and lists the others under "未答"', async () => {
    server.reply('/front/exam/getDailyPractice', exercise)
    await open('pages/lib/practice/card')
    expect(findAll('card-cell').map((cell) => [cell.text(), cell.attributes('data-done')])).toEqual([
      ['1', 'false'],
      ['2', 'true'],
      ['3', 'false'],
    ])
    await screen().findAll('button').find((button) => button.text() === '未答')!.trigger('click')
    // The filtered cells keep their numbers from the full paper, 1 and 3, instead of being counted
    // anew.
    expect(findAll('card-cell').map((cell) => cell.text())).toEqual(['1', '3'])
  })

  it('a cell goes back to that question; "重新做题" restarts the attempt and goes back to the first', async () => {
    server.reply('/front/exam/getDailyPractice', exercise)
    await open('pages/lib/practice/card')
    await tap('card-cell', 2)
    expect(state.stack.map((page) => page.route)).toEqual(['pages/lib/index'])
    // The third cell stores position 2, counted from 0, and the card page is gone from the stack.
    expect(store.getters.getQuesId).toBe(2)

    // The card closed itself with the first tap, so it is opened again over the same home page.
    // Position 2 is still set, which makes the 0 after the restart a real change.
    await open('pages/lib/practice/card')
    await tap('redo')
    expect(server.requests('/front/question/reDoDailyPractice').map((req) => req.url.slice(config.host.length))).toEqual(['/front/question/reDoDailyPractice?examUserId=500009'])
    expect(state.stack.map((page) => page.route)).toEqual(['pages/lib/index'])
    expect(store.getters.getQuesId).toBe(0)
  })
})
