import { computed, ref, shallowRef } from 'vue'
import { next as stepForward, previous as stepBack, readingAtOnce, type PagerStep } from '@/ebooks/bookPager'
import plugin from '@/static/lib/plugin'

// A book's page pictures on the e-book detail and the pocket-book viewer: the picture shown, the
// arrows and swipes, and whether the bottom bar offers the PDF instead of the pager.

export function useBookPager(onGate: () => void = () => undefined) {
  const pictures = shallowRef<string[]>([])
  const index = ref(1)
  const pdfPath = ref('')
  const pdfFlag = ref(false)
  let gateAt: number | null = null

  const total = computed(() => pictures.value.length)
  /** the path of the picture shown; "" when there is none */
  const picture = computed(() => pictures.value[index.value - 1] ?? '')

  /** The book's pictures and PDF; `trialEnd` stops a user who does not own it there. */
  function start(list: string[], pdf: string, trialEnd: number | null = null) {
    pictures.value = list
    pdfPath.value = pdf
    gateAt = trialEnd
    index.value = 1
    pdfFlag.value = readingAtOnce(list.length, pdf !== '')
  }

  function apply(step: PagerStep) {
    if (step.gate) {
      onGate()
      return
    }
    index.value = step.index
    pdfFlag.value = step.pdfFlag
    if (step.toast) void plugin.alert(step.toast)
  }

  const pager = () => ({ index: index.value, total: total.value, hasPdf: pdfPath.value !== '', pdfFlag: pdfFlag.value, gateAt })

  return {
    pictures,
    index,
    total,
    picture,
    pdfPath,
    pdfFlag,
    start,
    previous: () => apply(stepBack(pager())),
    next: () => apply(stepForward(pager())),
  }
}
