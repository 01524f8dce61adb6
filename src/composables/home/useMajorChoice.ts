import { computed, ref } from 'vue'
import type { SubMajor } from '@/api/types'
import { useMajorChange } from '@/composables/useMajorChange'
import plugin from '@/static/lib/plugin'
import { useAppStore } from '@/store'

// The home page's major: the title shows it, the picker (categories and their sub-majors from the
// mall module's major tree) changes it, through the one major change the e-book tab uses too. The
// picker's code loads the first time it opens, and it stays placed from then on.

export interface MajorChoiceEvents {
  /** a sub-major has been chosen and applied */
  onChosen: (subMajor: SubMajor) => void
}

export function useMajorChoice({ onChosen }: MajorChoiceEvents) {
  const store = useAppStore()
  const { changeMajor } = useMajorChange()
  const checkId = ref(0)
  const pickerOpened = ref(false)
  const pickerPlaced = ref(false)

  const userMajorId = computed(() => store.getters.userMajorId)
  const userMajorName = computed(() => store.getters.userMajorName)
  const categories = computed(() => store.getters.getLeftMallData || [])
  const subMajors = computed<SubMajor[]>(() => {
    const current = store.getters.getRightMallData
    return Array.isArray(current) ? [] : current.subList ?? []
  })

  /** The position of the user's category in the tree; -1 when it has none there. */
  function userCategoryIndex(): number {
    const parentId = store.getters.userMajorParentId
    return categories.value.findIndex((category) => parentId !== null && parentId !== undefined && String(category.id) === String(parentId))
  }

  function markUserCategory() {
    const index = userCategoryIndex()
    if (index >= 0) checkId.value = index
  }

  function openPicker() {
    pickerPlaced.value = true
    pickerOpened.value = true
  }

  /** The title: the tree anew, the user's category marked. */
  function openMajorPicker() {
    store.dispatch('mallDateInit').then(() => {
      markUserCategory()
      store.dispatch('changeMallList', checkId.value)
      openPicker()
    })
  }

  function chooseCategory(index: number) {
    store.dispatch('changeMallList', index)
    checkId.value = index
    plugin.setStorageSync('MALL_CHECK_ID', index)
  }

  function chooseMajor(subMajor: SubMajor) {
    pickerOpened.value = false
    changeMajor(subMajor, () => onChosen(subMajor))
  }

  return {
    checkId,
    pickerOpened,
    pickerPlaced,
    userMajorId,
    userMajorName,
    categories,
    subMajors,
    userCategoryIndex,
    markUserCategory,
    openPicker,
    openMajorPicker,
    chooseCategory,
    chooseMajor,
  }
}
