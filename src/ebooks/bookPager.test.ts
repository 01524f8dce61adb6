/*
 * Drives the pager by pressing its arrows from a given state and compares where it stops and
 * whether reading is offered by then. The e-book cases get their gate from `trialEnd`, and the
 * pocket-book cases run without one. Both take their starting offer from `readingAtOnce`, as the
 * pager itself only switches the offer on.
 */
import { describe, expect, it } from 'vitest'
import { next, previous, readingAtOnce, type BookPager } from './bookPager'
import { trialEnd } from './ebooks'

/**
 * Unless a case says otherwise: picture 1 of 10, a PDF that is not offered yet, and no trial gate.
 */
const pager = (fields: Partial<BookPager>): BookPager => ({ index: 1, total: 10, hasPdf: true, pdfFlag: false, gateAt: null, ...fields })

/** Presses next from picture 1 until it stops moving: the pictures passed, the reading offer and how it stopped. */
function walk(start: BookPager) {
  let state = start
  const seen = [state.index]
  // Twenty presses are more than the longest case needs (ten pictures), so a pager that fails to
  // stop ends in the error below instead of hanging the run.
  for (let press = 0; press < 20; press++) {
    const step = next(state)
    // A gate step carries neither index nor flag, so the flag reported is the one from the step
    // before.
    if (step.gate) return { seen, pdfFlag: state.pdfFlag, end: 'gate' }
    state = { ...state, index: step.index, pdfFlag: step.pdfFlag }
    // A toast means the index stayed where it was, so the picture is not added to `seen` a second
    // time.
    if (step.toast) return { seen, pdfFlag: state.pdfFlag, end: step.toast }
    seen.push(state.index)
  }
  throw new Error('the pager never stopped')
}

describe('the e-book detail\'s pager', () => {
  // owner, tryNum, pictures, file: where next stops, whether reading is offered by then
  it.each([
    ['a non-owner, trial 3 of 10, with a file', '1', 3, 10, true, [1, 2, 3], false, 'gate'],
    ['a non-owner, trial 3 of 10, no file', '1', 3, 10, false, [1, 2, 3], false, 'gate'],
    ['a non-owner, trial 5 of 4, with a file: reading offered on the last', '1', 5, 4, true, [1, 2, 3, 4], true, '已经是最后一页了！'],
    ['a non-owner, trial 5 of 4, no file', '1', 5, 4, false, [1, 2, 3, 4], false, '已经是最后一页了！'],
    ['a non-owner, no trial in the reply', '1', undefined, 3, false, [1, 2, 3], false, '已经是最后一页了！'],
    ['a non-owner, trial 0', '1', 0, 3, true, [1], false, 'gate'],
    ['an owner, trial 3 of 10, with a file', '0', 3, 10, true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true, '已经是最后一页了！'],
    ['an owner, no file', '0', 3, 10, false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false, '已经是最后一页了！'],
  ])('%s', (_, buyStatus, tryNum, total, hasPdf, seen, pdfFlag, end) => {
    // Trial 3 of 10 gives gate 3: two presses reach picture 3, and the third meets 3 >= 3 before
    // the last picture could offer reading. Trial 5 of 4 never reaches its gate: 3 + 1 === 4
    // offers reading, then 4 >= 4 toasts.
    const gateAt = trialEnd({ buyStatus, tryNum })
    expect(walk(pager({ total, hasPdf, pdfFlag: readingAtOnce(total, hasPdf), gateAt }))).toEqual({ seen, pdfFlag, end })
  })

  it('offers reading on stepping onto the last picture, and keeps it offered going back', () => {
    const onto = next(pager({ index: 9 }))
    expect(onto).toEqual({ gate: false, index: 10, pdfFlag: true })
    expect(previous(pager({ index: 10, pdfFlag: true }))).toEqual({ gate: false, index: 9, pdfFlag: true })
  })

  it.each([
    ['on picture 1 toasts and stays', 1, { gate: false, index: 1, pdfFlag: false, toast: '已经是第一页了！' }],
    ['further on goes back one', 4, { gate: false, index: 3, pdfFlag: false }],
  ])('previous %s', (_, index, step) => {
    // The gate at 3 must not matter going back: from picture 4, already past it, the step still
    // leads to 3.
    expect(previous(pager({ index, gateAt: 3 }))).toEqual(step)
  })
})

describe('the pocket-book viewer\'s pager', () => {
  // pictures, PDF: reading at once, where next stops, reading offered by then
  it.each([
    [0, true, true, [1], '已经是最后一页了！'],
    [0, false, false, [1], '已经是最后一页了！'],
    [1, true, true, [1], '已经是最后一页了！'],
    [1, false, false, [1], '已经是最后一页了！'],
    [3, true, false, [1, 2, 3], '已经是最后一页了！'],
    [3, false, false, [1, 2, 3], '已经是最后一页了！'],
  ])('%i pictures, PDF %s: reading at once %s, next passes %j and ends with %s', (total, hasPdf, atOnce, seen, end) => {
    // No pictures count like one, since 0 <= 1. The pager still starts at index 1, so the first
    // press already finds 1 >= 0 and toasts.
    expect(readingAtOnce(total, hasPdf)).toBe(atOnce)
    const walked = walk(pager({ total, hasPdf, pdfFlag: atOnce }))
    // By the end the offer equals `hasPdf`: with three pictures it switches on at the step from 2
    // to 3, with fewer it was on from the start.
    expect(walked).toEqual({ seen, pdfFlag: hasPdf, end })
  })

  it('three pictures and a PDF: 2/3, then picture 3 with reading instead of the pager', () => {
    const second = next(pager({ total: 3 }))
    expect(second).toEqual({ gate: false, index: 2, pdfFlag: false })
    expect(next(pager({ total: 3, index: 2 }))).toEqual({ gate: false, index: 3, pdfFlag: true })
  })
})
