/*
 * Drives the practice page through its rendered screen: stored values, a user and a question list
 * go in, and the checks read text, marks, toasts, sent requests, storage and the page stack.
 * openPractice seeds all input before it opens the page, and tests that control time install fake
 * timers before that call. The tap helpers then act as the user, while the small readers look the
 * screen up afresh at each call. Positions in storage are zero-based although the labels count
 * from 1, so position 2 reads "判断题 3.".
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emit, state } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import plugin from '@/static/lib/plugin'
import { loadScreens, open, screen, server, signIn, toasts } from '../../../tests/harness'

// a first load of the screen on a busy machine outlasts a test's time
beforeAll(() => loadScreens(['pages/common/chapterPractice']))

/**
 * The place of a letter in this string is also the index of its option on the screen, which
 * tapOption relies on: 'C' is option 2. Questions are built with the first four letters.
 */
const letters = 'ABCDE'
/**
 * The right answer may hold several letters joined by commas. For 'A,C' the includes test gives A
 * and C isRight 1 and B and D isRight 0; the comma matches no letter.
 */
const options = (right: string) => [...letters.slice(0, 4)].map((letter) => ({ option: letter, title: '选项' + letter, examImg: '', isRight: right.includes(letter) ? 1 : 0 }))
const question = (id: number, quesType: number, rightAns: string) => ({
  id,
  stemTitle: '',
  content: '题目' + id,
  quesType,
  examImg: '',
  options: options(rightAns),
  rightAns,
  analysis: '解析' + id,
})
/**
 * quesType 1, 2 and 3 are expected on screen as 单选题, 多选题 and 判断题. With four questions the last
 * position is 3, and the expected ids, verdicts and percentages below depend on this order and
 * these answers.
 */
const paper = [question(11, 1, 'A'), question(12, 2, 'A,C'), question(13, 3, 'B'), question(14, 1, 'D')]

/**
 * Overrides are spread last and replace a top-level field whole, without merging into it. A test
 * that changes one value of product or examUser must therefore repeat the values beside it.
 */
function listReply(overrides: Record<string, unknown> = {}) {
  return {
    questionList: paper,
    examUserDetails: [],
    collects: [],
    isPurchase: 1,
    tryQuestionNum: 2,
    product: { id: 8, classId: 14, specialPrice: 199 },
    majorName: '临床执业医师',
    examUser: { continueFlag: 0, examTime: 1, quesNum: 4 },
    ...overrides,
  }
}

/**
 * A name that matches nothing yields a wrapper whose exists() is false, so absence can be
 * asserted. Triggering a click on such a wrapper throws, so a tap also proves that the control is
 * there.
 */
function control(name: string) {
  return screen().find(`[data-test="${name}"]`)
}

/**
 * trigger waits for the DOM update only. The flush after it lets the promise chains behind a reply
 * finish, so a test can assert on the result at once.
 */
async function tap(name: string) {
  await control(name).trigger('click')
  await flushPromises()
}

async function tapOption(letter: string) {
  await screen().findAll('[data-test="option"]')[letters.indexOf(letter)].trigger('click')
}

/**
 * One data-mark per option in screen order, so an expected list reads as A, B, C, D.
 */
const marks = () => screen().findAll('[data-test="option"]').map((option) => option.attributes('data-mark'))
const content = () => control('question-content').text()
/**
 * Both checks are needed because a closed pop-up can be absent from the DOM or still be in it but
 * hidden.
 */
const popupShown = (name: string) => control(name).exists() && control(name).isVisible()

/**
 * The caller's storage entries come after the defaults and win over them. User and list reply are
 * also set before the page opens, because the list is requested while it opens.
 */
async function openPractice(examType: string, reply = listReply(), storage: Record<string, unknown> = {}, user: object = { id: 1, mobile: '13800000001' }) {
  // The examId 12 and examUserId '345' seeded here appear joined as 12345 at the end of the
  // questionIndex and timeKey_ keys. Changing either one means changing those keys throughout the
  // tests.
  for (const [key, value] of Object.entries({ examId: 12, examUserId: '345', chapterId: 31, examType, majorId: 101, subjectId: 7, ...storage })) {
    setStorageSync(key, value)
  }
  signIn(user)
  server.reply('/front/question/getQuestionList', reply)
  await open('/pages/common/chapterPractice')
}

beforeEach(() => {
  // Replaced by a mock so that page code may call it even where the test DOM does not implement
  // scrolling.
  Element.prototype.scrollIntoView = vi.fn()
})

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and leave its
  // timeouts waiting.
  vi.useRealTimers()
})

describe('opening', () => {
  it('asks for the stored attempt and the share texts, and shows the first question with its title', async () => {
    await openPractice('1')

    // The ids were stored as numbers, 31 and 101, but are expected in the request as strings.
    expect(server.sent('/front/question/getQuestionList')).toEqual([{ chapterId: '31', examType: '1', examUserId: '345', majorId: '101' }])
    expect(server.sent('/front/product/getWxShareInfo')).toEqual([{ id: 2 }])
    expect(screen().find('h1').text()).toBe('章节练习')
    expect(content()).toBe('单选题 1. 题目11')
  })

  // Four questions have positions 0 to 3. A stored 4 is one past the end and must fall back to the
  // first question instead of showing nothing.
  it.each([
    ['a stored position', 2, '判断题 3. 题目13'],
    ['a position equal to the number of questions', 4, '单选题 1. 题目11'],
  ])('%s (%i) opens %s', async (_case, position, text) => {
    await openPractice('3', listReply(), { questionIndex12345: position })
    expect(screen().find('h1').text()).toBe('历年真题')
    expect(content()).toBe(text)
  })

  it('a saved answer is shown judged, with its explanation open', async () => {
    // Question 11 has the right answer A, so the saved B gets the wrong mark. A itself keeps the
    // plain 'letter' mark; the right answer is shown in the explanation instead.
    await openPractice('1', listReply({ examUserDetails: [{ questionId: 11, userOption: 'B' }] }))

    expect(marks()).toEqual(['letter', 'wrong', 'letter', 'letter'])
    expect(control('verdict').text()).toMatch(/^错误\s*您的答案\s*B$/)
    expect(control('right-answer').text()).toBe('A')
  })

  it('an attempt without questions shows "暂无数据" and no controls', async () => {
    await openPractice('1', listReply({ questionList: [] }))

    expect(control('practice-empty').text()).toBe('暂无数据')
    expect(control('bottom-bar').exists()).toBe(false)
    expect(control('collect').exists()).toBe(false)
  })
})

describe('answering', () => {
  // In the mock exam, examType '2', the value 'right' marks just the chosen option: B is wrong for
  // question 11 and still gets it, so the mark does not give the answer away. Chapter practice
  // gives the same tap 'wrong'.
  it.each([
    ['chapter practice colours a wrong answer', '1', 'B', ['letter', 'wrong', 'letter', 'letter']],
    ['the mock exam only shows the blue mark', '2', 'B', ['letter', 'right', 'letter', 'letter']],
    ['a right answer gets the right mark', '1', 'A', ['right', 'letter', 'letter', 'letter']],
  ])('%s', async (_case, examType, letter, expected) => {
    await openPractice(examType)
    await tapOption(letter)
    expect(marks()).toEqual(expected)
  })

  it('"查看解析" without an answer toasts "请先选择答案！"; with one it toggles the verdict', async () => {
    await openPractice('1')
    await tap('analysis-button')
    expect(toasts()).toContain('请先选择答案！')
    expect(control('analysis').exists()).toBe(false)

    await tapOption('A')
    await tap('analysis-button')
    expect(control('verdict').text()).toMatch(/^正确\s*您的答案\s*A$/)
    expect(control('analysis-button').text()).toBe('收起解析')
  })

  it('a forward move saves the answer with its verdict and stores the next position', async () => {
    await openPractice('1')
    await tapOption('C')
    await tap('next')

    // C against the right answer A gives ifRight '0'. The request describes the question being
    // left, 11, while the screen and the stored position have already moved on to the next.
    expect(server.sent('/front/exam/saveQuestionRecord')).toEqual([
      { examId: '12', questionId: 11, ifRight: '0', userOption: 'C', examUserId: '345', subjectId: '7', examType: '1' },
    ])
    expect(content()).toBe('多选题 2. 题目12')
    expect(plugin.getStorageSync('questionIndex12345')).toBe(1)
  })

  // The first "next" leaves question 11 unanswered, so there is nothing to save. Question 12 is
  // then answered, yet going back sends no request, and the stored position returns from 1 to 0.
  it('a move without an answer saves nothing; a backward move saves nothing either', async () => {
    await openPractice('1')
    await tap('prev')
    expect(toasts()).toContain('已经是第一题了！')
    await tap('next')
    await tapOption('A')
    await tap('prev')

    expect(server.sent('/front/exam/saveQuestionRecord')).toEqual([])
    expect(content()).toBe('单选题 1. 题目11')
    expect(plugin.getStorageSync('questionIndex12345')).toBe(0)
  })

  it('a double tap on "下一题" saves once and moves one question; moves wait for the save', async () => {
    // Holding the reply keeps the save pending while the further taps arrive, which is the state
    // in which a second save or an early move could happen.
    const saves = server.hold('/front/exam/saveQuestionRecord')
    await openPractice('1')
    await tapOption('A')
    await tap('next')
    await tap('next')
    await tap('prev')
    await tap('sheet')
    expect(server.sent('/front/exam/saveQuestionRecord')).toHaveLength(1)
    expect(content()).toBe('单选题 1. 题目11')

    saves.answer()
    await flushPromises()
    expect(content()).toBe('多选题 2. 题目12')
    // The tap on the answer sheet during the save must be dropped and not queued: after the reply
    // the practice page is still the only page on the stack.
    expect(state.stack.map((page) => page.route)).toEqual(['pages/common/chapterPractice'])
  })

  it('a failed save keeps the user on the question and lets the next tap try again', async () => {
    server.refuse('/front/exam/saveQuestionRecord', '保存失败', '1001')
    await openPractice('1')
    await tapOption('A')
    await tap('next')
    expect(content()).toBe('单选题 1. 题目11')
    expect(toasts()).toContain('保存失败')

    // The new reply takes over from the refusal for the second tap. Two requests in total show
    // that the failure did not leave the page locked or the answer marked as saved.
    server.reply('/front/exam/saveQuestionRecord', {})
    await tap('next')
    expect(server.sent('/front/exam/saveQuestionRecord')).toHaveLength(2)
    expect(content()).toBe('多选题 2. 题目12')
  })

  it('the last question toasts "已经是最后一题了！" and offers "交卷"', async () => {
    // Position 3 is the last of four questions. In chapter practice "next" stays on the screen
    // there beside "交卷", since the toast comes from tapping it; the mock exam hides it.
    await openPractice('1', listReply(), { questionIndex12345: 3 })
    expect(control('submit').exists()).toBe(true)
    await tap('next')
    expect(toasts()).toContain('已经是最后一题了！')
  })
})

describe('recitation mode', () => {
  it('selects the right letters of each question reached, and reaching one again leaves them, so moves save them', async () => {
    // Type '1' with no saved answers, so the letters sent further down can come only from
    // recitation mode and not from a tap on an option.
    await openPractice('1')
    await tap('recite')
    expect(toasts()).toContain('已开启背题模式')
    expect(marks()).toEqual(['right', 'letter', 'letter', 'letter'])

    await tap('next')
    expect(marks()).toEqual(['right', 'letter', 'right', 'letter'])
    expect(control('right-answer').text()).toBe('A,C')
    // reached a second time: tapping the right options again would clear the multiple choice
    await tap('prev')
    await tap('next')
    expect(marks()).toEqual(['right', 'letter', 'right', 'letter'])
    await tap('next')
    // Three forward moves make three saves: question 11 with A, question 11 again with A after the
    // step back, then question 12 with A,C. The backward move adds none.
    expect(server.sent('/front/exam/saveQuestionRecord').map((params) => params?.userOption)).toEqual(['A', 'A', 'A,C'])
    // a true/false question keeps its empty answer but shows its right answer and explanation
    expect(marks()).toEqual(['letter', 'letter', 'letter', 'letter'])
    expect(control('analysis').text()).toContain('解析13')

    await tap('recite')
    expect(toasts()).toContain('已关闭背题模式')
    expect(control('analysis').exists()).toBe(false)
  })
})

describe('trial gate and buying', () => {
  // With tryQuestionNum 2, positions 0 and 1 are open and position 2 is behind the gate. The
  // product is given whole because an override replaces it.
  const trial = (classId = 14) => listReply({ isPurchase: 0, tryQuestionNum: 2, product: { id: 8, classId, specialPrice: 199 } })

  it('the move from the last open question saves it and opens the buy pop-up instead', async () => {
    // Position 1 is the second question and so the last open one. The move from it still saves the
    // answer, but the question on the screen must not change when the pop-up opens.
    await openPractice('1', trial(), { questionIndex12345: 1 })
    await tapOption('A')
    await tap('next')

    expect(server.sent('/front/exam/saveQuestionRecord')).toHaveLength(1)
    expect(content()).toBe('多选题 2. 题目12')
    expect(popupShown('buy-popup')).toBe(true)
    expect(control('buy-popup').text()).toContain('友情提示：购买后，您将具备临床执业医师专业下面所有题库权限（包括章节练习、模拟考场、历年真题）')
    expect(control('buy-price').text()).toBe('￥199')
  })

  it.each([
    ['class 14 goes to the subject checkout', 14, '/pages/common/chapterPractice', 'pages/mall/secretBuy', { productId: '8' }],
    ['class 9 goes to the product checkout from this page', 9, '/pages/common/chapterPractice', 'pages/mall/pay', { productId: '8' }],
  ])('%s, with the pop-up left open beneath', async (_case, classId, _from, route, query) => {
    // Seeded so the later check for an empty value proves that the purchase path removes the key;
    // without it the check would pass even if nothing were cleared.
    localStorage.setItem('userLocaltion', JSON.stringify({ id: 3 }))
    await openPractice('1', trial(classId), { questionIndex12345: 1 })
    await tap('next')
    await tap('buy-price')

    expect(server.sent('/front/orderFront/ifProductBuy')).toEqual([{ productId: 8 }])
    expect(plugin.getStorageSync('userLocaltion')).toBe('')
    // The practice page stays first on the stack with the checkout above it, so going back returns
    // to the open pop-up. classId alone picks the route here; the product id is the same and turns
    // into the string '8' in the page options.
    expect(state.stack.map((page) => [page.route, page.options])).toEqual([
      ['pages/common/chapterPractice', {}],
      [route, query],
    ])
  })

  it('a bought product toasts "请勿重复购买" and opens nothing', async () => {
    // A buyStatus of 1 must end the path after the check: the stack keeps one page and no checkout
    // opens.
    server.reply('/front/orderFront/ifProductBuy', { buyStatus: 1 })
    await openPractice('1', trial(), { questionIndex12345: 1 })
    await tap('next')
    await tap('buy-price')

    expect(toasts()).toContain('请勿重复购买')
    expect(state.stack).toHaveLength(1)
  })

  it('a user without a phone number is sent to the sign-in page first', async () => {
    // This user has an id but no mobile. The phone test comes before the purchase check, so
    // ifProductBuy must not be sent at all.
    await openPractice('1', trial(), { questionIndex12345: 1 }, { id: 1 })
    await tap('next')
    await tap('buy-price')

    expect(server.sent('/front/orderFront/ifProductBuy')).toEqual([])
    expect(state.stack.map((page) => page.route)).toEqual(['pages/common/chapterPractice', 'pages/login/index'])
  })
})

describe('the mock exam count-down', () => {
  async function openMock(used: number | undefined, examUser = { continueFlag: 0, examTime: 1, quesNum: 4 }) {
    // Just the timeout and interval functions are faked, so promises and Date stay real. This must
    // come before the page opens, or its count-down would run on a real interval that tick cannot
    // advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // Of the two saved answers, A is right for question 11, while A alone is wrong for question
    // 12, which needs A,C. With used undefined the time key is left out, as for a fresh attempt.
    await openPractice('2', listReply({ examUserDetails: [{ questionId: 11, userOption: 'A' }, { questionId: 12, userOption: 'A' }], examUser }), used === undefined ? {} : { timeKey_12345: used })
  }
  const title = () => screen().find('h1').text()
  // The async form of advancing lets promise callbacks run between timers, so one call can step
  // through several seconds of the count-down.
  async function tick(times = 1) {
    await vi.advanceTimersByTimeAsync(1000 * times)
  }

  // A tick shows the time left before it counts its own second. With a limit of 60 and nothing
  // used, the first tick shows 60 - 0 = 01:00 and stores 1; the second shows 60 - 1 = 00:59.
  it('shows "00:00" until the first tick, then counts down while storing the used seconds', async () => {
    await openMock(undefined)
    expect(title()).toBe('00:00')
    await tick()
    expect(title()).toBe('01:00')
    expect(plugin.getStorageSync('timeKey_12345')).toBe(1)
    await tick()
    expect(title()).toBe('00:59')
  })

  it('raises the time-up figures at the limit, stops, and goes on past it after "继续做题"', async () => {
    // Starting at 59, the first tick shows 60 - 59 = 00:01 and stores 60. The next finds nothing
    // left, shows 00:00 and opens the pop-up without counting another second.
    await openMock(59)
    await tick()
    expect(title()).toBe('00:01')
    await tick()
    expect(title()).toBe('00:00')
    expect(popupShown('time-up-popup')).toBe(true)
    // The rate is taken over all questions and not over the answered ones: 1 right of 4 is 25.00%,
    // although 2 were answered.
    expect(screen().findAll('[data-test="time-up-figure"]').map((figure) => figure.text())).toEqual(['1分钟总用时', '25.00%正确率', '4题目总数', '2已做题数'])
    await tick(3)
    // Still 60 after three more seconds: reaching the limit stops the count, and it does not
    // submit the exam by itself.
    expect(plugin.getStorageSync('timeKey_12345')).toBe(60)
    expect(server.sent('/front/exam/commitExam')).toEqual([])

    await tap('continue')
    expect(server.sent('/front/exam/continueQuestion')).toEqual([{ examUserId: '345' }])
    // Gives the closing pop-up time on the fake clock; real time passing would not move its
    // timers.
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown('time-up-popup')).toBe(false)
    await tick(2)
    expect(title()).toBe('00:00')
    expect(plugin.getStorageSync('timeKey_12345')).toBe(62)
  })

  it('"继续做题" ignores taps while its request runs', async () => {
    server.hold('/front/exam/continueQuestion')
    await openMock(60)
    await tick()
    await tap('continue')
    await tap('continue')
    expect(server.sent('/front/exam/continueQuestion')).toHaveLength(1)
  })

  it('an attempt that already went on keeps counting past the limit without the pop-up', async () => {
    // continueFlag 1 means the limit was already passed and accepted. From 70, two ticks store 72,
    // while the title stays at 00:00 instead of going negative.
    await openMock(70, { continueFlag: 1, examTime: 1, quesNum: 4 })
    await tick(2)
    expect(title()).toBe('00:00')
    expect(popupShown('time-up-popup')).toBe(false)
    expect(plugin.getStorageSync('timeKey_12345')).toBe(72)
  })

  // Two ways of leaving must both stop the interval: opening another page above this one, and the
  // page's own unload event. A tick after either would go on adding used time.
  it.each([
    ['the answer sheet', async () => tap('sheet')],
    ['the title bar back arrow', async () => emit(state.stack[0], 'unload')],
  ])('stops when the page goes away through %s', async (_case, leave) => {
    // One tick brings 10 to 11 before the page is left. The five seconds after that must add
    // nothing, so the stored value stays 11.
    await openMock(10)
    await tick()
    await leave()
    await tick(5)
    expect(plugin.getStorageSync('timeKey_12345')).toBe(11)
  })

  it('freezes while the app is in the background and goes on when it returns', async () => {
    await openMock(10)
    await tick()
    // Of seven seconds, five pass between hide and show. Just the one before and the one after
    // count, so 10 becomes 12.
    emit(state.stack[0], 'hide')
    await tick(5)
    emit(state.stack[0], 'show')
    await tick()
    expect(plugin.getStorageSync('timeKey_12345')).toBe(12)
  })

  it('the gate freezes the count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // With tryQuestionNum 1 the first question is already the last open one, so a single "next"
    // raises the gate. The stored 11 is the one tick before it.
    await openPractice('2', listReply({ isPurchase: 0, tryQuestionNum: 1 }), { timeKey_12345: 10 })
    await tick()
    await tap('next')
    expect(popupShown('buy-popup')).toBe(true)
    await tick(5)
    expect(plugin.getStorageSync('timeKey_12345')).toBe(11)
  })

  // In the mock exam the two buttons exclude each other: "交卷" takes the place of "下一题" at the last
  // position, 3.
  it.each([
    [0, true, false],
    [3, false, true],
  ])('at position %i "下一题" shows: %s, "交卷" shows: %s', async (position, next, submit) => {
    await openPractice('2', listReply(), { questionIndex12345: position })
    expect(control('next').exists()).toBe(next)
    expect(control('submit').exists()).toBe(submit)
  })
})

describe('submitting', () => {
  it('saves the shown answer, sends the used time in ms, clears the attempt keys and opens the result', async () => {
    // Held so that the second tap on "确认" falls while the first submission is running; one commit
    // request in all shows that it was ignored.
    const commit = server.hold('/front/exam/commitExam')
    await openPractice('2', listReply(), { questionIndex12345: 3, timeKey_12345: 75 })
    await tapOption('D')
    await tap('submit')
    expect(control('confirm-popup').text()).toContain('是否立即提交试卷？')
    await tap('confirm-ok')
    await tap('confirm-ok')
    expect(server.sent('/front/exam/saveQuestionRecord')).toEqual([
      { examId: '12', questionId: 14, ifRight: '1', userOption: 'D', examUserId: '345', subjectId: '7', examType: '2' },
    ])
    // The used time is stored in seconds and sent in milliseconds: 75 becomes 75000. The answer on
    // the screen is saved as well, since no move would save it any more.
    expect(server.sent('/front/exam/commitExam')).toEqual([{ examUserId: '345', durationTime: 75000 }])

    commit.answer()
    await flushPromises()
    // The keys must go once the attempt is submitted, or a later opening with the same ids would
    // resume at an old position and time.
    expect(plugin.getStorageSync('questionIndex12345')).toBe('')
    expect(plugin.getStorageSync('timeKey_12345')).toBe('')
    // The result page replaces the practice page instead of lying above it, so going back cannot
    // return to a submitted attempt.
    expect(state.stack.map((page) => [page.route, page.options])).toEqual([['pages/questionBank/quesCount', { examUserId: '345' }]])
  })

  // No time key is seeded, and chapter practice runs no count-down, so the duration is 0. Without
  // a chosen answer the submission goes straight to commitExam with no save before it.
  it('chapter practice submits with unanswered questions and 0 ms', async () => {
    await openPractice('1', listReply(), { questionIndex12345: 3 })
    await tap('submit')
    await tap('confirm-ok')
    expect(server.sent('/front/exam/saveQuestionRecord')).toEqual([])
    expect(server.sent('/front/exam/commitExam')).toEqual([{ examUserId: '345', durationTime: 0 }])
  })
})

describe('favourite and error report', () => {
  it('the star flips before the server answers and stays flipped when the request fails', async () => {
    server.refuse('/front/question/questionCollect', '收藏失败', '1001')
    await openPractice('1')
    // Clicked directly and not through tap, because the flush in tap would let the refusal arrive
    // before the first assertion and hide whether the star flipped at once.
    await control('collect').trigger('click')
    expect(control('collect').classes()).toContain('is-on')
    expect(server.sent('/front/question/questionCollect')).toEqual([{ questionId: 11, isCollect: 1, subId: '7', examType: '1' }])
    await flushPromises()
    expect(control('collect').classes()).toContain('is-on')
  })

  it('a tap on an option\'s picture enlarges it and chooses nothing', async () => {
    // Just option B gets a picture, so the lookup by class below can match no other. The copy
    // leaves the shared paper unchanged for the tests that follow.
    const withPicture = { ...question(11, 1, 'A'), options: options('A').map((entry, index) => (index === 1 ? { ...entry, examImg: '/attached/b.png' } : entry)) }
    await openPractice('1', listReply({ questionList: [withPicture, ...paper.slice(1)] }))
    // Stubbed so that no real preview opens; the call itself is what is checked. The pattern fixes
    // just the end of the address, so the page may put a host in front of the path.
    const preview = vi.spyOn(plugin, 'previewImage').mockImplementation(() => undefined)
    await screen().find('.question-option__picture').trigger('click')
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(/\/attached\/b\.png$/)])
    expect(marks()).toEqual(['letter', 'letter', 'letter', 'letter'])
  })

  it('an empty report is not sent and asks for a text; a filled one is, thanked, and the pop-up closes reset', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPractice('1')
    await tap('error-report')
    await tap('error-report-submit')
    expect(server.sent('/front/question/errorCorrection')).toEqual([])
    expect(popupShown('error-report-popup')).toBe(true)
    expect(toasts()).toEqual(['请填写纠错信息'])

    // The radio at index 1 is the one expected as type 1 in the request.
    await control('error-report-popup').findAll('input[type="radio"]')[1].setValue()
    await control('error-report-remark').setValue('选项重复')
    await tap('error-report-submit')
    expect(server.sent('/front/question/errorCorrection')).toEqual([{ remark: '选项重复', quesId: 11, type: 1, resource: '1' }])
    expect(toasts()).toEqual(['请填写纠错信息', '提交成功'])
    // The pop-up's closing is checked after 300 ms on the fake clock. The emptied text then shows
    // that the next report will not start with the old remark.
    await vi.advanceTimersByTimeAsync(300)
    expect(popupShown('error-report-popup')).toBe(false)
    expect((control('error-report-remark').element as HTMLTextAreaElement).value).toBe('')
  })
})
