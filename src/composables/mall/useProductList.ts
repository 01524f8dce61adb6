import { computed, ref } from 'vue'
import type { ProductRecord } from '@/api/types'
import { showsFooter, storedClassTab } from '@/mall/catalogue'
import { classIdOf } from '@/mall/products'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// The class tabs over the mall module's product list, on the home page and in the catalogue: the
// list follows the class kept in storage "CLASS_ID", and the tab of that class is marked. The store
// pages the list; this keeps only the page last asked for and whether the footer shows.
export function useProductList() {
  const store = useAppStore()
  /** 0 is "全部", i + 1 the i-th class of the class list */
  const tabId = ref(0)
  /** the product page last asked for */
  const pageNum = ref(1)
  /** whether the load-more footer shows */
  const loadText = ref(false)

  const classList = computed(() => store.getters.getClassList || [])
  const mallList = computed(() => store.getters.getMallList)
  const loadStatus = computed(() => store.state.mall.productListLoadTextStatus)

  /** Marks the tab of the stored class; the tab marked before when no class matches. */
  function markStoredTab() {
    tabId.value = storedClassTab(classList.value, plugin.getStorageSync('CLASS_ID'), tabId.value)
  }

  /** Starts the list of the stored class at the page last asked for. */
  function showList() {
    store.dispatch('saveClassId', classIdOf(plugin.getStorageSync('CLASS_ID')))
    store.commit('START_PRODUCT_LIST')
    store.dispatch('productDataInit', { num: pageNum.value })
    store.dispatch('saveClassList')
    // once the class list is back from storage; the rows are those the store holds by then
    setTimeout(() => {
      markStoredTab()
      loadText.value = showsFooter(mallList.value.length)
    }, 0)
  }

  /** Page 1 of the class at a tab (0: every class). */
  function selectTab(position: number) {
    store.dispatch('saveClassId', position === 0 ? undefined : classList.value[position - 1]?.id)
    tabId.value = position
    pageNum.value = 1
    showList()
  }

  /** The next page of the same list: past the last one the store fetches nothing and reports the end. */
  function loadMore() {
    if (loadStatus.value === 1) return
    pageNum.value += 1
    store.dispatch('productDataInit', { num: pageNum.value })
  }

  function openProduct(row: ProductRecord) {
    store.dispatch('saveClassId', classIdOf(row.classId))
    void plugin.push(`/pages/mall/infoDetail?productId=${row.id}&buyStatus=${row.buyStatus ?? 0}`)
  }

  return { tabId, pageNum, loadText, classList, mallList, loadStatus, showList, markStoredTab, selectTab, loadMore, openProduct }
}
