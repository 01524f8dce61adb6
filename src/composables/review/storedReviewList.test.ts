/*
 * Checks which list the review page gets: the one in localStorage until a list is handed over in
 * memory, then the handed one, even when storing it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ReviewQuestion } from '@/practice/types'
import { keepReviewList, storedReviewList } from './storedReviewList'

const record = (id: number): ReviewQuestion => ({ id, quesId: id, ques_type: 1, content: '题' + id, options: [], userOption: '', showAnal: false })

afterEach(() => localStorage.clear())

describe('the list handed to the review page', () => {
  it('is the stored list while the list page has handed none', async () => {
    // Clearing localStorage does not undo an earlier keepReviewList, so this case imports a new
    // module instance that has been handed nothing, whatever order the tests run in.
    vi.resetModules()
    const fresh = await import('./storedReviewList')
    localStorage.setItem('questionList', JSON.stringify([record(4)]))
    expect(fresh.storedReviewList()).toEqual([record(4)])
  })

  it('is the list page\'s copy, which is stored too', () => {
    keepReviewList([record(1), record(2)])
    expect(JSON.parse(localStorage.getItem('questionList')!)).toHaveLength(2)
    expect(storedReviewList()).toEqual([record(1), record(2)])
  })

  it('is the list page\'s copy when the storage refuses the write, which keeps the older list', () => {
    keepReviewList([record(1)])
    // Only the next write throws, so the one-record list has to be stored before this mock is set.
    const quota = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    const long = Array.from({ length: 3000 }, (_, index) => record(index + 1))
    expect(() => keepReviewList(long)).not.toThrow()
    expect(quota).toHaveBeenCalled()
    // Identity, not equality: a list parsed back from storage would be a different array and fail
    // here.
    expect(storedReviewList()).toBe(long)
    expect(JSON.parse(localStorage.getItem('questionList')!)).toEqual([record(1)])
  })
})
