/*
 * Runs the kind chooser once per row: it must take its title from the entry mode in the store,
 * send no request, and pass the row's kind on to the list page.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/platform/pageStack'
import store from '@/store'
import { open, screen, server } from '../../../tests/harness'

describe('the kind chooser', () => {
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
  ])('titles itself with the entry mode, fetches nothing, and row %i opens the list of kind %s', async (row, indexTypeId) => {
    await store.dispatch('changePage', '我的错题')
    await open('/pages/questionBank/indexType?majorId=101')
    expect(screen().find('h1').text()).toBe('我的错题')
    const rows = screen().findAll('[data-test="review-kind"]')
    expect(rows.map((kind) => kind.text())).toEqual(['章节练习', '模拟考试', '历年真题'])
    expect(server.requests()).toEqual([])
    // Row 0 opens kind 1, so indexTypeId is the row index plus one, sent as text next to the major
    // from the URL.
    await rows[row].trigger('click')
    expect(top()?.route).toBe('pages/common/examList')
    expect(top()?.options).toEqual({ majorId: '101', indexTypeId })
  })
})
