/*
 * Turns JSON files into rows for the message tables. insertRows refuses a field that is no column,
 * so where a file's shape differs from its table the step first renames fields, turns flags into
 * numbers or flattens nested lists, with the list index as `sort`. News types come before news,
 * and news before its reads and comments; keep that order, as foreign keys are on while seeding.
 */
import { AGENT, USER } from '../areas/messages/chat.ts'
import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// The messages' demo content: notices per user, the exam process of some sub-majors, exam news
// with read marks, comments and the editors' replies, and user 1's conversation with the agent.

interface NoticeSeed {
  id: number
  userId: number
  title: string
  content: string
  /**
   * Null has to be written out in the file: insertRows takes null as a value but fails on a field
   * left out.
   */
  createTime: string | null
  /**
   * Stored as `isRead`, 1 or 0, because better-sqlite3 cannot bind a boolean.
   */
  read: boolean
}

interface ExamProcessSeed {
  majorId: number
  steps: { name: string; content?: string }[]
}

interface NewsSeed {
  id: number
  type: number
  title: string
  coverImg: string
  content: string
  readCount: number
  createTime: string
}

interface CommentSeed {
  id: number
  newsId: number
  userId: number
  content: string
  createTime: string
  /**
   * Required even when empty: the loader maps over it, and an empty list adds no reply rows.
   */
  replies: string[]
}

interface ChatSeed {
  id: number
  userId: number
  /**
   * The loader compares with 'user' only; any other value would be stored as AGENT.
   */
  from: 'user' | 'agent'
  type: 0 | 1 | 5
  message: string
  coverPicture?: string
  width?: number
  height?: number
  createTime: string
}

export const messagesSeedSteps: SeedStep[] = [
  seedStep<NoticeSeed>('notices', 'notices.json', (db, rows) =>
    insertRows(db, 'notices', ['id', 'userId', 'title', 'content', 'createTime', 'isRead'], rows.map(({ read, ...row }) => ({ ...row, isRead: read ? 1 : 0 }))),
  ),
  // the file order of the steps is their order
  seedStep<ExamProcessSeed>('exam_process_steps', 'examProcesses.json', (db, processes) =>
    insertRows(
      db,
      'exam_process_steps',
      ['majorId', 'sort', 'name', 'content'],
      processes.flatMap(({ majorId, steps }) => steps.map((step, sort) => ({ majorId, sort, ...step }))),
      { content: null },
    ),
  ),
  // the file order is the sort
  seedStep<{ id: number; name: string; logo: string }>('news_types', 'newsTypes.json', (db, rows) =>
    insertRows(db, 'news_types', ['id', 'name', 'logo', 'sort'], rows.map((row, sort) => ({ ...row, sort }))),
  ),
  seedStep<NewsSeed>('news', 'news.json', (db, rows) =>
    insertRows(db, 'news', ['id', 'typeId', 'title', 'coverImg', 'content', 'readCount', 'createTime'], rows.map(({ type, ...row }) => ({ ...row, typeId: type }))),
  ),
  // the seeded readers opened the articles, and readCount counts them already
  tableSeed('news_reads', 'newsReads.json', ['newsId', 'userId', 'opened'], { opened: 1 }),
  seedStep<CommentSeed>('news_comments', 'newsComments.json', (db, rows) => {
    // Comments go in before the replies that carry their ids. Only `news_comments` is checked for
    // rows before this step, so the replies are loaded just when the comments are.
    insertRows(db, 'news_comments', ['id', 'newsId', 'userId', 'content', 'createTime'], rows.map(({ replies: _, ...row }) => row))
    // `sort` restarts at 0 for each comment: comment 7 with two replies gives (7, 0) and (7, 1).
    const replies = rows.flatMap(({ id: commentId, replies: texts }) => texts.map((content, sort) => ({ commentId, content, sort })))
    insertRows(db, 'news_comment_replies', ['commentId', 'content', 'sort'], replies)
  }),
  seedStep<ChatSeed>('chat_messages', 'chatMessages.json', (db, rows) =>
    insertRows(
      db,
      'chat_messages',
      ['id', 'userId', 'sender', 'type', 'message', 'coverPicture', 'width', 'height', 'createTime'],
      rows.map(({ from, ...row }) => ({ ...row, sender: from === 'user' ? USER : AGENT })),
      { coverPicture: null, width: null, height: null },
    ),
  ),
  tableSeed('chat_seen', 'chatSeen.json', ['userId', 'lastSeenId']),
]
