/*
 * Opens the practice and mock-exam answer sheets in the test harness and drives them by taps.
 * Before each test the page stack is reset, the attempt is seeded in localStorage and default
 * server replies are set. A test that needs another reply has to set it before open, because the
 * sheet fetches its questions while opening. Results are read from the rendered cells, the stored
 * question position, the requests sent and the page stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import { open, pageHost, screen, server, settle, stored } from '../../../tests/harness'

/**
 * These urls start with a slash but the routes on the page stack do not, hence url.slice(1) in the
 * comparison further down.
 */
const SHEETS = [['practice', '/pages/common/answerSheet'], ['mock', '/pages/common/mockAnswerSheet']] as const

/** Eight questions; 1 right, 3 and 7 wrong, 4 answered although its right answer is empty. */
function questionList(overrides: Record<string, unknown> = {}) {
  // Position i becomes question id 101 + i, so 'A,B' belongs to id 107, cell 7. Its saved answer
  // 'A' is only part of that, which the practice sheet counts as wrong.
  const rightAns = ['A', 'B', 'A', '', 'C', 'D', 'A,B', 'E']
  // The overrides are spread last and replace whole top-level keys: a test that passes product
  // must give all of its fields, not just the changed one.
  return {
    questionList: rightAns.map((right, index) => ({ id: 101 + index, quesType: 1, rightAns: right, options: [] })),
    examUserDetails: [
      { questionId: 101, userOption: 'A' },
      { questionId: 103, userOption: 'B' },
      { questionId: 104, userOption: 'C' },
      { questionId: 107, userOption: 'A' },
    ],
    collects: [],
    isPurchase: '0',
    tryQuestionNum: '5',
    majorName: '临床执业医师',
    product: { id: 31, classId: 9, specialPrice: 299 },
    examUser: { continueFlag: 0, examTime: 60, quesNum: 8 },
    ...overrides,
  }
}

let alert: ReturnType<typeof vi.spyOn>
/**
 * The visible page, or undefined on an empty stack, which is why callers write top()?.route.
 */
const top = () => getCurrentPages().at(-1)
/**
 * Gives each cell as "number:state", for example "3:wrong". The state is the first class other
 * than sheet-cell, so another class placed before it would break the expectations.
 */
const cells = () => screen().findAll('.sheet-cell').map((cell) => `${cell.text()}:${cell.classes().filter((name) => name !== 'sheet-cell')[0]}`)
const numbers = () => screen().findAll('.sheet-cell').map((cell) => cell.text())
const texts = (selector: string) => screen().findAll(selector).map((node) => node.text())
/**
 * Without text the first match is clicked. With text the whole text must be equal, so '5' does not
 * hit a cell reading 15, and a missing node throws here instead of passing unnoticed.
 */
const tap = async (selector: string, text?: string) => {
  const nodes = screen().findAll(selector)
  await (text === undefined ? nodes[0] : nodes.find((node) => node.text() === text))!.trigger('click')
  await settle()
}
/** Whether the pop-up's frame is showing (not closed or closing). */
const popupOpen = (name: string) => pageHost().find(`[data-test="${name}"]`).element.closest('.modal')!.classList.contains('show')

// the sheet's pop-ups load the first time one opens
beforeAll(async () => {
  // With both modules already imported, no test has to wait for a first load when it opens a
  // pop-up.
  await Promise.all([import('@/components/practice/BuyPopup.vue'), import('@/components/practice/ConfirmPopup.vue')])
})

beforeEach(async () => {
  // Leaves one page on the stack, so an opened sheet sits at index 1 and going back from it lands
  // on the home page.
  await reLaunch('/pages/lib/index')
  alert = vi.spyOn(plugin, 'alert')
  // The digits in timeKey_12345 and questionIndex12345 match examId 12 followed by examUserId 345,
  // so change these values together.
  Object.entries({ examId: 12, examUserId: 345, chapterId: 111, examType: '1', majorId: 101, timeKey_12345: 900, questionIndex12345: 3, userLocaltion: { id: 8 } })
    .forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value)))
  server.reply('/front/question/getQuestionList', questionList())
  server.reply('/front/question/reDoQuestion', {})
  server.reply('/front/orderFront/ifProductBuy', { buyStatus: 0 })
})

describe('the practice answer sheet', () => {
  it('loads the stored attempt and colours every cell by its saved answer', async () => {
    await open('/pages/common/answerSheet')
    // The ids were stored as numbers but are sent as text: 111 becomes '111'.
    expect(server.sent('/front/question/getQuestionList')).toEqual([{ chapterId: '111', examType: '1', examUserId: '345', majorId: '101' }])
    expect(screen().find('.tool-bar__title').text()).toBe('答题卡')
    expect(texts('[role="tab"]')).toEqual(['全部', '答错', '未答'])
    expect(texts('.answer-sheet__legend li')).toEqual(['答对', '答错', '未答'])
    expect(cells()).toEqual(['1:right', '2:unanswered', '3:wrong', '4:wrong', '5:unanswered', '6:unanswered', '7:wrong', '8:unanswered'])
  })

  it('keeps the attempt numbers under the tabs, and a tap there opens that question', async () => {
    // Buying lifts the limit of 5 free questions. Otherwise the tap on cell 7 below would open the
    // buy pop-up.
    server.reply('/front/question/getQuestionList', questionList({ isPurchase: 1 }))
    await open('/pages/common/answerSheet')
    await tap('[role="tab"]', '未答')
    expect(numbers()).toEqual(['2', '5', '6', '8'])
    await tap('[role="tab"]', '答错')
    expect(numbers()).toEqual(['3', '4', '7'])
    await tap('.sheet-cell', '7')
    // Positions count from 0 over the whole paper: cell 7 stores 6, although it is third under the
    // "答错" tab.
    expect(stored('questionIndex12345')).toBe(6)
    // the sheet is replaced, so going back from the practice page skips it
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/lib/index', 'pages/common/chapterPractice'])
  })

  it('shows the first rows of a long paper at once and every cell, in order, after the frames that follow', async () => {
    const questions = Array.from({ length: 200 }, (_, index) => ({ id: 1001 + index, quesType: 1, rightAns: 'A', options: [] }))
    server.reply('/front/question/getQuestionList', questionList({ questionList: questions, examUserDetails: [], isPurchase: 1 }))
    // frames come only when the test says so
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      await open('/pages/common/answerSheet')
      const everyNumber = questions.map((_, index) => String(index + 1))
      // No frame has run yet, so only the first batch of 84 cells is in the page.
      expect(numbers()).toEqual(everyNumber.slice(0, 84))
      vi.advanceTimersToNextFrame()
      // Polled, because the page may take in the remaining 116 cells slightly later than the frame
      // itself.
      await vi.waitFor(() => expect(numbers()).toEqual(everyNumber))
      await tap('.sheet-cell', '200')
      expect(stored('questionIndex12345')).toBe(199)
    } finally {
      // Runs even when an expectation fails. Otherwise the following tests would inherit frames
      // that do not come by themselves.
      vi.useRealTimers()
    }
  })

  it('the back arrow goes back one page', async () => {
    await open('/pages/common/answerSheet')
    await tap('[data-test="tool-bar-back"]')
    expect(top()?.route).toBe('pages/lib/index')
  })
})

describe('the mock-exam answer sheet', () => {
  it('tells answered from unanswered questions only', async () => {
    await open('/pages/common/mockAnswerSheet')
    expect(texts('[role="tab"]')).toEqual(['全部', '未答'])
    expect(texts('.answer-sheet__legend li')).toEqual(['已答', '未答'])
    // The saved answers are those of questions 1, 3, 4 and 7. Cells 1 and 3 look alike here
    // although one is right and the other wrong.
    expect(cells()).toEqual(['1:answered', '2:unanswered', '3:answered', '4:answered', '5:unanswered', '6:unanswered', '7:answered', '8:unanswered'])
    await tap('[role="tab"]', '未答')
    expect(numbers()).toEqual(['2', '5', '6', '8'])
  })
})

describe.each(SHEETS)('the gated cells of the %s sheet (not bought, 5 questions free)', (_sheet, url) => {
  it('cell 5 opens the practice page at position 4', async () => {
    await open(url)
    await tap('.sheet-cell', '5')
    // Cell 5 is the last free one with tryQuestionNum '5', and its position is 5 - 1 = 4.
    expect(stored('questionIndex12345')).toBe(4)
    expect(top()?.route).toBe('pages/common/chapterPractice')
  })

  it('cell 6 opens the buy pop-up and stays', async () => {
    await open(url)
    await tap('.sheet-cell', '6')
    expect(popupOpen('buy-popup')).toBe(true)
    expect(screen().find('[data-test="buy-popup"]').text()).toBe(
      '购买商品该商品为付费商品，您还没有购买哦友情提示：购买后，您将具备临床执业医师专业下面所有题库权限（包括章节练习、模拟考场、历年真题）￥299',
    )
    // The 3 is the position seeded before the test, so a gated tap must not write its own
    // position, 5.
    expect([top()?.route, stored('questionIndex12345')]).toEqual([url.slice(1), 3])
  })

  it('opens every cell once the bank is bought', async () => {
    server.reply('/front/question/getQuestionList', questionList({ isPurchase: 1 }))
    await open(url)
    await tap('.sheet-cell', '8')
    expect([top()?.route, stored('questionIndex12345')]).toEqual(['pages/common/chapterPractice', 7])
  })
})

describe('buying from a sheet', () => {
  it.each([
    [9, 'pages/mall/secretBuy'],
    [10, 'pages/mall/secretBuy'],
    [14, 'pages/mall/secretBuy'],
    [2, 'pages/mall/pay'],
  ])('a product of class %i closes the pop-up and opens %s, with no phone check', async (classId, route) => {
    server.reply('/front/question/getQuestionList', questionList({ product: { id: 31, classId, specialPrice: 299 } }))
    await open('/pages/common/mockAnswerSheet')
    await tap('.sheet-cell', '6')
    await tap('[data-test="buy-price"]')
    // The setup stored { id: 8 } under this key, so undefined proves that buying removes it.
    expect(stored('userLocaltion')).toBeUndefined()
    expect(server.sent('/front/orderFront/ifProductBuy')).toEqual([{ productId: 31 }])
    // The product id goes out as the number 31 in the request but arrives as '31', since page
    // options come from the url.
    expect(top()).toEqual({ route, options: { productId: '31' } })
    expect(getCurrentPages()[1].route).toBe('pages/common/mockAnswerSheet')
    expect(popupOpen('buy-popup')).toBe(false)
  })

  it('something already bought toasts "请勿重复购买" and the pop-up stays', async () => {
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: 1 })
    await open('/pages/common/answerSheet')
    await tap('.sheet-cell', '6')
    await tap('[data-test="buy-price"]')
    expect(alert).toHaveBeenCalledWith('请勿重复购买')
    expect([top()?.route, popupOpen('buy-popup')]).toEqual(['pages/common/answerSheet', true])
  })
})

describe('starting over', () => {
  // The practice sheet sends no examUserId and keeps the 900 of used time. The mock sheet sends it
  // and drops the time.
  it.each([
    ['/pages/common/answerSheet', { chapterId: '111', examType: '1' }, 900],
    ['/pages/common/mockAnswerSheet', { chapterId: '111', examType: '1', examUserId: '345' }, undefined],
  ])('%s sends %j, forgets the position (used time left: %j) and loads again on "全部"', async (url, params, usedTime) => {
    await open(url)
    await tap('[role="tab"]', '未答')
    await tap('[data-test="redo"]')
    expect(popupOpen('confirm-popup')).toBe(true)
    // Set after the sheet has opened, so only the reload sees an attempt without answers and all 8
    // cells turn unanswered.
    server.reply('/front/question/getQuestionList', questionList({ examUserDetails: [] }))
    await tap('[data-test="confirm-ok"]')
    expect(server.sent('/front/question/reDoQuestion')).toEqual([params])
    expect([stored('questionIndex12345'), stored('timeKey_12345')]).toEqual([undefined, usedTime])
    expect(server.addresses().filter((path) => path === '/front/question/getQuestionList')).toHaveLength(2)
    expect(popupOpen('confirm-popup')).toBe(false)
    expect(screen().find('[aria-selected="true"]').text()).toBe('全部')
    expect(numbers()).toHaveLength(8)
    expect(screen().findAll('.sheet-cell.unanswered')).toHaveLength(8)
  })

  it('a failed start-over leaves the pop-up open and the sheet as it was', async () => {
    server.refuse('/front/question/reDoQuestion')
    await open('/pages/common/answerSheet')
    await tap('[data-test="redo"]')
    await tap('[data-test="confirm-ok"]')
    expect(popupOpen('confirm-popup')).toBe(true)
    expect(stored('questionIndex12345')).toBe(3)
    // Still cells 2, 5, 6 and 8 of the first load: a refused request must not clear the saved
    // answers.
    expect(screen().findAll('.sheet-cell.unanswered')).toHaveLength(4)
  })
})
