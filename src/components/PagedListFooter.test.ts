/*
 * Checks when a paged list shows its load-more footer and when it shows the empty text instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './LoadMore.vue'
import PagedListFooter from './PagedListFooter.vue'

describe('the paged list footer', () => {
  // The footer appears once the rows fill at least one page: 5 rows with a limit of 6 show none, 6
  // rows do.
  it.each([
    [7, 10, false], [10, 10, true], [19, 20, false], [20, 20, true], [5, 6, false], [6, 6, true],
  ])('%i rows of pages of %i: footer %s', (count, limit, shown) => {
    const footer = mount(PagedListFooter, { props: { count, limit, status: 0, loaded: true }, global: { components: { LoadMore } } })
    expect(footer.findComponent(LoadMore).exists()).toBe(shown)
    expect(footer.text().includes('暂无数据')).toBe(false)
  })

  it('says "暂无数据" only once a reply has left the list empty', () => {
    // Both mounts have zero rows; only `loaded` separates a list still waiting from one known to
    // be empty.
    const footer = (loaded: boolean) => mount(PagedListFooter, { props: { count: 0, limit: 6, status: 0, loaded }, global: { components: { LoadMore } } })
    expect(footer(false).text()).toBe('')
    expect(footer(true).text()).toContain('暂无数据')
  })
})
