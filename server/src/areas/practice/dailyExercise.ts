/*
 * Prepares its SQL once per database and returns functions that work on it; between calls the
 * state lives in the tables alone. A day starts with exerciseForToday, whose id goes to attemptOn,
 * and the row that returns is what the other attempt functions take. Later requests get that row
 * from attemptOf by attempt id. These two lookups are where ownership is checked, so the functions
 * taking a row rely on it having come from one of them. The row is a snapshot: after a submit,
 * redo or share it has to be fetched again to show the change.
 */
import type { Db } from '../../db/index.ts'
import { BEIJING_SQL_MODIFIER, beijingDay, beijingWeekStart } from '../../shared/beijingTime.ts'
import { acceptedAnswer, dailyRate, isRightAnswer, pickQuestions } from './answers.ts'
import { NO_QUESTION } from '../../shared/refusals.ts'
import { ANSWERABLE_TYPES_SQL, OPTION_COLUMNS, optionsByQuestion, type OptionRow, type QuestionBank, type QuestionKey, type QuestionRecord } from './questionBank.ts'

// The daily exercise: one paper per user and Beijing day, picked from the bank of the user's major;
// the user's one attempt on it, its saved answers, the submit, the redo and the share that opens
// the analysis. Every figure is counted from the saved answers.

export interface DailyAttemptRow {
  /**
   * The attempt's own id, which replies call examUserId; exerciseId is what they call examId.
   */
  id: number
  exerciseId: number
  /**
   * Milliseconds of the submit, null while the attempt is open and null again after a redo.
   */
  committedAt: number | null
  shareFlag: number
  userId: number
  /**
   * The major the exercise was made for, which can differ from the user's present one.
   */
  majorId: number
  day: string
}

export interface DailyQuestion extends QuestionRecord {
  /** the user's favourite mark, as text */
  collectFlag: '1' | '0'
}

export function dailyExercise(db: Db, bank: QuestionBank) {
  const exerciseOn = db.prepare('SELECT id FROM daily_exercises WHERE userId = ? AND day = ?').pluck()
  const exerciseOf = db.prepare('SELECT id FROM daily_exercises WHERE id = ? AND userId = ?').pluck()
  const insertExercise = db.prepare('INSERT INTO daily_exercises (userId, majorId, day) VALUES (?, ?, ?)')
  const insertQuestion = db.prepare('INSERT INTO daily_exercise_questions (exerciseId, questionId, sort) VALUES (?, ?, ?)')
  // Joining twice leaves the first attempt untouched. The conflict clause needs exerciseId to be
  // unique in daily_attempts, which is also what keeps it to one attempt per exercise.
  const joinAttempt = db.prepare('INSERT INTO daily_attempts (exerciseId) VALUES (?) ON CONFLICT (exerciseId) DO NOTHING')
  const attemptSelect = `SELECT t.id, t.exerciseId, t.committedAt, t.shareFlag, e.userId, e.majorId, e.day
    FROM daily_attempts t JOIN daily_exercises e ON e.id = t.exerciseId`
  const attemptById = db.prepare(`${attemptSelect} WHERE t.id = ? AND e.userId = ?`)
  // Has no user filter, unlike attemptById, so the owner must be checked before it is used.
  const attemptOfExercise = db.prepare(`${attemptSelect} WHERE t.exerciseId = ?`)
  // The left join keeps questions the user has not marked; for those c.questionId is null and the
  // flag becomes '0'.
  const questions = db.prepare(`SELECT q.id, q.stemTitle, q.content, q.quesType, q.examImg, q.rightAns, q.analysis,
      CASE WHEN c.questionId IS NULL THEN '0' ELSE '1' END AS collectFlag
    FROM daily_exercise_questions dq JOIN questions q ON q.id = dq.questionId
    LEFT JOIN question_collects c ON c.questionId = q.id AND c.userId = @userId
    WHERE dq.exerciseId = @exerciseId ORDER BY dq.sort`)
  // raw() yields each row as an array, so the order of OPTION_COLUMNS matters to the code that
  // groups the rows.
  const options = db
    .prepare(`SELECT ${OPTION_COLUMNS} FROM daily_exercise_questions dq JOIN question_options o ON o.questionId = dq.questionId
      WHERE dq.exerciseId = ? ORDER BY dq.sort, o.sort`)
    .raw()
  const answers = db.prepare(`SELECT a.questionId, a.userOption FROM daily_attempt_answers a
    JOIN daily_exercise_questions dq ON dq.exerciseId = @exerciseId AND dq.questionId = a.questionId
    WHERE a.attemptId = @attemptId ORDER BY dq.sort`)
  // Gives no row both for an unknown question and for one outside this exercise, so the two are
  // refused alike. letters is the comma-joined list of options the question has.
  const questionInExercise = db.prepare(`SELECT q.quesType, q.rightAns,
      (SELECT group_concat(o.option) FROM question_options o WHERE o.questionId = q.id) AS letters
    FROM daily_exercise_questions dq JOIN questions q ON q.id = dq.questionId WHERE dq.exerciseId = ? AND dq.questionId = ?`)
  // Answering again replaces the earlier answer, so a question counts once per attempt. answeredAt
  // moves too, so the answer counts for the day of its latest save.
  const saveAnswer = db.prepare(`INSERT INTO daily_attempt_answers (attemptId, questionId, userOption, ifRight, answeredAt)
    VALUES (@attemptId, @questionId, @userOption, @ifRight, @now)
    ON CONFLICT (attemptId, questionId) DO UPDATE SET userOption = @userOption, ifRight = @ifRight, answeredAt = @now`)
  const clearAnswers = db.prepare('DELETE FROM daily_attempt_answers WHERE attemptId = ?')
  const setCommitted = db.prepare('UPDATE daily_attempts SET committedAt = ? WHERE id = ?')
  const setShareFlag = db.prepare('UPDATE daily_attempts SET shareFlag = ? WHERE id = ?')
  // an exercise's questions that take an answer, what its rate is counted over
  const answerableOf = (exerciseId: string) => `(SELECT COUNT(*) FROM daily_exercise_questions dq JOIN questions q ON q.id = dq.questionId
      WHERE dq.exerciseId = ${exerciseId} AND q.quesType IN ${ANSWERABLE_TYPES_SQL})`
  // An aggregate without GROUP BY returns one row even when nothing is answered, and COALESCE
  // turns the null sum into 0, so figuresOf can read the row without a check.
  const attemptFigures = db.prepare(`SELECT COUNT(*) AS answerNum, COALESCE(SUM(ifRight), 0) AS rightNum, ${answerableOf('@exerciseId')} AS answerable
    FROM daily_attempt_answers WHERE attemptId = @attemptId`)
  // the days on which the user saved a daily answer
  const practiceDays = db
    .prepare(`SELECT COUNT(DISTINCT e.day) FROM daily_exercises e JOIN daily_attempts t ON t.exerciseId = e.id
      WHERE e.userId = ? AND EXISTS (SELECT 1 FROM daily_attempt_answers a WHERE a.attemptId = t.id)`)
    .pluck()
  // done, or left on an earlier day: today's exercise under way is not history yet
  const history = db.prepare(`SELECT t.id AS examUserId, e.day, t.shareFlag,
      (SELECT COUNT(*) FROM daily_exercise_questions dq WHERE dq.exerciseId = e.id) AS totalNum,
      ${answerableOf('e.id')} AS answerable,
      (SELECT COUNT(*) FROM daily_attempt_answers a WHERE a.attemptId = t.id) AS answerNum,
      (SELECT COALESCE(SUM(a.ifRight), 0) FROM daily_attempt_answers a WHERE a.attemptId = t.id) AS rightNum
    FROM daily_attempts t JOIN daily_exercises e ON e.id = t.exerciseId
    WHERE e.userId = @userId AND (t.committedAt IS NOT NULL OR e.day < @today)
    ORDER BY e.day DESC`)
  // Takes submitted and open attempts alike, so an answer counts as soon as it is saved.
  const dailyTotals = db.prepare(`SELECT COUNT(*) AS answered, COALESCE(SUM(a.ifRight), 0) AS right
    FROM daily_attempt_answers a JOIN daily_attempts t ON t.id = a.attemptId JOIN daily_exercises e ON e.id = t.exerciseId
    WHERE e.userId = ?`)
  // every answer the user saved, in chapter attempts and daily ones, with its Beijing day
  const everyAnswer = `WITH answers AS (
      SELECT d.questionId, d.ifRight, date(d.updatedAt / 1000, 'unixepoch', '${BEIJING_SQL_MODIFIER}') AS day
        FROM exam_user_details d JOIN exam_users u ON u.id = d.examUserId WHERE u.userId = @userId
      UNION ALL
      SELECT a.questionId, a.ifRight, date(a.answeredAt / 1000, 'unixepoch', '${BEIJING_SQL_MODIFIER}')
        FROM daily_attempt_answers a JOIN daily_attempts t ON t.id = a.attemptId JOIN daily_exercises e ON e.id = t.exerciseId
        WHERE e.userId = @userId)`
  // A comparison is 1 or 0 in SQLite, so summing it counts the matching rows. Days are YYYY-MM-DD
  // text, which sorts by date, so >= works for the week. A question answered in two attempts
  // counts twice here.
  const overall = db.prepare(`${everyAnswer} SELECT COUNT(*) AS answered, COALESCE(SUM(ifRight), 0) AS right,
      COALESCE(SUM(day = @today), 0) AS todayNum, COALESCE(SUM(day >= @weekStart), 0) AS weekNum FROM answers`)
  // Counts a question once however often it was answered, and just when some paper of the given
  // major contains it, so answers from another major do not raise the share done.
  const bankDone = db
    .prepare(`${everyAnswer} SELECT COUNT(DISTINCT a.questionId) FROM answers a WHERE a.questionId IN (
      SELECT pq.questionId FROM paper_questions pq JOIN exam_papers p ON p.id = pq.paperId
      JOIN chapters c ON c.id = p.chapterId JOIN subjects s ON s.id = c.subjectId WHERE s.majorId = @majorId)`)
    .pluck()

  // Undefined covers a missing id, an unknown attempt and another user's attempt, so a caller
  // cannot tell them apart.
  const attemptOf = (userId: number, examUserId: number | undefined) =>
    examUserId === undefined ? undefined : (attemptById.get(examUserId, userId) as DailyAttemptRow | undefined)

  return {
    attemptOf,

    /** today's exercise of the user, made on the first call of the day; undefined when the major has no bank */
    exerciseForToday(userId: number, majorId: number | null, now: number): number | undefined {
      // This comes before the lookup of an existing exercise, so a user without a major gets
      // undefined even if one was made earlier that day.
      if (majorId === null || !bank.hasBank(majorId)) return undefined
      const questionIds = bank.answerablePool(majorId)
      // Without this an exercise with no questions would be stored and then returned for the rest
      // of the day.
      if (questionIds.length === 0) return undefined
      const day = beijingDay(now)
      // The exercise and its questions are stored together. If an insert failed halfway without
      // the transaction, the short exercise would be found by the next call and kept for the day.
      return db.transaction(() => {
        // Looked up by user and day, not by major, so changing to another major with a bank does
        // not bring a second exercise that day.
        const existing = exerciseOn.get(userId, day) as number | undefined
        if (existing !== undefined) return existing
        const exerciseId = Number(insertExercise.run(userId, majorId, day).lastInsertRowid)
        // The position in the pick, from 0, is stored as sort; questions, options and saved
        // answers are all read back in that order.
        pickQuestions(questionIds, day, userId).forEach((questionId, sort) => insertQuestion.run(exerciseId, questionId, sort))
        return exerciseId
      })()
    },

    /** the user's attempt on their exercise, made on the first call; undefined for an exercise not theirs */
    attemptOn(userId: number, examId: number | undefined): DailyAttemptRow | undefined {
      // Must come before the join: the two statements below know only the exercise id and would
      // open an attempt on another user's exercise.
      if (examId === undefined || exerciseOf.get(examId, userId) === undefined) return undefined
      joinAttempt.run(examId)
      return attemptOfExercise.get(examId) as DailyAttemptRow
    },

    questionsOf(attempt: DailyAttemptRow): DailyQuestion[] {
      // One query loads the options of the whole exercise and groups them by question; a question
      // without any gets an empty list.
      const optionsOf = optionsByQuestion(options.all(attempt.exerciseId) as OptionRow[])
      return (questions.all({ exerciseId: attempt.exerciseId, userId: attempt.userId }) as Omit<DailyQuestion, 'options'>[]).map((question) => ({
        ...question,
        options: optionsOf.get(question.id) ?? [],
      }))
    },

    answersOf: (attempt: DailyAttemptRow) =>
      answers.all({ exerciseId: attempt.exerciseId, attemptId: attempt.id }) as { questionId: number; userOption: string }[],

    /** the recommended bank: the major's question-bank product, `buyStatus` 1 when the user owns it */
    bankOf(attempt: DailyAttemptRow) {
      // Uses the major stored with the exercise, so the recommended bank matches the questions
      // even after the user changes major.
      const access = bank.access(attempt.userId, attempt.majorId)
      return access.product ? { ...access.product, buyStatus: access.isPurchase ? 1 : 0 } : undefined
    },

    /** saves the answer with the server's verdict; a failure text when the question cannot take it */
    saveAnswer(attempt: DailyAttemptRow, questionId: number, userOptionText: string, now: number): string | undefined {
      // committedAt is not looked at here, so the caller has to refuse an attempt that is already
      // submitted.
      const question = questionInExercise.get(attempt.exerciseId, questionId) as QuestionKey | undefined
      if (!question) return NO_QUESTION
      // Returns the answer in the form to be stored, so "C,A" is kept as "A,C"; a letter the
      // question lacks, two letters on a single choice or an empty text end in the refusal below.
      const userOption = acceptedAnswer(question.quesType, question.letters, userOptionText)
      if (!userOption) return '答案无效'
      // The verdict is stored as 1 or 0 because the figures add up ifRight.
      saveAnswer.run({ attemptId: attempt.id, questionId, userOption, ifRight: isRightAnswer(userOption, question.rightAns) ? 1 : 0, now })
      return undefined
    },

    commit: (attempt: DailyAttemptRow, now: number) => setCommitted.run(now, attempt.id),

    /** the attempt starts over: no answers, not submitted; its share stays */
    redo(attempt: DailyAttemptRow) {
      // Both changes go together; otherwise a failure between them could leave a submitted attempt
      // with its answers gone. As practice days are counted from saved answers, the day drops out
      // until a new one is saved.
      db.transaction(() => {
        clearAnswers.run(attempt.id)
        setCommitted.run(null, attempt.id)
      })()
    },

    setShareFlag: (attempt: DailyAttemptRow, shareFlag: number) => setShareFlag.run(shareFlag, attempt.id),

    /** the result page's figures; the rate counts unanswered questions as wrong */
    figuresOf(attempt: DailyAttemptRow) {
      // The counts are read afresh, while shareFlag below comes from the row passed in, so a row
      // fetched before a share still reports the old flag.
      const { answerNum, rightNum, answerable } = attemptFigures.get({ exerciseId: attempt.exerciseId, attemptId: attempt.id }) as Record<string, number>
      return {
        examUserId: attempt.id,
        correctRate: dailyRate(rightNum, answerable),
        answerNum,
        totalDays: practiceDays.get(attempt.userId) as number,
        shareFlag: attempt.shareFlag,
      }
    },

    historyOf(userId: number, now: number) {
      // Today is the Beijing day as text, compared with the stored day, so an unsubmitted exercise
      // enters the list at Beijing midnight.
      const rows = history.all({ userId, today: beijingDay(now) }) as {
        examUserId: number; day: string; shareFlag: number; totalNum: number; answerable: number; answerNum: number; rightNum: number
      }[]
      return rows.map(({ examUserId, day, shareFlag, totalNum, answerable, answerNum, rightNum }) => ({
        examUserId,
        name: `${day} 每日一练`,
        answerNum,
        totalNum,
        correctRate: dailyRate(rightNum, answerable),
        shareFlag,
      }))
    },

    /** the home page's seven figures */
    homeFigures(userId: number, majorId: number | null, now: number) {
      // Divided by the answers given, unlike a single attempt's rate: 16 right of 20 saved answers
      // is 80.0, even if those exercises held 30 questions.
      const daily = dailyTotals.get(userId) as { answered: number; right: number }
      const all = overall.get({ userId, today: beijingDay(now), weekStart: beijingWeekStart(now) }) as { answered: number; right: number; todayNum: number; weekNum: number }
      // Without a major both this and done are 0, and the rate comes out as '0.0'.
      const bankSize = majorId === null ? 0 : bank.answerablePool(majorId).length
      const done = majorId === null ? 0 : (bankDone.get({ userId, majorId }) as number)
      return {
        practiceDays: practiceDays.get(userId) as number,
        dailyDoQuesNum: daily.answered,
        correctRate: dailyRate(daily.right, daily.answered),
        doQuesRate: dailyRate(done, bankSize),
        totalRightRate: dailyRate(all.right, all.answered),
        todayNum: all.todayNum,
        weekNum: all.weekNum,
      }
    },
  }
}

export type DailyExercise = ReturnType<typeof dailyExercise>
