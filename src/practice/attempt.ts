import plugin from '@/static/lib/plugin'
import type { StorageKey } from '@/static/lib/storageKeys'
import type { AttemptInputs } from './types'

// The current attempt as the chapter tree and the subject list left it in storage.

function storedText(key: StorageKey): string {
  const value = plugin.getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

export function readAttemptInputs(): AttemptInputs {
  return {
    examId: storedText('examId'),
    examUserId: storedText('examUserId'),
    chapterId: storedText('chapterId'),
    examType: storedText('examType'),
    majorId: storedText('majorId'),
    subjectId: storedText('subjectId'),
  }
}
