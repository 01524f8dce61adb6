import { computed, ref } from 'vue'
import { getQuestionNotes, saveNotes } from '@/api/review'
import { latestOnly } from '@/composables/latestOnly'
import { useInFlight } from '@/composables/useInFlight'
import type { SavedNote } from '@/api/types'
import type { NoteEntry } from '@/practice/types'
import { alreadyReported } from '@/static/lib/ajax'

// The notes of one question, on the notes page and in the search practice's pop-up: the user's
// own under tab 0, the other users' shared ones under tab 1, and a new note's text. A saved note
// clears the text and brings back tab 0 with the lists fetched again.

export function useQuestionNotes() {
  const myNotes = ref<NoteEntry[]>([])
  const otherNotes = ref<NoteEntry[]>([])
  const noteActive = ref(0)
  const notes = ref('')
  const saving = useInFlight()
  // the pop-up asks again for each question it opens on: a late reply for an earlier one is dropped
  const startFetch = latestOnly()

  const shownNotes = computed(() => (noteActive.value === 0 ? myNotes.value : otherNotes.value))

  /** A failed fetch leaves the lists as they were. */
  function fetchNotes(questionId: number | string) {
    const isLatest = startFetch()
    getQuestionNotes(questionId).then(({ result }) => {
      if (!isLatest()) return
      myNotes.value = result?.myNotes ?? []
      otherNotes.value = result?.otherNotes ?? []
    }, alreadyReported)
  }

  /** Saves the text as a note of the question; an empty text sends nothing. `onSaved` runs on success. */
  function saveNote(note: Omit<SavedNote, 'notes'>, onSaved?: () => void) {
    if (!notes.value) return
    saving.run((release) => {
      saveNotes({ ...note, notes: notes.value }, { onEnd: release }).then(() => {
        notes.value = ''
        noteActive.value = 0
        onSaved?.()
        fetchNotes(note.quesId)
      }, alreadyReported)
    })
  }

  return { myNotes, otherNotes, noteActive, notes, shownNotes, saving: saving.busy, fetchNotes, saveNote }
}
