/*
 * Walks the secret-paper reader through back and forward steps and checks what it shows at each
 * point. readerFromDetail builds the starting state, the step functions return new states, and
 * readerView alone decides on picture and bar. Further cases cover states that must show only the
 * placeholder.
 */
import { describe, expect, it } from 'vitest'
import { READER_START, readerFromDetail, readerView, stepBack, stepForward, type ReaderState } from './secretPaperReader'

const pictures = (count: number) => Array.from({ length: count }, (_, index) => `/attached/p-${index + 1}.png`)
const PDF = '/pdf/secret-4.pdf'

/** the shown picture and bar after each step: "2/3 arrows", "3/3 pdf", "placeholder", … */
function walk(count: number, pdfUrl: string, steps: string): string[] {
  // openFlag 0 is needed here, since a missing flag reads as closed and every step would show the
  // placeholder.
  let state = readerFromDetail({ imgs: pictures(count), pdfUrl, openFlag: 0 })
  const shown = (current: ReaderState) => {
    const { picture, bar } = readerView(current)
    const where = picture === 'page' ? `${current.imgInd + 1}/${current.total}` : 'placeholder'
    return bar === 'none' ? where : `${where} ${bar === 'arrows' ? 'arrows' : 'pdf'}`
  }
  // The starting view is recorded too, so each expected list has one entry more than there are
  // steps.
  const seen = [shown(state)]
  for (const step of steps) {
    state = step === '>' ? stepForward(state) : stepBack(state)
    seen.push(shown(state))
  }
  return seen
}

describe('the reader steps', () => {
  // With three pictures and a PDF, the step from index 0 keeps the arrows because 0 + 2 is not 3;
  // the step from index 1 meets 1 + 2 = 3 and turns PDF mode on as the last picture appears. With
  // no pictures the index stays at 0 in both directions.
  it.each([
    ['no pictures, a PDF: the placeholder with "开始阅读"', 0, PDF, '><', ['placeholder pdf', 'placeholder pdf', 'placeholder pdf']],
    ['no pictures, no PDF: the placeholder alone', 0, '', '><', ['placeholder', 'placeholder', 'placeholder']],
    ['one picture, a PDF: "开始阅读" at once', 1, PDF, '><', ['1/1 pdf', '1/1 pdf', '1/1 pdf']],
    ['one picture, no PDF: the arrows stay on it', 1, '', '><', ['1/1 arrows', '1/1 arrows', '1/1 arrows']],
    ['two pictures, a PDF: forward on the first shows the second with "开始阅读"', 2, PDF, '>', ['1/2 arrows', '2/2 pdf']],
    ['two pictures, no PDF: forward stops at the last', 2, '', '>>', ['1/2 arrows', '2/2 arrows', '2/2 arrows']],
    ['three pictures, a PDF: back not below 0, PDF mode on leaving the second', 3, PDF, '<>>', ['1/3 arrows', '1/3 arrows', '2/3 arrows', '3/3 pdf']],
    ['three pictures, a PDF: back and forth before the end keeps the arrows', 3, PDF, '><>', ['1/3 arrows', '2/3 arrows', '1/3 arrows', '2/3 arrows']],
    ['three pictures, no PDF: never PDF mode, never past the last', 3, '', '>>>', ['1/3 arrows', '2/3 arrows', '3/3 arrows', '3/3 arrows']],
  ])('%s', (_, count, pdfUrl, steps, seen) => {
    expect(walk(count, pdfUrl, steps)).toEqual(seen)
  })

  // A closed paper hides its bar even when PDF mode would apply, because the flag is tested first.
  it.each([
    ['before the reply', READER_START],
    ['a closed paper, whatever it has', readerFromDetail({ imgs: pictures(3), pdfUrl: PDF, openFlag: 1 })],
    ['a closed paper sent as text', readerFromDetail({ imgs: pictures(3), openFlag: '1' })],
    ['a reply without the flag', readerFromDetail({ imgs: pictures(2) })],
  ])('shows only the placeholder %s', (_, state) => {
    expect(readerView(state)).toEqual({ picture: 'placeholder', bar: 'none' })
  })

  it('reads the flag "0" as open', () => {
    expect(readerView(readerFromDetail({ imgs: pictures(2), openFlag: '0' }))).toEqual({ picture: 'page', bar: 'arrows' })
  })
})
