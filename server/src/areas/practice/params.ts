import { id, oneOf } from '../../http/params.ts'
import { NO_ATTEMPT } from '../../shared/refusals.ts'
import { EXAM_TYPES, type ExamType } from './questionBank.ts'

// Parameters the practice paths share.

/** `examUserId`: an attempt, chapter or daily; a missing one reads as an unknown attempt */
export const attemptId = id({ refusal: NO_ATTEMPT })

/** `examType`: the kind of a chapter's paper, `kind` when the screen sends none */
export const examType = (kind: ExamType = 1) => oneOf(EXAM_TYPES).optional(kind)
