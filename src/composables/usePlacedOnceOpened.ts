import { ref, watch, type Ref } from 'vue'

/** Whether a pop-up is placed: from the first time it opens on, so its code loads only when needed. */
export function usePlacedOnceOpened(opened: Ref<boolean>): Ref<boolean> {
  const placed = ref(opened.value)
  watch(opened, (now) => {
    if (now) placed.value = true
  })
  return placed
}
