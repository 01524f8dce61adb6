/*
 * Drives the question review page through the test harness as a user would, and judges it by the
 * drawn elements, the toasts and the requests the fake server recorded. openReview sets the mode
 * in the store, registers the replies and opens the list page before the review page, since the
 * second takes its records from the first. The mode then decides the title, the title-bar control,
 * the flag of a removal and whether a right answer removes the question. Within a case the steps
 * build on each other, as picks, locks and toasts add up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, state, top } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import store from '@/store'
import { open, screen, server, toasts } from '../../../tests/harness'

const REMOVE = '/front/questionUserWrong/deleteCollectOrWrong'
const TYPES = [
  { key: 0, value: '答案有误' },
  { key: 1, value: '题目有误' },
  { key: 2, value: '解析有误' },
]

/**
 * The records built below share this one array, the fill-in one included, so pick finds an option
 * to click there too.
 */
const options = ['A', 'B', 'C', 'D'].map((option) => ({ option, title: '选项' + option, examImg: '' }))
/**
 * The extra fields are spread last, so they can add ifRecovery or override a default. Several
 * right letters are joined by a comma in rightOption, as in 'A,C'.
 */
const record = (id: number, quesId: number, ques_type: number, rightOption: string, fields: Record<string, unknown> = {}) => ({
  id,
  quesId,
  ques_type,
  title: '',
  content: '题目' + quesId,
  exam_img: '',
  options,
  rightOption,
  analysis: '解析' + quesId,
  ...fields,
})
// two reports on question 9: the dealt-with one lies first, as the list shows the newest first
const list = [record(11, 3, 1, 'B'), record(12, 4, 2, 'A,C'), record(13, 9, 1, 'C', { ifRecovery: 0 }), record(14, 9, 1, 'C', { ifRecovery: 1 }), record(15, 6, 4, '')]

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const content = () => find('question-content').text()
/**
 * Marks in the order A to D: 'letter' for an option not picked, 'chosen' for a pick, 'wrong' for a
 * pick in an answer judged wrong, even when that letter belongs to the right answer.
 */
const marks = () => screen().findAll('[data-test="option"]').map((option) => option.attributes('data-mark'))
/**
 * Existence is asked first because a pop-up is absent until it is first opened, and isVisible
 * throws on an element that was not found.
 */
const popupShown = (name: string) => find(name).exists() && find(name).isVisible()

/**
 * trigger waits for one render only; flushPromises also lets the replies and the renders that
 * follow them settle before the next check.
 */
async function tap(name: string) {
  await find(name).trigger('click')
  await flushPromises()
}

/**
 * Clicks one letter after another, looking the options up anew each time so that every click meets
 * the current render; 'C' gives index 2. On a multiple-choice question a letter picked twice is
 * taken back.
 */
async function pick(...picks: string[]) {
  for (const letter of picks) await screen().findAll('[data-test="option"]')['ABCD'.indexOf(letter)].trigger('click')
}

/** The list page fetches the records and hands them on; the review page opens over it. */
async function openReview(mode: string, query: string, records: unknown[] = list) {
  await store.dispatch('changePage', mode)
  server.reply('/front/questionUserWrong/getQuestionWrongOrCollectNewPage/1', { pageData: { current: 1, pages: 1, total: records.length, records } })
  server.reply('/front/questionUserWrong/getType', { examCorrectingCode: TYPES })
  await open('/pages/common/examList?majorId=101&indexTypeId=1')
  await open(`/pages/common/examPractice?${query}`)
}

// the review page's pop-ups load the first time one opens
beforeAll(async () => {
  // With both modules loaded beforehand, a pop-up's first opening settles within the flush in tap.
  await Promise.all([import('@/components/practice/ErrorReportPopup.vue'), import('@/components/practice/ConfirmPopup.vue')])
})

beforeEach(() => {
  Element.prototype.scrollIntoView = vi.fn()
})

afterEach(() => {
  // Done here and not at the end of the case that fakes the timers, so that a failed expectation
  // there cannot leave later cases with a stopped clock.
  vi.useRealTimers()
})

describe('opening', () => {
  it('shows the record whose id is variableId, not the last record of its question', async () => {
    // Question 9 has records 13 and 14. Record 13 lies at index 2, hence the "3." in the title; a
    // lookup by question that took the last match would show "4.".
    await openReview('我的纠错', 'questionId=9&variableId=13&ifRecovery=true')
    expect(content()).toBe('单选题 3.题目9')
    expect(screen().find('h1').text()).toBe('我的纠错')
    expect(find('review-control').text()).toBe('移除')
  })

  it('shows "暂无数据" for a record the list does not hold', async () => {
    await openReview('我的错题', 'questionId=7&variableId=99')
    expect(screen().text()).toContain('暂无数据')
    expect(find('question-card').exists()).toBe(false)
  })

  // The "我的纠错" row differs from the case above only in its record and ifRecovery=false, and has no
  // control. The last row is a mode without a title of its own here: it gets the title "我的错题" but
  // not the "移除" that goes with that mode.
  it.each([
    ['题目收藏', 'questionId=3&variableId=11', '题目收藏', '收藏'],
    ['我的错题', 'questionId=3&variableId=11', '我的错题', '移除'],
    ['我的纠错', 'questionId=9&variableId=14&ifRecovery=false', '我的纠错', null],
    ['章节练习', 'questionId=3&variableId=11', '我的错题', null],
  ])('%s: title %s, title-bar control %s', async (mode, query, title, control) => {
    await openReview(mode, query)
    expect(screen().find('h1').text()).toBe(title)
    // text() throws on a missing element, so an absent control is turned into null to fit the
    // table.
    expect(find('review-control').exists() ? find('review-control').text() : null).toBe(control)
  })

  it('asks for the error types and offers no answer sheet and no recitation', async () => {
    await openReview('我的错题', 'questionId=3&variableId=11')
    expect(server.sent('/front/questionUserWrong/getType')).toEqual([{}])
    // The whole row is compared in order, so any additional button would fail the case.
    expect(screen().findAll('[data-test="bottom-bar"] button').map((button) => button.text())).toEqual(['上一题', '纠错', '笔记', '下一题'])
  })
})

describe('picking, judging and the lock', () => {
  it('picks without judging; "查看解析" judges, locks and sorts; a second tap unlocks with the explanation kept', async () => {
    await openReview('题目收藏', 'questionId=4&variableId=12')
    // Picked in reverse on purpose: the answer must be sorted to 'A,C' before it is compared with
    // rightOption and shown.
    await pick('C', 'A')
    expect(marks()).toEqual(['chosen', 'letter', 'chosen', 'letter'])
    expect(find('analysis').exists()).toBe(false)
    await tap('analysis-button')
    expect(find('verdict').text()).toBe('正确')
    expect(find('user-option').text()).toBe('A,C')
    // The question is locked now, so this click must leave the marks as they were.
    await pick('B')
    expect(marks()).toEqual(['chosen', 'letter', 'chosen', 'letter'])
    await tap('analysis-button')
    // Unlocked again, this click takes C back and leaves A alone, while the explanation stays on
    // screen.
    await pick('C')
    expect(find('analysis').exists()).toBe(true)
    // The third tap judges 'A' against 'A,C': wrong as a whole, so A is marked 'wrong', and the
    // missed C gets no mark.
    await tap('analysis-button')
    expect(find('verdict').text()).toBe('错误')
    expect(marks()).toEqual(['wrong', 'letter', 'letter', 'letter'])
  })

  it.each([
    ['no letter picked', []],
    ['both letters taken back', ['A', 'C', 'A', 'C']],
  ])('toasts "答案不能为空!" with %s', async (_, picks) => {
    await openReview('题目收藏', 'questionId=4&variableId=12')
    await pick(...picks)
    await tap('analysis-button')
    expect(toasts()).toEqual(['答案不能为空!'])
    expect(find('analysis').exists()).toBe(false)
  })

  it('takes no answer on a fill-in question', async () => {
    await openReview('题目收藏', 'questionId=6&variableId=15')
    // The click lands on a drawn option but leaves no answer behind, so the tap below finds
    // nothing to judge.
    await pick('A')
    await tap('analysis-button')
    expect(toasts()).toEqual(['答案不能为空!'])
  })

  it('in "我的错题" removes a question judged right silently, unawaited, each time', async () => {
    // The removal is never answered, so whatever the page does after the first tap shows that it
    // does not wait for the reply.
    server.hold(REMOVE)
    await openReview('我的错题', 'questionId=3&variableId=11')
    await pick('B')
    await tap('analysis-button')
    await tap('analysis-button')
    // Both taps send a removal, the second one too, although it unlocks the question. variableId
    // carries the record's id 11, not the question's id 3.
    expect(server.sent(REMOVE)).toEqual([{ flag: 2, variableId: 11 }, { flag: 2, variableId: 11 }])
    expect(toasts()).toEqual([])
    expect(content()).toBe('单选题 1.题目3')
  })

  it.each(['题目收藏', '我的纠错'])('in %s keeps a question judged right', async (mode) => {
    await openReview(mode, 'questionId=3&variableId=11')
    await pick('B')
    await tap('analysis-button')
    // Only "我的错题" drops a question for a right answer; here the record stays until the user
    // removes it through the dialog.
    expect(server.sent(REMOVE)).toEqual([])
  })
})

describe('moving', () => {
  it('judges an answered question when leaving it, and shows it judged and locked on return', async () => {
    await openReview('我的错题', 'questionId=3&variableId=11')
    await pick('A')
    // No tap on "查看解析" comes before this: leaving is what judges A against the right answer B.
    await tap('next')
    expect(content()).toBe('多选题 2.题目4')
    expect(find('analysis').exists()).toBe(false)
    await tap('prev')
    expect(find('verdict').text()).toBe('错误')
    // The lock survives the move away and back, so picking the right letter now changes nothing.
    await pick('B')
    expect(marks()).toEqual(['wrong', 'letter', 'letter', 'letter'])
  })

  it('on the last record judges it and toasts; on the first only toasts', async () => {
    // A list of one record makes it the first and the last at once, so both ends are tested
    // without moving.
    await openReview('题目收藏', 'questionId=4&variableId=12', [record(12, 4, 2, 'A,C')])
    await tap('prev')
    expect(toasts()).toEqual(['已经是第一题了！'])
    await pick('A', 'C')
    // Going back from the first record toasts without judging, even with an answer picked; only
    // "下一题" judges it.
    await tap('prev')
    expect(find('analysis').exists()).toBe(false)
    await tap('next')
    expect(toasts()).toEqual(['已经是第一题了！', '已经是第一题了！', '已经是最后一题了！'])
    expect(find('verdict').text()).toBe('正确')
  })
})

describe('removing, notes and error reports', () => {
  it('removes the shown record after the dialog, toasts obj and goes back to the list', async () => {
    // The text in obj is what the page toasts, so the toast below proves that the reply was read.
    server.reply(REMOVE, { obj: '移除成功' })
    await openReview('我的纠错', 'questionId=9&variableId=13&ifRecovery=true')
    await tap('review-control')
    expect(find('confirm-popup').text()).toContain('你确定移除此题吗')
    await tap('confirm-ok')
    expect(server.sent(REMOVE)).toEqual([{ flag: 3, variableId: 13 }])
    expect(toasts()).toEqual(['移除成功'])
    expect(top()?.route).toBe('pages/common/examList')
  })

  it('ignores "确认" while the removal runs', async () => {
    // The first removal stays unanswered, so the second tap on "确认" falls while it is running.
    server.hold(REMOVE)
    await openReview('题目收藏', 'questionId=3&variableId=11')
    await tap('review-control')
    expect(find('confirm-popup').text()).toContain('你确定要取消收藏吗')
    await tap('confirm-ok')
    await tap('confirm-ok')
    expect(server.sent(REMOVE)).toHaveLength(1)
  })

  it('replaces itself by the notes of the question, so back lands on the list', async () => {
    await openReview('我的错题', 'questionId=3&variableId=11')
    await tap('notes')
    // The review page is gone from the stack, so one step back from the notes skips it.
    expect(state.stack.map((page) => page.route)).toEqual(['pages/common/examList', 'pages/common/notes'])
    expect(top()?.options).toEqual({ questionId: '3' })
    await navigateBack()
    expect(top()?.route).toBe('pages/common/examList')
  })

  it('files a report of a server type with a text; both are required; the input stays across closes', async () => {
    // Only the timeouts are faked; promises still settle by themselves, which the awaits in tap
    // rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.reply('/front/questionCheck/addCheck', { status: '提交成功，感谢您的反馈！' })
    await openReview('我的错题', 'questionId=3&variableId=11')
    await tap('error-report')
    const radios = () => find('error-report-popup').findAll('input[type="radio"]')
    expect(find('error-report-popup').text()).toContain('解析有误')
    // Type and text are both missing, and the type is asked for first. The submit after the
    // reopening has a text but still no type, so it gives the same toast again.
    await tap('error-report-submit')
    await find('error-report-remark').setValue('解析不对')
    await tap('error-report-close')
    await tap('error-report')
    await tap('error-report-submit')
    // The first type has the key 0, which must count as chosen: the next refusal is about the
    // text, and the report goes out with type 0.
    await radios()[0].setValue()
    await find('error-report-remark').setValue('')
    await tap('error-report-submit')
    expect(toasts()).toEqual(['错误类型不可以为空!', '错误类型不可以为空!', '错误描述不可以为空!'])
    expect(server.sent('/front/questionCheck/addCheck')).toEqual([])
    await find('error-report-remark').setValue('答案应为C')
    await tap('error-report-submit')
    expect(server.sent('/front/questionCheck/addCheck')).toEqual([{ flag: 2, questionId: 3, type: 0, remark: '答案应为C' }])
    expect(toasts().at(-1)).toBe('提交成功，感谢您的反馈！')
    // Runs the timeouts due within 300 ms, after which the pop-up is hidden. Unlike a plain close,
    // a sent report also empties the text and the choice.
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown('error-report-popup')).toBe(false)
    expect((find('error-report-remark').element as HTMLTextAreaElement).value).toBe('')
    expect(radios().some((radio) => (radio.element as HTMLInputElement).checked)).toBe(false)
  })

  it('ignores "提交" while the report is being sent', async () => {
    server.hold('/front/questionCheck/addCheck')
    await openReview('我的错题', 'questionId=3&variableId=11')
    await tap('error-report')
    // The third radio is the type with key 2, which the sent report repeats.
    await find('error-report-popup').findAll('input[type="radio"]')[2].setValue()
    await find('error-report-remark').setValue('解析不对')
    await tap('error-report-submit')
    await tap('error-report-submit')
    expect(server.sent('/front/questionCheck/addCheck')).toEqual([{ flag: 2, questionId: 3, type: 2, remark: '解析不对' }])
  })

  it('keeps the text across closes', async () => {
    await openReview('我的错题', 'questionId=3&variableId=11')
    await tap('error-report')
    await find('error-report-remark').setValue('解析不对')
    await tap('error-report-close')
    await tap('error-report')
    expect((find('error-report-remark').element as HTMLTextAreaElement).value).toBe('解析不对')
  })

  it('without error types from the server every "提交" toasts the missing type', async () => {
    // The records are put straight into storage and the list page is skipped. No reply for the
    // error types is registered either, so there is no type to choose and a text alone cannot be
    // sent.
    setStorageSync('questionList', list)
    await store.dispatch('changePage', '我的错题')
    await open('/pages/common/examPractice?questionId=3&variableId=11')
    await tap('error-report')
    await find('error-report-remark').setValue('解析不对')
    await tap('error-report-submit')
    expect(toasts()).toEqual(['错误类型不可以为空!'])
  })
})
