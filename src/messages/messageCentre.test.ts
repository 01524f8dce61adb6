/*
 * Checks the message centre's display rules on plain values: cutting the process steps, turning
 * unread figures into numbers, and choosing the partner line.
 */
import { describe, expect, it } from 'vitest'
import { countOf, newsTypeCards, partnerText, processBoxes } from './messageCentre'

describe('the exam-process card', () => {
  // Exactly three steps set no "..."; only a fourth does, and it is then cut from the list.
  it.each([
    [['网上报名', '现场审核', '技能考试', '综合笔试'], ['网上报名', '现场审核', '技能考试'], true],
    [['网上报名', '现场审核', '技能考试'], ['网上报名', '现场审核', '技能考试'], false],
    [['网上报名'], ['网上报名'], false],
    [[], [], false],
  ])('%j shows %j, "..." after them: %s', (steps, processList, more) => {
    expect(processBoxes(steps)).toEqual({ processList, more })
  })
})

describe('the unread figures', () => {
  // `Number('x')` is NaN, which falls to 0 like a missing figure.
  it.each([
    [2, 2],
    ['3', 3],
    [undefined, 0],
    ['', 0],
    ['x', 0],
  ])('%j counts %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  it('of each news category become numbers', () => {
    expect(newsTypeCards([{ id: 1, name: '考试动态', logo: 'bg1', unreadCount: '18' }, { id: 3, name: '备考指南' }])).toEqual([
      { id: 1, name: '考试动态', logo: 'bg1', unreadCount: 18 },
      { id: 3, name: '备考指南', unreadCount: 0 },
    ])
    expect(newsTypeCards(undefined)).toEqual([])
  })
})

describe('the partner card\'s line', () => {
  // `as const` keeps the states as literals, which `partnerText` needs for its parameter type.
  it.each([
    ['apply', '申请合伙人'],
    ['pending', '合伙人申请中...等待审核'],
    ['promoter', 'Tivano合伙人'],
    ['none', ''],
  ] as const)('%s reads %j', (state, text) => {
    expect(partnerText(state)).toBe(text)
  })
})
