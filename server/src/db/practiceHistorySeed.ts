import { isRightAnswer, rateOf } from '../areas/practice/answers.ts'
import { beijingDay, beijingMidnight } from '../shared/beijingTime.ts'
import { ANSWERABLE_TYPES_SQL } from '../areas/practice/questionBank.ts'
import { insertRows, seedStep, type SeedStep } from './insertRows.ts'

// Other users' submitted chapter attempts, so the leaderboards have rows: per user, how many
// answers were saved how many days before the seeding moment (0: at that moment, so always today;
// 8 and more: never in the current week). The answers go through 临床执业医师's papers in turn,
// each attempt covering at most one paper; every other answer is the right one.

interface HistorySeed {
  userId: number
  /** days ago to the number of answers saved on that day */
  answers: Record<string, number>
}

const SEEDED_MAJOR = 101
const NOON_MS = 12 * 3_600_000
const ATTEMPT_MS = 20 * 60_000

export const practiceHistorySeedSteps: SeedStep[] = [
  seedStep<HistorySeed>('exam_users', 'practiceHistory.json', (db, rows) => {
    const papers = db
      .prepare(`SELECT p.id FROM exam_papers p JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId
        WHERE s.majorId = ? ORDER BY p.id`)
      .pluck()
      .all(SEEDED_MAJOR) as number[]
    // answers go only to questions that take one
    const questionsOf = db.prepare(`SELECT q.id, q.rightAns FROM paper_questions pq JOIN questions q ON q.id = pq.questionId
      WHERE pq.paperId = ? AND q.quesType IN ${ANSWERABLE_TYPES_SQL} ORDER BY pq.sort`)
    const paperQuestions = papers
      .map((paperId) => ({ paperId, questions: questionsOf.all(paperId) as { id: number; rightAns: string }[] }))
      .filter((paper) => paper.questions.length > 0)
    if (paperQuestions.length === 0) throw new Error(`practiceHistory.json: major ${SEEDED_MAJOR} has no paper with questions`)
    const now = Date.now()
    let nextPaper = 0

    for (const { userId, answers } of rows) {
      for (const [daysAgo, count] of Object.entries(answers)) {
        const at = Number(daysAgo) === 0 ? now : beijingMidnight(beijingDay(now, -Number(daysAgo))) + NOON_MS
        let left = count
        while (left > 0) {
          const { paperId, questions } = paperQuestions[nextPaper++ % paperQuestions.length]
          const answered = questions.slice(0, left)
          left -= answered.length
          const details = answered.map((question, index) => {
            const userOption = index % 2 === 0 ? question.rightAns : 'A'
            return { questionId: question.id, userOption, ifRight: isRightAnswer(userOption, question.rightAns) ? 1 : 0, updatedAt: at }
          })
          const right = details.filter((detail) => detail.ifRight).length
          const [examUserId] = insertRows(db, 'exam_users', ['userId', 'paperId', 'startedAt', 'committedAt', 'durationTime', 'answerNum', 'correctRate'], [
            { userId, paperId, startedAt: at - ATTEMPT_MS, committedAt: at, durationTime: ATTEMPT_MS, answerNum: details.length, correctRate: rateOf(right, questions.length) },
          ])
          insertRows(db, 'exam_user_details', ['examUserId', 'questionId', 'userOption', 'ifRight', 'updatedAt'], details.map((detail) => ({ ...detail, examUserId })))
        }
      }
    }
  }),
]
