/*
 * Tables that pin how the entry mode drives the review list and the review page: the server query,
 * titles, dialog texts, row controls, links and the title-bar control. Each table also tries cases
 * outside the three modes or at the edge of a rule. The mode is matched as exact Chinese text, so
 * a changed label changes the outcome.
 */
import { describe, expect, it } from 'vitest'
import {
  correctedTag,
  createTimeText,
  footerShown,
  recordUrl,
  removeDialogText,
  reviewFlag,
  reviewListQuery,
  reviewListTitle,
  reviewPageControl,
  reviewPageTitle,
  rowControl,
} from './reviewModes'
import type { ReviewRecord } from './types'

/**
 * indexTypeId is passed in every mode, which lets the table show that error reports leave it out
 * of their query.
 */
const place = { majorId: '101', indexTypeId: '2' }

describe('entry mode → flag, query, titles and dialog texts', () => {
  // A mode outside the three has no flag, query or dialog text, but the page title still falls
  // back to '我的错题'. The list and page dialogs differ for wrong questions and reports, and are the
  // same for favourites.
  it.each([
    ['题目收藏', 1, { limit: 1000, flag: 1, majorId: '101', indexTypeId: '2' }, '题目收藏', '你确定要取消收藏吗', '你确定要取消收藏吗'],
    ['我的错题', 2, { limit: 1000, flag: 2, majorId: '101', indexTypeId: '2' }, '我的错题', '你确定移除错题吗', '你确定移除此题吗'],
    ['我的纠错', 3, { limit: 1000, flag: 3, majorId: '101' }, '我的纠错', '你确定移除错题吗', '你确定移除此题吗'],
    ['章节练习', undefined, null, '我的错题', '', ''],
    ['', undefined, null, '我的错题', '', ''],
  ])('%j: flag %j, query %j, page title %j, dialogs %j / %j', (mode, flag, query, pageTitle, listDialog, pageDialog) => {
    expect(reviewFlag(mode)).toBe(flag)
    expect(reviewListQuery(mode, place)).toEqual(query)
    expect(reviewPageTitle(mode)).toBe(pageTitle)
    expect(removeDialogText(mode, 'list')).toBe(listDialog)
    expect(removeDialogText(mode, 'page')).toBe(pageDialog)
  })

  it('titles the list with the mode and the server count', () => {
    expect(reviewListTitle('我的错题', 0)).toBe('我的错题(0)')
    expect(reviewListTitle('题目收藏', 12)).toBe('题目收藏(12)')
  })

  it('does not take a name of an object property for a mode', () => {
    // 'toString' is inherited by every plain object, so a bare lookup in the mode table would find
    // a function and build a query without a flag. The own-property check gives null instead.
    expect(reviewListQuery('toString', place)).toBeNull()
  })
})

describe('the load-more footer', () => {
  // The limit is inclusive: 1000 rows show the footer and 999 do not. Favourites stay without it
  // even at a full page.
  it.each([
    ['我的错题', 1000, true],
    ['我的错题', 999, false],
    ['我的纠错', 1200, true],
    ['题目收藏', 1000, false],
    ['章节练习', 1000, false],
  ])('%j with %i rows shows it: %s', (mode, count, shown) => {
    expect(footerShown(mode, count)).toBe(shown)
  })
})

describe('rows: control, tag and what a tap opens', () => {
  // quesId and id differ on purpose, so a link that swapped questionId=63 and variableId=9 would
  // fail.
  const record = (fields: Pick<ReviewRecord, 'ifRecovery' | 'type'>) => ({ id: 9, quesId: 63, ...fields })

  // For favourites and wrong questions an absent, null or empty type opens like 0 or 1, while 2 or
  // '3' gives no link. For reports only ifRecovery counts, and null must not pass as 0 although
  // Number(null) is 0; hence the separate null row.
  it.each([
    ['题目收藏', {}, 'star', false, './examPractice?questionId=63&variableId=9'],
    ['题目收藏', { type: 1 }, 'star', false, './examPractice?questionId=63&variableId=9'],
    ['题目收藏', { type: '' }, 'star', false, './examPractice?questionId=63&variableId=9'],
    ['题目收藏', { type: null }, 'star', false, './examPractice?questionId=63&variableId=9'],
    ['题目收藏', { type: 2 }, 'star', false, null],
    ['我的错题', { type: 0 }, 'remove', false, './examPractice?questionId=63&variableId=9'],
    ['我的错题', { type: '3' }, 'remove', false, null],
    ['我的纠错', { ifRecovery: 0 }, 'remove', true, './examPractice?questionId=63&variableId=9&ifRecovery=true'],
    ['我的纠错', { ifRecovery: '0' }, 'remove', true, './examPractice?questionId=63&variableId=9&ifRecovery=true'],
    ['我的纠错', { ifRecovery: 1 }, null, false, './examPractice?questionId=63&variableId=9&ifRecovery=false'],
    ['我的纠错', { ifRecovery: null }, null, false, './examPractice?questionId=63&variableId=9&ifRecovery=false'],
    ['我的纠错', {}, null, false, './examPractice?questionId=63&variableId=9&ifRecovery=false'],
    // a report opens whatever its type
    ['我的纠错', { ifRecovery: 1, type: 5 }, null, false, './examPractice?questionId=63&variableId=9&ifRecovery=false'],
  ])('%j %j: control %j, "已更正" %s, opens %j', (mode, fields, control, tag, url) => {
    // All three are checked on the same record because they share one test for reports: ifRecovery
    // 0 or '0' gives the remove icon, the tag and ifRecovery=true in the link together.
    expect(rowControl(mode, record(fields))).toBe(control)
    expect(correctedTag(mode, record(fields))).toBe(tag)
    expect(recordUrl(mode, record(fields))).toBe(url)
  })

  it('shows createTime with a space for its "T"', () => {
    expect(createTimeText('2026-12-30T09:15:00')).toBe('2026-12-30 09:15:00')
    expect(createTimeText(undefined)).toBe('')
  })
})

describe('the review page title-bar control', () => {
  // ifRecovery is compared as the text that recordUrl puts in the link, so only 'true' gives a
  // report its control. Favourites and wrong questions ignore it, and an unknown mode has no
  // control even with 'true'.
  it.each([
    ['题目收藏', '', '收藏'],
    ['我的错题', '', '移除'],
    ['我的纠错', 'true', '移除'],
    ['我的纠错', 'false', null],
    ['我的纠错', '', null],
    ['章节练习', 'true', null],
  ])('%j opened with ifRecovery %j: %j', (mode, ifRecovery, control) => {
    expect(reviewPageControl(mode, ifRecovery)).toBe(control)
  })
})
