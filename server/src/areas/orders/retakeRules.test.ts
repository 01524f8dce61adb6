// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { idsOf, reportPaths, retakeOffered } from './retakeRules.ts'

describe('retraining rules', () => {
  // This row meets every condition of retakeOffered, and each case below changes at most one
  // field, so a false result points at a single condition.
  const line = { payStatus: 1, status: 20, backStatus: 0, retakeFlag: 0 }
  it.each([
    ['a paid line that offers it', line, true],
    ['state 16', { ...line, status: 16 }, true],
    ['state 15', { ...line, status: 15 }, false],
    ['refunded', { ...line, status: 60 }, false],
    ['not paid', { ...line, payStatus: 0 }, false],
    ['taken back', { ...line, backStatus: 1 }, false],
    ['a line that offers none', { ...line, retakeFlag: 1 }, false],
  ])('%s', (_, row, offered) => {
    expect(retakeOffered(row)).toBe(offered)
  })

  // The empty string needs its own branch: split would give one empty part, which Number turns
  // into 0.
  it.each([
    ['', []],
    ['3', [3]],
    ['3,1,3', [3, 1]],
  ])('ids of "%s"', (list, ids) => {
    expect(idsOf(list)).toEqual(ids)
  })

  // Closing and doubled semicolons leave empty parts, which are dropped before repeats are.
  it.each([
    ['/upload/a.png;/upload/b.png;', ['/upload/a.png', '/upload/b.png']],
    ['/upload/a.png;;/upload/a.png', ['/upload/a.png']],
    [';', []],
  ])('paths of "%s"', (examReports, paths) => {
    expect(reportPaths(examReports)).toEqual(paths)
  })
})
