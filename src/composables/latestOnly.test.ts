/*
 * Exercises the run guard synchronously, with no timers or requests: runs are started first and
 * their checks asked afterwards, as late replies would.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  // passing: for each run, in the order they began, whether its reply would still be let through
  it.each([
    { started: 1, passing: [true] },
    { started: 2, passing: [false, true] },
    { started: 3, passing: [false, false, true] },
  ])('lets only the last of $started runs through', ({ started, passing }) => {
    const start = latestOnly()
    const runs = Array.from({ length: started }, () => start())
    // With three runs the counter stands at 3, so the checks holding 1 and 2 fail.
    expect(runs.map((isLatest) => isLatest())).toEqual(passing)
  })

  it('keeps a run the latest however often it is asked, until another starts', () => {
    const start = latestOnly()
    const first = start()
    expect([first(), first()]).toEqual([true, true])
    start()
    expect(first()).toBe(false)
  })

  it('numbers the runs of each guard on their own', () => {
    const bank = latestOnly()
    const list = latestOnly()
    const bankRun = bank()
    // With a counter shared between guards, this start would raise it to 2 and bankRun, holding 1,
    // would turn false.
    list()
    expect(bankRun()).toBe(true)
  })
})
