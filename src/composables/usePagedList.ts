import { ref, type Ref } from 'vue'
import { mergePage, pageCount as countOf } from '@/api/pagedList'
import type { PagedList } from '@/api/types'
import { onReachBottom } from '@/platform/pageHooks'
import { alreadyReported, type AjaxOptions } from '@/static/lib/ajax'
import { latestOnly } from './latestOnly'

// The one paged list of the screens. Page 1 replaces the rows, later pages append; a reply from
// before the latest reload is dropped; the footer always leaves "loading" when a request is over,
// because $ajax calls onEnd for every outcome, the refusals that never settle included.

/** The load-more footer: 0 idle, 1 loading, 2 no more. */
export type LoadStatus = 0 | 1 | 2

/** Asks for one page; must hand `options` to $ajax so the list learns when the request is over. */
export type PageFetcher<T> = (page: number, options: AjaxOptions) => Promise<PagedList<T> | undefined>

export interface PagedListOptions {
  /** how close to the end, in px, a scroll asks for the next page */
  distance?: number
}

export interface PagedListState<T> {
  list: Ref<T[]>
  /** the last page shown (0 before the first reply) */
  page: Ref<number>
  /** the page count of the last reply */
  pageCount: Ref<number>
  status: Ref<LoadStatus>
  /** starts the list again from page 1 */
  reload(): void
  /** asks for the page after the last one shown, or shows "no more" past the page count */
  loadMore(): void
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, { distance = 120 }: PagedListOptions = {}): PagedListState<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(0)
  const pageCount = ref(0)
  const status = ref<LoadStatus>(0)
  let loaded = false
  let inFlight = false
  // each request starts a new run; replies of older ones are dropped
  const startRun = latestOnly()

  function load(number: number) {
    const isLatest = startRun()
    inFlight = true
    status.value = 1
    const onEnd = () => {
      if (!isLatest()) return
      inFlight = false
      status.value = 0
    }
    fetchPage(number, { onEnd }).then(
      (reply) => {
        if (!isLatest()) return
        list.value = mergePage(list.value, reply)
        page.value = number
        pageCount.value = reply ? countOf(reply) : 0
        loaded = true
      },
      // after a failure the list keeps what it had
      alreadyReported,
    )
  }

  function reload() {
    load(1)
  }

  function loadMore() {
    if (inFlight) return
    if (!loaded) return load(1)
    const next = page.value + 1
    if (next > pageCount.value) {
      page.value = pageCount.value
      status.value = 2
      return
    }
    load(next)
  }

  onReachBottom(loadMore, { distance })

  return { list, page, pageCount, status, reload, loadMore }
}
