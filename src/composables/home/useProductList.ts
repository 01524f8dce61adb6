import { computed, ref } from 'vue'
import type { ProductRecord } from '@/api/types'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// The home page's class tabs and the first page of the mall module's product list: the list
// follows the class kept in storage "CLASS_ID", and the tab of that class is marked.
export function useProductList() {
  const store = useAppStore()
  /** 0 is "全部", i + 1 the i-th class of the class list */
  const tabId = ref(0)

  const classList = computed(() => store.getters.getClassList || [])
  const mallList = computed(() => store.getters.getMallList)

  function storedClassId(): number | undefined {
    const id = Number.parseInt(String(plugin.getStorageSync('CLASS_ID')), 10)
    return Number.isNaN(id) ? undefined : id
  }

  /** Marks the tab of the stored class; "全部" (or the tab marked before) when no class matches. */
  function markStoredTab() {
    const classId = storedClassId()
    const index = classList.value.findIndex((productClass) => productClass.id === classId)
    if (index >= 0) tabId.value = index + 1
  }

  function showList() {
    store.dispatch('saveClassId', storedClassId())
    store.dispatch('productDataInit', { num: 1 })
    store.dispatch('saveClassList')
    // once the class list is back from storage
    setTimeout(markStoredTab, 0)
  }

  function selectTab(position: number) {
    store.dispatch('saveClassId', position === 0 ? undefined : classList.value[position - 1]?.id)
    tabId.value = position
    showList()
  }

  function openProduct(row: ProductRecord) {
    store.dispatch('saveClassId', Number.parseInt(String(row.classId), 10))
    void plugin.push(`/pages/mall/infoDetail?productId=${row.id}&buyStatus=${row.buyStatus ?? 0}`)
  }

  return { tabId, classList, mallList, showList, markStoredTab, selectTab, openProduct }
}
