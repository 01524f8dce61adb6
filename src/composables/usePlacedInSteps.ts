import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/frames'

/**
 * A long list placed a step at a time: the first `first` items at once, then `step` more after each
 * painted frame, so the first screen shows before the rest is built. A new list starts over.
 */
export function usePlacedInSteps<T>(items: Ref<T[]>, first: number, step: number): Ref<T[]> {
  const count = ref(first)
  let cancel = () => {}

  function placeMore() {
    if (count.value >= items.value.length) return
    cancel = afterNextPaint(() => {
      count.value += step
      placeMore()
    })
  }

  watch(items, () => {
    cancel()
    count.value = first
    placeMore()
  }, { immediate: true })
  onUnmounted(() => cancel())

  return computed(() => (count.value >= items.value.length ? items.value : items.value.slice(0, count.value)))
}
