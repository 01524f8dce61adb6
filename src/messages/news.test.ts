/*
 * Checks the exam-news rules as plain functions: when a page of replies extends the list, what the
 * two shares carry, which comment is refused and which step markup is shown.
 */
import { describe, expect, it } from 'vitest'
import { addsRows, commentRefusal, examProcessShare, newsShare, stepContent } from './news'

describe('exam news', () => {
  // Page numbers may come as text, so both sides are converted before comparing; an empty category
  // fails because 1 is greater than 0.
  it.each([
    ['page 1 of 3', { current: 1, pages: 3 }, true],
    ['the last page', { current: 3, pages: '3' }, true],
    ['a page beyond the count', { current: 4, pages: 3 }, false],
    ['page 1 of an empty category', { current: 1, pages: 0 }, false],
  ])('a reply of %s adds its rows: %s', (_, reply, adds) => {
    expect(addsRows(reply)).toBe(adds)
  })

  it('shares the exam process under the major\'s name', () => {
    expect(examProcessShare('临床执业医师')).toEqual({ title: '临床执业医师', summary: '考试流程发布', href: '#/examinationProcess' })
  })

  it('shares an article by its title with a link ending in its id and route', () => {
    expect(newsShare({ id: 7, title: '报名须知' })).toEqual({ title: '报名须知', summary: 'Tivano-让医考变容易', href: '&newsId=7#/examInfo' })
  })

  // Only the empty string is refused; trimming first would break the row of blanks.
  it.each([
    ['an empty text is refused', '', '评论内容不能为空！'],
    ['a text of blanks is sent', '   ', null],
    ['a text is sent', '<b>x</b>', null],
  ])('%s', (_, text, refusal) => {
    expect(commentRefusal(text)).toBe(refusal)
  })

  // Index 3 lies past the three rows, so the lookup gives undefined and ends as ''.
  it.each([
    ['a step with its row', 0, '<p>a</p>'],
    ['a row without content', 1, ''],
    ['a step without a row', 3, ''],
  ])('%s', (_, index, content) => {
    expect(stepContent([{ content: '<p>a</p>' }, {}, { content: '<p>c</p>' }], index)).toBe(content)
  })
})
