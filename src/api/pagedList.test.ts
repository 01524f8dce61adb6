/*
 * Checks the paging rules without a server: which pages may be asked for, what overlapping
 * requests do to the list and its footer, and how a page is cut to its limit. The request tests
 * share a helper that holds requests open in the order sent, so a test picks which one finishes
 * and when. Footer values and accepted replies are recorded for comparison.
 */
import { describe, expect, it } from 'vitest'
import type { AjaxOptions } from '@/static/lib/ajax'
import { atMost, pageAllowed, pagedRequests, type ListLoadStatus } from './pagedList'

describe('pageAllowed', () => {
  it.each([
    ['page 1 before any reply', 1, null, true],
    ['a later page before any reply', 3, null, true],
    ['a page within the count', 2, 2, true],
    ['a page past the count', 3, 2, false],
    ['page 1 after a list of no pages', 1, 0, true],
    ['page 2 after a list of no pages', 2, 0, false],
  ])('%s: %s', (_, page, count, allowed) => {
    expect(pageAllowed(page, count)).toBe(allowed)
  })
})

describe('pagedRequests', () => {
  /** One list's requests, each answered or ended when the test says. */
  function list() {
    const requests = pagedRequests<string>()
    const statuses: ListLoadStatus[] = []
    const taken: string[] = []
    const pending: Array<{ answer(reply: string): Promise<void>; end(): void }> = []
    const load = (page: number, count: number | null = null) =>
      requests.load(page, count, (options: AjaxOptions) => {
        // The promise runs its executor at once, so this placeholder is replaced before `pending`
        // gets the entry.
        let resolve: (reply: string) => void = () => undefined
        const reply = new Promise<string>((settle) => (resolve = settle))
        // `load` attached its handler to `reply` first, so awaiting the same promise lets `take`
        // run before `answer` returns.
        pending.push({ answer: async (text) => { resolve(text); options.onEnd?.(); await reply }, end: () => options.onEnd?.() })
        return reply
      }, { setStatus: (status) => statuses.push(status), take: (reply) => taken.push(reply) })
    return { load, statuses, taken, pending }
  }

  it('asks for nothing past the last page and shows "no more"', () => {
    const { load, statuses, pending } = list()
    expect(load(3, 2)).toBe(false)
    expect([statuses, pending.length]).toEqual([[2], 0])
  })

  it('drops a reply to a list that a later page 1 replaced, and the footer follows the latest request', async () => {
    const { load, statuses, taken, pending } = list()
    load(1)
    load(2)
    load(1)
    // Page 2 belongs to the list the second `load(1)` replaced, and is not the latest request:
    // neither `take` nor the footer changes.
    await pending[1].answer('old page 2')
    await pending[2].answer('new page 1')
    expect(taken).toEqual(['new page 1'])
    pending[0].end()
    expect(statuses).toEqual([1, 1, 1, 0])
  })

  it('settles the footer when a request ends without a reply', () => {
    const { load, statuses, taken, pending } = list()
    load(1)
    // The promise stays unresolved here, so the 0 comes from `onEnd` alone.
    pending[0].end()
    expect([statuses, taken]).toEqual([[1, 0], []])
  })
})

describe('atMost', () => {
  it.each([
    ['more records than asked for', ['a', 'b', 'c'], ['a', 'b']],
    ['as many', ['a', 'b'], ['a', 'b']],
    ['fewer', ['a'], ['a']],
  ])('keeps the first records of a page with %s', (_, records, kept) => {
    expect(atMost({ current: 1, pages: 3, records }, 2)).toEqual({ current: 1, pages: 3, records: kept })
  })

  it('skips the absent records among the first ones', () => {
    // The cut to 4 comes before the filter, so "e" does not fill a gap.
    expect(atMost({ current: 1, pages: 1, records: ['a', null, undefined, 'd', 'e'] }, 4)?.records).toEqual(['a', 'd'])
  })

  it('passes a reply without a page on', () => {
    expect(atMost(undefined, 2)).toBeUndefined()
  })
})
