import type { Db } from '../../db/index.ts'
import { containsPattern, LIKE_ESCAPE } from './keyword.ts'
import { QUESTION_IN_MAJOR_SQL, QUESTION_SOURCE_SQL, type QuestionRecord } from './questionBank.ts'

// The question search: the major's questions whose text holds the keyword, with the user's last
// answer to each, from any attempt or daily exercise.

/** At most this many hits; a keyword that finds more is too broad to work through. */
export const SEARCH_CAP = 100

export interface SearchHitRow extends Omit<QuestionRecord, 'options'> {
  typeName: string
  userOption: string | null
}

export function search(db: Db) {
  const hits = db.prepare(`SELECT q.id, q.stemTitle, q.content, q.quesType, q.examImg, q.rightAns, q.analysis,
      ${QUESTION_SOURCE_SQL} AS typeName,
      (SELECT userOption FROM (
          SELECT d.userOption, d.updatedAt AS at FROM exam_user_details d JOIN exam_users u ON u.id = d.examUserId
            WHERE u.userId = @userId AND d.questionId = q.id
          UNION ALL
          SELECT a.userOption, a.answeredAt AS at FROM daily_attempt_answers a
            JOIN daily_attempts t ON t.id = a.attemptId JOIN daily_exercises e ON e.id = t.exerciseId
            WHERE e.userId = @userId AND a.questionId = q.id)
        ORDER BY at DESC LIMIT 1) AS userOption
    FROM questions q
    WHERE q.content LIKE @pattern ESCAPE '${LIKE_ESCAPE}' AND ${QUESTION_IN_MAJOR_SQL}
    ORDER BY q.id LIMIT @cap`)
  const favourites = db.prepare(`SELECT questionId AS quesId, userId FROM question_collects
    WHERE userId = ? AND questionId IN (SELECT value FROM json_each(?)) ORDER BY questionId`)

  return {
    /** the hits in a stable order (by question), at most SEARCH_CAP */
    hits: (userId: number, majorId: number, keyword: string) =>
      hits.all({ userId, majorId, pattern: containsPattern(keyword), cap: SEARCH_CAP }) as SearchHitRow[],
    /** the user's favourites among the questions */
    favouritesAmong: (userId: number, questionIds: number[]) => favourites.all(userId, JSON.stringify(questionIds)) as { quesId: number; userId: number }[],
  }
}

export type Search = ReturnType<typeof search>
