import { ref, type Ref } from 'vue'
import { mergePage, pageCount as countOf, pagedRequests, type ListLoadStatus } from '@/api/pagedList'
import type { PagedList } from '@/api/types'
import { onReachBottom } from '@/platform/pageHooks'
import type { AjaxOptions } from '@/static/lib/ajax'

// The one paged list of the screens, on the paging rules every list follows (api/pagedList): page
// 1 replaces the rows, later pages append, a reply from before the latest reload is dropped, and
// the footer always leaves "loading" when a request is over. A scroll near the end asks for more,
// and so does a page that still ends on the screen after a reply while more pages exist: it could
// never be scrolled there.

/**
 * Asks for one page; must hand `options` to $ajax so the list learns when the request is over. The
 * page may carry more of its reply (`P`), for `onPage`.
 */
export type PageFetcher<T, P extends PagedList<T> = PagedList<T>> = (page: number, options: AjaxOptions) => Promise<P | undefined>

export interface PagedListOptions<T, P> {
  /** how close to the end, in px, a scroll asks for the next page */
  distance?: number
  /**
   * runs after every page the list takes, with the rows and the page as fetched: what else a screen
   * shows of a reply comes only from a reply the list accepted
   */
  onPage?: (list: T[], page: P | undefined) => void
}

export interface PagedListState<T> {
  list: Ref<T[]>
  /** the last page shown (0 before the first reply) */
  page: Ref<number>
  /** the page count of the last reply */
  pageCount: Ref<number>
  status: Ref<ListLoadStatus>
  /** whether a reply has come since the list (re)started: an empty list means "no data" only then */
  loaded: Ref<boolean>
  /** starts the list again from page 1; the rows stay until its reply replaces them */
  reload(): void
  /** empties the list at once, then starts it again from page 1 (a list of other rows: a tab switch) */
  reset(): void
  /** asks for the page after the last one shown, or shows "no more" past the page count */
  loadMore(): void
}

export function usePagedList<T, P extends PagedList<T> = PagedList<T>>(
  fetchPage: PageFetcher<T, P>,
  { distance = 120, onPage }: PagedListOptions<T, P> = {},
): PagedListState<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(0)
  const pageCount = ref(0)
  const status = ref<ListLoadStatus>(0)
  const loaded = ref(false)
  const requests = pagedRequests<P | undefined>()
  const contentChanged = onReachBottom(loadMore, { distance })

  function load(number: number): boolean {
    return requests.load(number, loaded.value ? pageCount.value : null, (options) => fetchPage(number, options), {
      setStatus: (next) => { status.value = next },
      take: (reply) => {
        list.value = mergePage(list.value, reply)
        page.value = number
        pageCount.value = reply ? countOf(reply) : 0
        loaded.value = true
        onPage?.(list.value, reply)
        // a page that still ends on the screen cannot be scrolled: the next page comes by itself
        contentChanged(() => {
          if (page.value < pageCount.value) loadMore()
        })
      },
    })
  }

  function reload() {
    load(1)
  }

  function reset() {
    list.value = []
    page.value = 0
    pageCount.value = 0
    loaded.value = false
    load(1)
  }

  function loadMore() {
    if (status.value === 1) return
    if (!loaded.value) {
      load(1)
      return
    }
    if (!load(page.value + 1)) page.value = pageCount.value
  }

  return { list, page, pageCount, status, loaded, reload, reset, loadMore }
}
