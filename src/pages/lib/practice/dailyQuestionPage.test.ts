/*
 * Drives the question page through opening, answering, moving between questions and its
 * recommendation banner. A test opens the page with an attempt number and a paper, moves by
 * tapping or by dispatching a position to the store, and then compares the counter, the ticked
 * options and the recorded save requests. The paper lives in a shared variable read at answer
 * time, so a repeated show can bring a different one. Holding a save or a reload lets tests act in
 * the gap before its reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/dialogs'
import { emit, navigateBack, state } from '@/platform/pageStack'
import plugin from '@/static/lib/plugin'
import store from '@/store'
import { open, screen, server } from '../../../../tests/harness'

// The question page on the real store and page stack, against scripted replies.

let reply: Record<string, unknown>

/**
 * Derives isRight from the answer text: "C,A" contains A and C, so these two options get 1 and B
 * and D get 0.
 */
const question = (id: number, quesType: number, rightAns: string) => ({
  id,
  stemTitle: '',
  content: '题目' + id,
  quesType,
  examImg: '',
  options: ['A', 'B', 'C', 'D'].map((option) => ({ option, title: '选项' + option, examImg: '', isRight: rightAns.includes(option) ? 1 : 0 })),
  rightAns,
  analysis: '',
})
/**
 * Ids start at 601 and the kinds alternate: 601 is single choice with answer B, 602 multiple
 * choice with answer "C,A", 603 single again. A question's id minus 601 is therefore its position.
 */
const paperOf = (count: number) => Array.from({ length: count }, (_, index) => question(601 + index, index % 2 ? 2 : 1, index % 2 ? 'C,A' : 'B'))

const counter = () => screen().find('[data-test="progress-counter"]').text()
/**
 * Takes the last character of a ticked row, the letter in "选项A". The result follows the order on
 * screen and not the order of the taps.
 */
const chosen = () => screen().findAll('[data-test="option"]').filter((row) => row.attributes('aria-checked') === 'true').map((row) => row.text().slice(-1))

async function openPage(attempt: number, result: Record<string, unknown>) {
  // Both ids must be in storage before the page opens, because the page takes the exercise and the
  // attempt from there.
  plugin.setStorageSync('dailyExerciseId', 31)
  plugin.setStorageSync('dailyExamUserId', attempt)
  reply = result
  // read when answered: a show after the attempt changed gets the new paper
  server.reply('/front/exam/getDailyPractice', () => reply)
  await open('/pages/lib/practice/index')
}

/**
 * Plays a hide and a show on the page without leaving it, which makes it load again. When no
 * result is passed, the paper already in use is served once more.
 */
async function showAgain(attempt: number, result: Record<string, unknown> = reply) {
  plugin.setStorageSync('dailyExamUserId', attempt)
  reply = result
  emit(state.stack[0], 'hide')
  emit(state.stack[0], 'show')
  await flushPromises()
}

/**
 * Flushes pending promises after the click, so replies that are not held have been handled by the
 * time it returns.
 */
async function tap(selector: string, index = 0) {
  await screen().findAll(selector)[index].trigger('click')
  await flushPromises()
}

/**
 * Turns the letter into a row index, C into 2, which works because the rows are laid out from A to
 * D.
 */
const tapOption = (letter: string) => tap('[data-test="option"]', 'ABCD'.indexOf(letter))

describe('where the question page opens', () => {
  it('keeps the position within one attempt and starts another attempt at question 1', async () => {
    await openPage(700001, { questions: paperOf(10) })
    // The position counts from 0 while the counter counts from 1, so id 4 reads as 5/10.
    await store.dispatch('changeQuesId', { type: 'card', id: 4 })
    await showAgain(700001)
    expect(counter()).toBe('5/10')

    await showAgain(700002)
    expect(counter()).toBe('1/10')
    expect(screen().find('[data-test="question-content"]').text()).toContain('题目601')
  })

  it('brings a position beyond a shorter paper back to its last question', async () => {
    await openPage(700003, { questions: paperOf(10) })
    // Position 9 is the tenth question. In a paper of three the highest position is 2, so the page
    // must land on 3/3 with a full progress bar instead of pointing at nothing.
    await store.dispatch('changeQuesId', { type: 'card', id: 9 })
    await showAgain(700003, { questions: paperOf(3) })
    expect(counter()).toBe('3/3')
    expect(screen().find('[data-test="progress-fill"]').attributes('style')).toBe('width: 100%;')
  })
})

describe('answering', () => {
  // Multiple choice toggles: C, A, C, A ends with nothing ticked and nothing to save. Single
  // choice replaces, and a second tap on B leaves B ticked. The saved text is in letter order,
  // "A,C" after C then A, and still counts as right against the answer "C,A".
  it.each([
    ['multiple choice C then A', 602, ['C', 'A'], ['A', 'C'], { userOption: 'A,C', ifRight: 1 }],
    ['multiple choice with every option off again', 602, ['C', 'A', 'C', 'A'], [], null],
    ['single choice B, then B again', 601, ['B', 'B'], ['B'], { userOption: 'B', ifRight: 1 }],
    ['single choice A after B', 601, ['B', 'A'], ['A'], { userOption: 'A', ifRight: 0 }],
  ])('%s: ticks the chosen letters and "下一题" saves what they make', async (_, questionId, taps, ticked, saved) => {
    await openPage(700010, { questions: paperOf(4) })
    // Question 602 gives position 1; the show that follows makes the page take it up.
    await store.dispatch('changeQuesId', { type: 'card', id: questionId - 601 })
    await showAgain(700010)
    for (const letter of taps) await tapOption(letter)
    expect(chosen()).toEqual(ticked)

    await tap('[data-test="next"]')
    const saves = server.requests('/front/exam/saveQuestionRecord').map((req) => req.data)
    // With nothing ticked no request may go out, yet the counter below must still advance.
    expect(saves).toEqual(saved ? [{ examId: 31, questionId, ...saved, examUserId: 700010, examType: 4 }] : [])
    // The position before the move plus 2: one for counting from 1 and one for the move, so 602
    // gives 3/4.
    expect(counter()).toBe(`${questionId - 601 + 2}/4`)
  })

  it('shows the saved answer after every load and drops a choice that was not saved', async () => {
    // The saved answer is "C,A", the reverse of the screen order, so the match must go by letter.
    await openPage(700020, { questions: paperOf(4), examUserDetails: [{ questionId: 602, userOption: 'C,A' }] })
    await store.dispatch('changeQuesId', { type: 'card', id: 1 })
    await showAgain(700020)
    expect(chosen()).toEqual(['A', 'C'])
    await tapOption('B')
    expect(chosen()).toEqual(['A', 'B', 'C'])
    // The choice of B was never sent, so a fresh load has no trace of it and goes back to the
    // saved pair.
    await showAgain(700020)
    expect(chosen()).toEqual(['A', 'C'])
  })

  it('"上一题" on the first question toasts and stays; "下一题" on the last saves and opens the submit pop-up', async () => {
    await openPage(700030, { questions: paperOf(2) })
    await tap('[data-test="prev"]')
    expect(showToast).toHaveBeenCalledWith('当前为第一道题哦~', { duration: 2000, position: 'middle' })
    expect(counter()).toBe('1/2')

    // The first question is left unanswered, so this move saves nothing; the single save counted
    // below comes from the last question.
    await tap('[data-test="next"]')
    await tapOption('A')
    await tap('[data-test="next"]')
    expect(counter()).toBe('2/2')
    expect(server.requests('/front/exam/saveQuestionRecord')).toHaveLength(1)
    expect(screen().find('[data-test="confirm-popup"]').isVisible()).toBe(true)
    expect(screen().find('[data-test="confirm-popup"]').text()).toContain('最后一题了，来看看您的成绩吧 ~')
  })
})

describe('an answer the user moved on from', () => {
  it('holds the move, the other moves and the submit until it is saved', async () => {
    await openPage(700050, { questions: paperOf(2) })
    await tap('[data-test="next"]')
    await tapOption('B')
    // Parks the save so that the page stays between the tap on "下一题" and its result. The taps on
    // "上一题" and the sheet during that time must have no effect, or the user could leave before the
    // answer is stored.
    const save = server.hold('/front/exam/saveQuestionRecord')
    await tap('[data-test="next"]')
    expect(save.waiting).toBe(1)
    expect(screen().find('[data-test="confirm-popup"]').isVisible()).toBe(false)
    await tap('[data-test="prev"]')
    await tap('[data-test="sheet"]')
    expect([counter(), state.stack.length]).toEqual(['2/2', 1])

    save.release()
    await flushPromises()
    expect(screen().find('[data-test="confirm-popup"]').isVisible()).toBe(true)
    expect(screen().find('[data-test="confirm-ok"]').attributes('disabled')).toBeUndefined()
  })

  it('keeps a choice made while the exercise reloads after a move, and saves it, not the answer before', async () => {
    await openPage(700052, { questions: paperOf(3) })
    await tapOption('B')
    // Set after the first load, so it catches only the reload that follows the move. The page
    // already shows question 2 and accepts a tap while that reply is outstanding.
    const reload = server.hold('/front/exam/getDailyPractice')
    await tap('[data-test="next"]')
    expect([counter(), chosen()]).toEqual(['2/3', []])
    await tapOption('A')
    reload.release()
    await flushPromises()
    // The late reply has no saved answer for 602. Applying it blindly would clear the tick on A,
    // which the user made after the request went out.
    expect(chosen()).toEqual(['A'])

    await tap('[data-test="next"]')
    // Pairs each save with its question, which rules out that B from question 601 is sent again
    // under 602.
    expect(server.requests('/front/exam/saveQuestionRecord').map((req) => [req.data.questionId, req.data.userOption])).toEqual([[601, 'B'], [602, 'A']])
  })

  it.each([
    ['refused with a text, which is toasted', '保存失败'],
    ['refused without one', ''],
  ])('stays on its question when the save is %s, and moves once a save goes through', async (_, content) => {
    await openPage(700051, { questions: paperOf(3) })
    await tapOption('B')
    // A refused save must neither move the page nor lose the tick, so that the same tap can be
    // repeated and succeed.
    server.refuse('/front/exam/saveQuestionRecord', content)
    await tap('[data-test="next"]')
    expect(counter()).toBe('1/3')
    expect(chosen()).toEqual(['B'])
    if (content) expect(showToast).toHaveBeenCalledWith(content)

    server.reply('/front/exam/saveQuestionRecord', {})
    await tap('[data-test="next"]')
    expect(counter()).toBe('2/3')
    // One refused and one accepted request: the second tap has to send the answer again instead of
    // treating it as saved.
    expect(server.requests('/front/exam/saveQuestionRecord')).toHaveLength(2)
  })
})

describe('the recommendation banner', () => {
  const bank = (buyStatus: unknown) => ({ questions: paperOf(2), userQuestionBank: { id: 9, name: '临床执业医师题库', classId: 5, buyStatus } })

  // The flag is accepted as a number or as text, so a strict comparison with 1 alone would break
  // the second case.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('shows for the bank\'s buyStatus %j: %s', async (buyStatus, shown) => {
    await openPage(700040, bank(buyStatus))
    expect(screen().find('[data-test="recommend-banner"]').exists()).toBe(shown)
  })

  it('opens the product with its detail and first reviews asked; the close mark only hides it', async () => {
    await openPage(700041, bank(1))
    expect(screen().find('[data-test="recommend-banner"]').text()).toContain('【火热推荐】临床执业医师题库')
    await tap('[data-test="recommend-banner"]')
    expect(state.stack.at(-1)?.route).toBe('pages/mall/infoDetail')
    // The id is text in the page options, having passed through the address, but a number in the
    // review request's data.
    expect(state.stack.at(-1)?.options).toEqual({ productId: '9' })
    expect(server.requests('/front/product/getProductDetail').map((req) => req.url)).toEqual([expect.stringContaining('productId=9')])
    expect(server.requests('/front/product/getProductEvaluation/1').map((req) => req.data)).toEqual([expect.objectContaining({ productId: 9, pageNumber: 1 })])

    // Back on the question page the banner is still there, so the close mark is tested on its own;
    // the stack of one page shows that the tap did not also open the product.
    await navigateBack()
    await tap('[data-test="recommend-close"]')
    expect(screen().find('[data-test="recommend-banner"]').exists()).toBe(false)
    expect(state.stack).toHaveLength(1)
  })
})
