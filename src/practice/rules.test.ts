/*
 * Runs tables of inputs through the plain functions of ./rules and compares the results with
 * literal expected values. Two small builders make the option and question records. The functions
 * keep no state, so a run of taps or clock ticks is played by feeding one result into the next
 * call. The last group covers the conversion of a raw reply into the numbers and lists that the
 * other rules compare against.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownTick,
  decorateQuestions,
  nextCollect,
  nextCollectFlag,
  normaliseQuestionList,
  openingPosition,
  optionMark,
  questionIndexKey,
  questionPictures,
  quesTypeLabel,
  rateNumber,
  recitationAnswer,
  sheetCellGate,
  tapOption,
  timeFormat,
  timeKey,
  timeUpFigures,
  trialGate,
} from './rules'
import type { QuestionOption, QuestionRecord } from './types'

/**
 * Flags the letters listed in right: options(['A', 'C']) gives A to D with isRight 1, 0, 1, 0. The
 * string holds nine letters, so a larger count still yields nine.
 */
function options(right: string[], count = 4): QuestionOption[] {
  return 'ABCDEFGHI'
    .slice(0, count)
    .split('')
    .map((letter) => ({ option: letter, title: '选项' + letter, examImg: '', isRight: right.includes(letter) ? 1 : 0 }))
}

/**
 * The option flags are derived from rightAns. An empty rightAns splits into one empty string,
 * which matches no letter, so each option gets isRight 0.
 */
function question(id: number, quesType: number, rightAns: string): QuestionRecord {
  return { id, stemTitle: '', content: '题干' + id, quesType, examImg: '', options: options(rightAns.split(',')), rightAns, analysis: '解析' }
}

describe('option taps', () => {
  it.each([
    [2, ['A', 'C', 'A'], 'C'],
    [2, ['C', 'A'], 'A,C'],
    [2, ['D', 'B', 'C', 'B'], 'C,D'],
    [2, ['A', 'A'], ''],
    [1, ['A', 'C'], 'C'],
    [1, ['B', 'B'], 'B'],
    [3, ['A'], ''],
    [4, ['A', 'B'], ''],
    [5, ['A'], ''],
    [6, ['A'], ''],
  ])('type %i: tapping %j leaves the answer %j', (quesType, taps, expected) => {
    // Each tap sees the answer left by the one before. For D, B, C, B it runs 'D', 'B,D', 'B,C,D',
    // 'C,D', because type 2 sorts after each toggle.
    const answer = taps.reduce((userOption, letter) => tapOption({ quesType, userOption }, letter), '')
    expect(answer).toBe(expected)
  })
})

describe('favourite flags', () => {
  // The rule tests for exactly 0, so an unexpected 2 is cleared to 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('the number flag %i turns into %i', (flag, next) => {
    expect(nextCollect(flag)).toBe(next)
  })

  // Here the test is for exactly '1', so an unexpected value goes the other way and becomes '1'.
  it.each([
    ['1', '0'],
    ['0', '1'],
    ['', '1'],
  ])('the text flag %j turns into %j', (flag, next) => {
    expect(nextCollectFlag(flag)).toBe(next)
  })
})

describe('recitationAnswer', () => {
  // In the last row no option is flagged right, and the existing answer is returned before the
  // type is looked at, so withheld solutions do not wipe 'C'.
  it.each([
    ['single choice, unanswered', 1, ['B'], '', 'B'],
    ['single choice, answered wrongly', 1, ['B'], 'D', 'B'],
    ['multiple choice, unanswered', 2, ['A', 'C'], '', 'A,C'],
    ['multiple choice, one right letter chosen', 2, ['A', 'C'], 'A', 'A,C'],
    ['multiple choice, already right', 2, ['A', 'C'], 'A,C', 'A,C'],
    ['true/false keeps its empty answer', 3, ['A'], '', ''],
    ['term definition keeps its empty answer', 6, ['A'], '', ''],
    ['withheld right options leave the answer', 1, [], 'C', 'C'],
  ])('%s', (_case, quesType, right, userOption, expected) => {
    const record = { quesType, options: options(right), userOption }
    const once = recitationAnswer(record)
    expect(once).toBe(expected)
    // running it on every forward move must not toggle the answer away again
    expect(recitationAnswer({ ...record, userOption: once })).toBe(expected)
  })
})

describe('optionMark', () => {
  const right = { option: 'A', title: '', examImg: '', isRight: 1 }
  const wrong = { option: 'B', title: '', examImg: '', isRight: 0 }
  // The wrong mark needs three things at once: a chosen option with isRight 0, a false verdict on
  // the whole question (the boolean column) and a kind other than '2'.
  it.each([
    ['an option not chosen shows its letter', right, '', false, '1', 'letter'],
    ['a chosen right option shows the right mark', right, 'A', true, '1', 'right'],
    ['a chosen wrong option of a wrong answer shows the wrong mark', wrong, 'A,B', false, '1', 'wrong'],
    ['past papers mark the same way', wrong, 'B', false, '3', 'wrong'],
    ['the mock exam never shows the wrong mark', wrong, 'B', false, '2', 'right'],
    ['a chosen right option of a wrong answer keeps the right mark', right, 'A,B', false, '1', 'right'],
  ])('%s', (_case, option, userOption, answer, examType, mark) => {
    expect(optionMark({ userOption, answer }, option, examType)).toBe(mark)
  })
})

describe('decorateQuestions', () => {
  const list = [question(11, 1, 'A'), question(12, 2, 'A,C'), question(13, 4, '')]
  // Saved out of order: the text is copied unchanged, yet the verdict against 'A,C' must still be
  // true.
  const saved = [{ questionId: 12, userOption: 'C,A' }]
  const collects = [{ quesId: 13, userId: 1 }]

  it.each([
    ['1', true],
    ['3', true],
    ['2', false],
  ])('kind %s: saved answers open the explanation; done is tracked: %s', (examType, tracksDone) => {
    // Answers and favourites are matched by question id, not by place in the list, so id 12 lands
    // on the second question and id 13 on the third.
    const [first, second, third] = decorateQuestions(list, saved, collects, examType)
    expect(first).toMatchObject({ index: 0, userOption: '', isCollect: 0, showAnal: false, alreadyDone: false, answer: false })
    expect(second).toMatchObject({ index: 1, userOption: 'C,A', isCollect: 0, showAnal: true, alreadyDone: tracksDone, answer: true })
    expect(third).toMatchObject({ index: 2, userOption: '', isCollect: 1, showAnal: false, alreadyDone: false })
  })
})

describe('openingPosition', () => {
  // Valid positions run from 0 to count - 1, so 5 in a paper of 5 falls back to 0. An empty paper
  // has no valid position and also gives 0.
  it.each([
    ['', 5, 0],
    [undefined, 5, 0],
    [3, 5, 3],
    ['4', 5, 4],
    [5, 5, 0],
    [9, 5, 0],
    [-1, 5, 0],
    [0, 0, 0],
  ])('stored %j in a paper of %i opens position %i', (stored, count, position) => {
    expect(openingPosition(stored, count)).toBe(position)
  })
})

describe('trial gate', () => {
  const trial = { isPurchase: 0, tryQuestionNum: 5 }
  const bought = { isPurchase: 1, tryQuestionNum: 5 }
  // The position is the question being left, so the next one is tested: from 3, 4 is below 5 and
  // passes; from 4, 5 reaches the limit and is held.
  it.each([
    ['a move from position 3 goes on to position 4', trial, 3, false],
    ['a move from position 4 opens the buy pop-up', trial, 4, true],
    ['the last question of a paper of 5 opens the buy pop-up', trial, 4, true],
    ['a move beyond the trial stays gated', trial, 7, true],
    ['a bought bank is never gated', bought, 4, false],
  ])('moves: %s', (_case, limits, position, gated) => {
    expect(trialGate(limits, position)).toBe(gated)
  })

  // A cell names the question to open, so its position is compared without adding 1. Position 4
  // opens here although a forward move from it is gated.
  it.each([
    ['cell 5 (position 4) opens the question', trial, 4, false],
    ['cell 6 (position 5) opens the buy pop-up', trial, 5, true],
    ['cell 1 opens the question', trial, 0, false],
    ['a bought bank opens every cell', bought, 40, false],
  ])('sheet cells: %s', (_case, limits, position, gated) => {
    expect(sheetCellGate(limits, position)).toBe(gated)
  })
})

describe('attempt keys', () => {
  it.each([
    ['position', questionIndexKey, 12, 345, 'questionIndex12345'],
    ['used time', timeKey, 12, 345, 'timeKey_12345'],
    ['position', questionIndexKey, '7', '80', 'questionIndex780'],
  ])('the %s key of paper %j and attempt %j is %s', (_name, key, examId, examUserId, expected) => {
    expect(key(examId, examUserId)).toBe(expected)
  })
})

describe('countdownTick', () => {
  // The last three columns are the title, the seconds to store and the time-up flag. In the third
  // row 1255 seconds are used, so 545 remain, which is 9 * 60 + 5. At 1900 used the remainder is
  // -100, and the title stays at '00:00'.
  it.each([
    ['a fresh 30-minute exam shows the full limit', 0, 30, 0, '30:00', 1, false],
    ['one second later', 1, 30, 0, '29:59', 2, false],
    ['nine minutes five seconds left', 60 * 30 - 545, 30, 0, '09:05', 60 * 30 - 544, false],
    ['a long limit gives three-digit minutes', 0, 120, 0, '120:00', 1, false],
    ['the limit reached raises time-up and stops the clock', 1800, 30, 0, '00:00', null, true],
    ['past the limit raises time-up and stops the clock', 1900, 30, 0, '00:00', null, true],
    ['the limit reached after going on keeps counting', 1800, 30, 1, '00:00', 1801, false],
    ['past the limit after going on keeps counting', 1900, 30, 1, '00:00', 1901, false],
  ])('%s', (_case, used, examTime, continueFlag, title, stored, timeUp) => {
    expect(countdownTick(used, examTime, continueFlag)).toEqual({ title, used: stored, timeUp })
  })

  it('counts to the limit, then holds until the user goes on', () => {
    let used = 1797
    const titles: string[] = []
    for (let tick = 0; tick < 5; tick++) {
      // A null leaves the stored seconds alone. From 1797 three ticks bring used to 1800; the last
      // two return null, so it stays there.
      const next = countdownTick(used, 30, 0)
      titles.push(next.title)
      if (next.used !== null) used = next.used
    }
    expect(titles).toEqual(['00:03', '00:02', '00:01', '00:00', '00:00'])
    expect(used).toBe(1800)
  })
})

describe('timeUpFigures', () => {
  // Each pair holds the user's answer, then the right letters. In the second row 3 right out of 10
  // questions gives 30.00, although only 4 were answered.
  it.each([
    ['two right out of three', [['A', 'A'], ['B', 'B'], ['C', 'D']], { right: 2, hasDone: 3, correctRate: '66.67' }],
    [
      'unanswered questions count in the denominator',
      [['A', 'A'], ['B', 'B'], ['C', 'C'], ['C', 'D'], ['', 'A'], ['', 'A'], ['', 'A'], ['', 'A'], ['', 'A'], ['', 'A']],
      { right: 3, hasDone: 4, correctRate: '30.00' },
    ],
    ['an answer to a question without right letters is wrong', [['A', '']], { right: 0, hasDone: 1, correctRate: '0.00' }],
    ['nothing answered', [['', 'A']], { right: 0, hasDone: 0, correctRate: '0.00' }],
  ])('%s', (_case, pairs, figures) => {
    const questions = pairs.map(([userOption, rightAns]) => ({ userOption, rightAns }))
    expect(timeUpFigures(questions)).toEqual(figures)
  })
})

describe('timeFormat', () => {
  // Rounding comes before the split into minutes: 59600 ms is 59.6 s, which rounds to 60 and shows
  // 01:00 instead of a seconds part of 60.
  it.each([
    [59600, '01:00'],
    [61500, '01:02'],
    [7500000, '125:00'],
    [0, '00:00'],
    [3599000, '59:59'],
    [6000000, '100:00'],
    [500, '00:01'],
    [499, '00:00'],
  ])('%i ms shows %s', (ms, text) => {
    expect(timeFormat(ms)).toBe(text)
  })
})

describe('display rules', () => {
  it.each([
    [1, '单选题'],
    [2, '多选题'],
    [3, '判断题'],
    [4, '填空题'],
    [5, '问答题'],
    [6, '名词解释'],
    [7, ''],
  ])('question type %i is labelled %j', (quesType, label) => {
    expect(quesTypeLabel(quesType)).toBe(label)
  })

  // Splitting an empty text still yields one empty entry, so dropping empty entries is what makes
  // that case an empty list.
  it.each([
    ['a.png;;b.png;', ['a.png', 'b.png']],
    ['', []],
    [null, []],
  ])('pictures %j show as %j', (examImg, pictures) => {
    expect(questionPictures(examImg)).toEqual(pictures)
  })
})

describe('server fields where the reply enters', () => {
  // The gate and the countdown compare flags with ===, so a flag left as the text '0' would not
  // equal 0 and the bank would pass as bought.
  it.each([
    ['text flags', { isPurchase: '0', tryQuestionNum: '5', examUser: { continueFlag: '1', examTime: '90', quesNum: '60' } }, 0, 5, 1, 90],
    ['numbers', { isPurchase: 1, tryQuestionNum: 10, examUser: { continueFlag: 0, examTime: 60, quesNum: 3 } }, 1, 10, 0, 60],
    ['absent fields', {}, 0, 0, 0, 0],
  ])('%s become numbers', (_case, raw, isPurchase, tryQuestionNum, continueFlag, examTime) => {
    const result = normaliseQuestionList(raw)
    expect(result).toMatchObject({ isPurchase, tryQuestionNum, questionList: [], examUserDetails: [], collects: [] })
    expect(result.examUser).toMatchObject({ continueFlag, examTime })
  })

  it('keeps the product with its class as a number', () => {
    // Only the ids are converted; the price passes through as sent, so '199.00' keeps its
    // decimals.
    const result = normaliseQuestionList({ product: { id: '8', classId: '14', specialPrice: '199.00' }, majorName: '临床执业医师' })
    expect(result.product).toEqual({ id: 8, classId: 14, specialPrice: '199.00' })
    expect(result.majorName).toBe('临床执业医师')
  })

  it.each([
    [66.67, 66.67],
    ['80.0', 80],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
  ])('a correct rate of %j is %j', (raw, rate) => {
    expect(rateNumber(raw)).toBe(rate)
  })
})
