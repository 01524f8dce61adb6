import { computed, ref } from 'vue'
import { deleteCollectOrWrong, getQuestionWrongOrCollectNewPage } from '@/api/review'
import type { PagedList } from '@/api/types'
import { useInFlight } from '@/composables/useInFlight'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/pageHooks'
import { reviewQuestions } from '@/practice/reviewAnswer'
import { footerShown, recordUrl, reviewFlag, reviewListQuery, REVIEW_PAGE_SIZE } from '@/practice/reviewModes'
import type { ReviewQuestion } from '@/practice/types'
import { loadScreenAhead } from '@/screens'
import { alreadyReported } from '@/static/lib/ajax'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'
import { keepReviewList } from './storedReviewList'

// The review list of the hub's entry mode (favourites, wrong questions or error reports), fetched
// afresh on every show, so a record answered right or removed on the review page is gone on return.
// Every page taken is handed on to the review page; a record is removed after the dialog.

/** A page of review questions with the count of the whole list. */
type ReviewQuestionPage = PagedList<ReviewQuestion> & { total?: number | string }

export function useReviewList() {
  const store = useAppStore()
  const entryMode = computed(() => store.getters.getChapterName)
  const place = { majorId: '', indexTypeId: '' }
  const totalSize = ref(0)
  const fetched = ref(false)
  const removeId = ref<number | null>(null)
  const removeOpened = ref(false)
  const removing = useInFlight()

  const { list, status, reset } = usePagedList<ReviewQuestion, ReviewQuestionPage>(fetchPage, {
    // the count of a page the list took: a late page of a reload before cannot change the title
    onPage: (records, page) => {
      if (!fetched.value) preloadReviewPage()
      fetched.value = true
      totalSize.value = Number(page?.total) || 0
      keepReviewList(records)
    },
  })

  const noData = computed(() => fetched.value && list.value.length === 0 && status.value !== 1)
  const footer = computed(() => footerShown(entryMode.value, list.value.length))

  onLoad((query) => {
    place.majorId = query.majorId ?? ''
    place.indexTypeId = query.indexTypeId ?? ''
  })
  onShow(fetchList)

  /** One page of the list; in a mode that is not a review mode nothing is sent. */
  function fetchPage(page: number, options: { onEnd?: () => void }): Promise<ReviewQuestionPage | undefined> {
    const query = reviewListQuery(entryMode.value, place)
    if (!query) {
      options.onEnd?.()
      return Promise.resolve(undefined)
    }
    return getQuestionWrongOrCollectNewPage(page, query, options).then(({ result }) => {
      const pageData = result?.pageData
      if (!pageData) return undefined
      return { ...pageData, records: reviewQuestions((pageData.records ?? []).slice(0, REVIEW_PAGE_SIZE)) }
    })
  }

  /** The review page's code loads while the user reads the list, so a tap opens it at once. */
  function preloadReviewPage() {
    loadScreenAhead('pages/common/examPractice')
  }

  /** The list from its first page, emptied first. */
  function fetchList() {
    reset()
  }

  function openRecord(record: ReviewQuestion) {
    const url = recordUrl(entryMode.value, record)
    if (url) void plugin.push(url)
  }

  function askRemove(record: ReviewQuestion) {
    removeId.value = record.id
    removeOpened.value = true
  }

  function confirmRemove() {
    const flag = reviewFlag(entryMode.value)
    if (flag === undefined || removeId.value === null) return
    const variableId = removeId.value
    removing.run((release) => {
      deleteCollectOrWrong({ flag, variableId }, { onEnd: release }).then(({ result }) => {
        if (result?.obj) void plugin.alert(result.obj)
        removeOpened.value = false
        fetchList()
      }, alreadyReported)
    })
  }

  return { entryMode, list, status, totalSize, noData, footer, removeOpened, removing: removing.busy, openRecord, askRemove, confirmRemove }
}
