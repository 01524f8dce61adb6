import { tableSeed, type SeedStep } from './insertRows.ts'

// What the review lists start with: user 1's favourites and wrong questions of several kinds,
// error reports (dealt with and not, two on one question) and notes of users 1 and 2 (shared and
// private). The seeded daily answers are the answers the search shows as given before.

export const reviewSeedSteps: SeedStep[] = [
  tableSeed('question_collects', 'favourites.json', ['userId', 'questionId', 'examType', 'subjectId', 'createdAt']),
  tableSeed('question_wrongs', 'wrongQuestions.json', ['userId', 'questionId', 'examType', 'subjectId', 'createdAt']),
  tableSeed('error_corrections', 'errorReports.json', ['userId', 'questionId', 'type', 'remark', 'resource', 'ifRecovery', 'createdAt']),
  tableSeed('question_notes', 'notes.json', ['userId', 'questionId', 'notes', 'isOpen', 'resource', 'createdAt']),
]
