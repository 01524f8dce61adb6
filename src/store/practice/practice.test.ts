/*
 * Runs the practice module inside a real Vuex store with only the HTTP and dialog layers mocked,
 * so actions, API helpers, mutations and getters are checked together. Requests made through the
 * default mock collect in `sent` and stay open until a test settles them, which lets it look at
 * the store while a save or load is still running. The setup before a test empties storage and
 * `sent` and stores the ids the requests are built from. Since failed actions stay pending, those
 * tests wait with `flush` instead of awaiting the dispatch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import config from '@/config'
import { showToast } from '@/platform/dialogs'
import { request, type HttpResponse } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { tapOption } from '@/practice/rules'
import practice from '.'
import type { DailyQuestion } from './types'

// Vitest hoists these mocks above the imports, so the module under test already gets the fake
// `request` when it loads.
vi.mock('@/platform/http', () => ({ request: vi.fn(), download: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))

/**
 * One request held open by the mock; calling `answer` or `reply` is what resolves it.
 */
interface Sent {
  path: string
  data: unknown
  answer(result: unknown, code?: string, content?: string): void
  /** answers with a body of its own (no envelope) */
  reply(status: number, body: unknown): void
}

/**
 * Reassigned rather than emptied in place; the mock reads the variable at call time, so later
 * requests land in the new array.
 */
let sent: Sent[]

beforeEach(() => {
  clearStorageSync()
  sent = []
  // Set anew before each test, because the transport-failure test swaps in a rejecting
  // implementation that would otherwise carry over.
  vi.mocked(request).mockImplementation(
    ({ url, data }) =>
      new Promise<HttpResponse>((resolve) => {
        // Cuts the host off by length, so the URL must begin with `config.host`. A bare
        // `answer(result)` is a success: status 200 with code "0000".
        sent.push({ path: url.slice(config.host.length), data, answer: (result, code = '0000', content = '') => resolve({ statusCode: 200, data: { code, content, result } }), reply: (statusCode, body) => resolve({ statusCode, data: body }) })
      }),
  )
  // The save request carries this value as `examId` and the next one as `examUserId`.
  setStorageSync('dailyExerciseId', 31)
  setStorageSync('dailyExamUserId', 88)
})

/**
 * A timer callback runs after the promise callbacks already queued, so a continuation that was
 * going to run has run by then. This makes "was not called" checks meaningful.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
/**
 * The module's state is a function, so stores made here share no state even though they share the
 * module object.
 */
const freshStore = () => createStore({ modules: { practice } })
const paths = () => sent.map((request) => request.path)

/**
 * `isRight` follows from `rightAns`: "C,A" marks A and C with 1 and B and D with 0.
 */
const question = (id: number, quesType: number, rightAns: string, extra: Partial<DailyQuestion> = {}): DailyQuestion => ({
  id,
  stemTitle: '',
  content: `第${id}题`,
  quesType,
  examImg: '',
  options: ['A', 'B', 'C', 'D'].map((option) => ({ option, title: option, examImg: '', isRight: rightAns.includes(option) ? 1 : 0 })),
  rightAns,
  analysis: '',
  ...extra,
})

/**
 * Indexes 0, 1 and 2 hold ids 501, 502 and 503; moves count in indexes, saves in ids. "C,A" is out
 * of alphabetical order so that the verdict cannot rest on comparing plain text.
 */
const paper = [question(501, 2, 'C,A'), question(502, 1, 'B'), question(503, 5, '')]

/** A store holding the paper, loaded the way the question page loads it. */
async function loaded(result: unknown = { questions: paper, examUserDetails: [] }) {
  const store = freshStore()
  const reply = store.dispatch('getPracticeApi')
  // The dispatch sends its request synchronously, so the entry is there before anything is
  // awaited.
  sent[0].answer(result)
  await reply
  // Drops the load request, so `sent[0]` in a test is the first request that test causes.
  sent = []
  return store
}

describe('daily moves', () => {
  // The last column is what the save must contain; null means no request may go out.
  it.each([
    ['multiple choice C then A saves "A,C", judged right against "C,A"', 501, ['C', 'A'], { userOption: 'A,C', ifRight: 1 }],
    ['multiple choice A, C, A leaves "C", judged wrong', 501, ['A', 'C', 'A'], { userOption: 'C', ifRight: 0 }],
    ['single choice B then B stays "B", judged right', 502, ['B', 'B'], { userOption: 'B', ifRight: 1 }],
    ['multiple choice with every option turned off again saves nothing', 501, ['C', 'A', 'A', 'C'], null],
  ])('%s', async (_, questionId, taps, saved) => {
    const store = await loaded()
    const target = paper.find((entry) => entry.id === questionId)!
    // Feeds the taps through the screen's own rule, each result being the next input: C, A, A, C
    // gives "C", "A,C", "C" and finally "".
    const userOption = taps.reduce((answer, letter) => tapOption({ quesType: target.quesType, userOption: answer }, letter), '')
    // Passes `ifRight: 0` in each row while two rows expect 1, which shows that the store works
    // out the verdict itself.
    const moved = store.dispatch('changeQuesId', { type: '+', questionId, userOption, ifRight: 0 })
    if (saved) {
      expect(sent.map(({ path, data }) => ({ path, data }))).toEqual([
        { path: '/front/exam/saveQuestionRecord', data: { examId: 31, questionId, ...saved, examUserId: 88, examType: 4 } },
      ])
      // The move waits for this answer; without it the await below would never finish.
      sent[0].answer({})
    } else {
      expect(sent).toEqual([])
    }
    await moved
    // Also 1 for question 502: the step counts from the store's index 0, while `questionId` only
    // names the answer to save.
    expect(store.getters.getQuesId).toBe(1)
  })

  it('"+" on the last question saves the answer, calls end with the state and stays', async () => {
    const store = await loaded()
    // A jump saves nothing, so `sent` is still empty when the "+" below goes out.
    await store.dispatch('changeQuesId', { type: 'card', id: 2 })
    const end = vi.fn()
    const moved = store.dispatch('changeQuesId', { type: '+', questionId: 503, userOption: 'A', end })
    expect(paths()).toEqual(['/front/exam/saveQuestionRecord'])
    // the submit pop-up opens only once the last answer is saved
    await flush()
    expect(end).not.toHaveBeenCalled()
    sent[0].answer({})
    await moved
    expect(end).toHaveBeenCalledWith(store.state.practice)
    // The mutation still runs after `end`, but index 2 is not below 3 - 1, so the position holds.
    expect([store.getters.getQuesId, store.getters.getCurrentQues.id]).toEqual([2, 503])
  })

  it('"-" on the first question toasts "当前为第一道题哦~", stays and saves nothing', async () => {
    const store = await loaded()
    const before = store.getters.getCurrentQues
    await store.dispatch('changeQuesId', { type: '-', questionId: 501, userOption: 'A' })
    expect(showToast).toHaveBeenCalledWith('当前为第一道题哦~', { duration: 2000, position: 'middle' })
    expect(store.getters.getQuesId).toBe(0)
    expect(store.getters.getCurrentQues).toBe(before)
    // Though an answer is on screen, only a "+" move saves.
    expect(sent).toEqual([])
  })

  it('going back and jumping from the card move without saving the answer on screen', async () => {
    const store = await loaded()
    // For a card move `id` is the target index, not a question id: 2 leads to question 503.
    await store.dispatch('changeQuesId', { type: 'card', questionId: 501, userOption: 'A', id: 2 })
    expect(store.getters.getCurrentQues.id).toBe(503)
    await store.dispatch('changeQuesId', { type: '-', questionId: 503, userOption: 'A' })
    expect([store.getters.getQuesId, store.getters.getCurrentQues.id]).toEqual([1, 502])
    await store.dispatch('changeQuesId', { type: 'card', id: 0 })
    expect(store.getters.getCurrentQues.id).toBe(501)
    expect(sent).toEqual([])
  })

  it.each([
    ['a refusal, toasted by $ajax', { code: '9999', content: '保存失败' }, '保存失败'],
    ['a refusal without a text', { code: '9999', content: '' }, null],
    ['a gateway\'s page of markup', '<html>502 Bad Gateway</html>', null],
  ])('a save that fails with %s keeps the question, and the request\'s end is told', async (_, body, toast) => {
    const store = await loaded()
    const onEnd = vi.fn()
    const moved = vi.fn()
    // One spy serves as both `end` and the continuation, so either of them running would be
    // noticed.
    void store.dispatch('changeQuesId', { type: '+', questionId: 501, userOption: 'A', end: moved, onEnd }).then(moved)
    const [save] = sent
    // Forgets toasts shown before this point, so the checks below see only what the failed save
    // causes.
    vi.mocked(showToast).mockClear()
    expect(onEnd).not.toHaveBeenCalled()
    if (typeof body === 'string') save.reply(502, body)
    else save.answer({}, body.code, body.content)
    await flush()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    // The end is reported on failure too, exactly once, although the dispatched promise itself
    // never settles.
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(moved).not.toHaveBeenCalled()
    expect(store.getters.getQuesId).toBe(0)
  })

  it('a move that saves nothing tells its end at once', async () => {
    const store = await loaded()
    const onEnd = vi.fn()
    // An empty answer counts as nothing to save, so `onEnd` runs without a request and the move
    // goes ahead.
    await store.dispatch('changeQuesId', { type: '+', questionId: 501, userOption: '', onEnd })
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(store.getters.getQuesId).toBe(1)
  })
})

describe('loading the exercise', () => {
  it('asks for the stored attempt and fills in the recorded answers, the later of two winning', async () => {
    const store = freshStore()
    const reply = store.dispatch('getPracticeApi')
    expect(paths()).toEqual(['/front/exam/getDailyPractice?examUserId=88'])
    const bank = { id: 9, name: '临床执业医师题库', buyStatus: 1, classId: 5 }
    // Question 501 appears twice; the answers are keyed by question id in order, so "A,C" replaces
    // "A".
    const examUserDetails = [
      { questionId: 501, userOption: 'A' },
      { questionId: 502, userOption: 'B' },
      { questionId: 501, userOption: 'A,C' },
    ]
    sent[0].answer({ questions: paper, examUserDetails, userQuestionBank: bank })
    await expect(reply).resolves.toMatchObject({ code: '0000' })
    // Question 503 has no recorded answer and so gets no `userOption`.
    expect(store.getters.getPracticeList.map((entry: DailyQuestion) => entry.userOption)).toEqual(['A,C', 'B', undefined])
    // The raw records are kept as they came, both entries for 501 included.
    expect(store.getters.getReadyQuesList).toEqual(examUserDetails)
    expect(store.getters.getUserQuestionBank).toEqual(bank)
    expect(store.getters.getCurrentQues.userOption).toBe('A,C')
  })

  it('keeps the position across loads and the server\'s own userOption without recorded answers', async () => {
    const store = await loaded()
    await store.dispatch('changeQuesId', { type: 'card', id: 1 })
    const reply = store.dispatch('getPracticeApi')
    // Without `examUserDetails` no answer is written over the questions, so the "D" sent with 502
    // stays.
    sent[0].answer({ questions: [question(501, 2, 'A'), question(502, 1, 'B', { userOption: 'D' })] })
    await reply
    // A load does not reset the index; the current question is looked up again at index 1 in the
    // new list.
    expect([store.getters.getQuesId, store.getters.getCurrentQues.userOption]).toEqual([1, 'D'])
    expect(store.getters.getUserQuestionBank).toEqual([])
  })

  it('a reply without questions leaves no current question', async () => {
    const store = await loaded({})
    expect([store.getters.getPracticeList, store.getters.getReadyQuesList, store.getters.getCurrentQues]).toEqual([[], [], {}])
  })

  it('a refused load keeps what the store held and the promise pending', async () => {
    const store = await loaded()
    const outcome = vi.fn()
    // The spy is passed for both outcomes, so a rejection would be caught as well as a resolution.
    void store.dispatch('getPracticeApi').then(outcome, outcome)
    sent[0].answer({}, '9999', '练习不存在')
    await flush()
    expect(outcome).not.toHaveBeenCalled()
    expect(store.getters.getPracticeList).toHaveLength(3)
  })

  it('a transport failure keeps the promise pending as well', async () => {
    // Rejects before any reply exists, unlike a refusal, which arrives as a normal reply with
    // another code.
    vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail timeout' })
    const outcome = vi.fn()
    void freshStore().dispatch('getPracticeApi').then(outcome, outcome)
    await flush()
    expect(outcome).not.toHaveBeenCalled()
  })
})

describe('figures, redo, share and history', () => {
  it('getReplaceData is an empty record before any reply and the figures after getApiExamInfo', async () => {
    const store = freshStore()
    expect(store.getters.getReplaceData).toEqual({})
    const reply = store.dispatch('getApiExamInfo')
    expect(sent.map(({ path, data }) => [path, data])).toEqual([['/front/exam/getExamInfo?examUserId=88', {}]])
    const figures = { correctRate: '80.0', answerNum: 10, totalDays: 3, shareFlag: 0 }
    sent[0].answer(figures)
    await reply
    expect(store.getters.getReplaceData).toEqual(figures)
  })

  it('the redo asks the server to start the attempt over and keeps its result', async () => {
    const store = freshStore()
    const reply = store.dispatch('replacePractice')
    expect(paths()).toEqual(['/front/question/reDoDailyPractice?examUserId=88'])
    sent[0].answer({ unDo: 0 })
    await reply
    expect(store.getters.getReplaceData).toEqual({ unDo: 0 })
  })

  it('changeShareStatus records the share for the attempt stored at that moment', async () => {
    const store = freshStore()
    // Changed after the store was created, so 77 in the path proves that the id is read at
    // dispatch and not kept.
    setStorageSync('dailyExamUserId', 77)
    const reply = store.dispatch('changeShareStatus', 1)
    expect(sent.map(({ path, data }) => [path, data])).toEqual([['/front/exam/updateShowAnswerShare?examUserId=77', { shareFlag: 1 }]])
    sent[0].answer({})
    await expect(reply).resolves.toMatchObject({ code: '0000' })
  })

  it('the history is an empty record until its first reply, then the list, also when empty', async () => {
    const store = freshStore()
    // The getter gives `{}` for "not loaded" and `[]` for "loaded but none"; a screen relies on
    // that difference.
    expect(store.getters.getExamHistoryList).toEqual({})
    const first = store.dispatch('getExamInfo')
    expect(sent.map(({ path, data }) => [path, data])).toEqual([['/front/exam/dailyPracticeHistory', {}]])
    sent[0].answer({ examHistoryList: [] })
    await first
    expect(store.getters.getExamHistoryList).toEqual([])
  })

  it('aboutOur resolves with the reply and keeps nothing', async () => {
    const store = freshStore()
    const reply = store.dispatch('aboutOur')
    expect(paths()).toEqual(['/system/sysParam/getParamValue?code=aboutWe'])
    sent[0].answer({ data: '<p>关于我们</p>' })
    await expect(reply).resolves.toMatchObject({ result: { data: '<p>关于我们</p>' } })
  })
})
