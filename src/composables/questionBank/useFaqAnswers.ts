import { ref } from 'vue'
import { updateProblemCount } from '@/api/questionBank'
import { answerKey, toggleAnswer, type FaqEntryKey } from '@/questionBank/faqAnswers'
import { alreadyReported } from '@/static/lib/ajax'

// The open answers of a FAQ list. Every opening counts a view on the server; closing sends nothing.

export function useFaqAnswers() {
  /** keys of the entries whose answer is open */
  const activtiStatus = ref<string[]>([])

  const isOpen = (entry: FaqEntryKey) => activtiStatus.value.includes(answerKey(entry))

  function toggle(entry: FaqEntryKey) {
    const { open, opened } = toggleAnswer(activtiStatus.value, answerKey(entry))
    activtiStatus.value = open
    // a failed count leaves the answer open
    if (opened) updateProblemCount(entry.id).catch(alreadyReported)
  }

  function closeAll() {
    activtiStatus.value = []
  }

  return { isOpen, toggle, closeAll }
}
