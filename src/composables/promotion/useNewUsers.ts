import { reactive, ref } from 'vue'
import { pageCount, type ListLoadStatus } from '@/api/pagedList'
import { getPerformanceUserDetails } from '@/api/promotion'
import { onReachBottom } from '@/platform/pageHooks'
import type { Period } from '@/promotion/promotionRules'
import { PEOPLE_PERIOD, type PeopleList, type PerformanceUserResult, type PersonRow } from '@/promotion/types'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'

// The new-user list's two tabs, valid (0) and lapsed (1), from one server list that answers with
// both. Each tab keeps its own page: page 1 fills both, a later page only the tab that asked.

export const PEOPLE_PAGE_SIZE = 20

export type PeopleTab = 0 | 1

interface TabState {
  list: PersonRow[]
  page: number
  pages: number
  total: number
  status: ListLoadStatus
  loaded: boolean
}

/** The pair of a period's lists in a reply: valid, lapsed. */
export function periodPair(result: PerformanceUserResult | undefined, period: Period): [PeopleList | undefined, PeopleList | undefined] {
  const suffix = PEOPLE_PERIOD[period]
  return [result?.[`validUser${suffix}`], result?.[`invalidUser${suffix}`]]
}

export function useNewUsers(period: Period) {
  const tabs = reactive<TabState[]>([0, 1].map(() => ({ list: [], page: 0, pages: 0, total: 0, status: 0, loaded: false })))
  const tabActive = ref<PeopleTab>(0)
  const contentChanged = onReachBottom(loadMore, { distance: 120 })

  function take(tab: TabState, page: number, list: PeopleList | undefined) {
    const records = (list?.records ?? []).filter((row) => row !== null).slice(0, PEOPLE_PAGE_SIZE)
    tab.list = page === 1 ? records : [...tab.list, ...records]
    tab.page = page
    tab.pages = list ? pageCount(list) : 0
    tab.total = Number(list?.total) || 0
    tab.loaded = true
  }

  function performanceOrders(page: number, forTabs: PeopleTab[]) {
    for (const t of forTabs) tabs[t].status = 1
    const settle = () => forTabs.forEach((t) => { if (tabs[t].status === 1) tabs[t].status = 0 })
    // the list kind is read at each request
    const userType = String(plugin.getStorageSync('USER_TYPE'))
    getPerformanceUserDetails(page, userType, { onEnd: settle }).then(({ result }) => {
      const pair = periodPair(result, period)
      for (const t of forTabs) take(tabs[t], page, pair[t])
      // a page that still ends on the screen cannot be scrolled: the next page comes by itself
      contentChanged(() => {
        const shown = tabs[tabActive.value]
        if (shown.page < shown.pages) loadMore()
      })
    }, alreadyReported)
  }

  function loadMore() {
    const t = tabActive.value
    const tab = tabs[t]
    if (tab.status === 1 || !tab.loaded) return
    if (tab.page + 1 > tab.pages) {
      tab.status = 2
      return
    }
    performanceOrders(tab.page + 1, [t])
  }


  /** A tab switch shows the tab's rows as they are: no request. */
  function onTab(tab: PeopleTab) {
    tabActive.value = tab
    // the other tab's rows are other content: its end can be reached anew
    contentChanged(() => undefined)
  }

  return { tabs, tabActive, onTab, loadMore, start: () => performanceOrders(1, [0, 1]) }
}
