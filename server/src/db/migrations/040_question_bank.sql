-- A sub-major's question bank: how many questions of each paper are open to a user who has not
-- bought it. The product that opens the whole bank is the major's product of class 5 ("题库").
CREATE TABLE question_banks (
  majorId INTEGER PRIMARY KEY REFERENCES majors(id),
  tryQuestionNum INTEGER NOT NULL CHECK (tryQuestionNum >= 0)
);

CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  majorId INTEGER NOT NULL REFERENCES majors(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX subjects_major ON subjects(majorId, sort);

-- A subject's chapter tree; only leaves (chapters without children) hold papers.
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  parentId INTEGER REFERENCES chapters(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chapters_subject ON chapters(subjectId, sort);

-- quesType: 1 single choice, 2 multiple choice, 3 true/false, 4 fill-in, 5 question and answer,
-- 6 term definition. rightAns holds the right letters joined by "," (the reference text for 4 to 6).
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  quesType INTEGER NOT NULL CHECK (quesType BETWEEN 1 AND 6),
  stemTitle TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  -- relative picture paths joined by ";"
  examImg TEXT NOT NULL DEFAULT '',
  rightAns TEXT NOT NULL DEFAULT '',
  analysis TEXT NOT NULL DEFAULT ''
);

CREATE TABLE question_options (
  questionId INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  option TEXT NOT NULL,
  title TEXT NOT NULL,
  examImg TEXT NOT NULL DEFAULT '',
  isRight INTEGER NOT NULL DEFAULT 0 CHECK (isRight IN (0, 1)),
  PRIMARY KEY (questionId, sort)
);

-- One paper per leaf chapter and exam kind: 1 chapter practice, 2 mock exam, 3 past papers, 4 daily.
CREATE TABLE exam_papers (
  id INTEGER PRIMARY KEY,
  chapterId INTEGER NOT NULL REFERENCES chapters(id),
  examType INTEGER NOT NULL CHECK (examType BETWEEN 1 AND 4),
  UNIQUE (chapterId, examType)
);

CREATE TABLE paper_questions (
  paperId INTEGER NOT NULL REFERENCES exam_papers(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (paperId, questionId)
);
CREATE INDEX paper_questions_order ON paper_questions(paperId, sort);

-- A user's attempt on a paper. Times are epoch milliseconds; startedAt moves on a restart (a new time
-- limit or starting over), and a submitted duration never exceeds the time since then.
CREATE TABLE exam_users (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  paperId INTEGER NOT NULL REFERENCES exam_papers(id),
  -- mock exam: the minutes allowed, 0 until a time limit is chosen
  examTime INTEGER NOT NULL DEFAULT 0 CHECK (examTime >= 0),
  continueFlag INTEGER NOT NULL DEFAULT 0 CHECK (continueFlag IN (0, 1)),
  startedAt INTEGER NOT NULL,
  committedAt INTEGER,
  durationTime INTEGER,
  answerNum INTEGER,
  correctRate REAL
);
-- at most one attempt under way per user and paper; a submitted one makes room for the next
CREATE UNIQUE INDEX exam_users_open ON exam_users(userId, paperId) WHERE committedAt IS NULL;
CREATE INDEX exam_users_paper ON exam_users(paperId, userId);

-- The answer saved for a question of an attempt; ifRight is the server's own verdict.
CREATE TABLE exam_user_details (
  examUserId INTEGER NOT NULL REFERENCES exam_users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  userOption TEXT NOT NULL,
  ifRight INTEGER NOT NULL CHECK (ifRight IN (0, 1)),
  updatedAt INTEGER NOT NULL,
  PRIMARY KEY (examUserId, questionId)
);

CREATE TABLE question_collects (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  examType INTEGER,
  subjectId INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (userId, questionId)
);

-- Error reports: type 0 the answer is wrong, 1 the question is; resource is the exam kind it came from.
CREATE TABLE error_corrections (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  type INTEGER NOT NULL CHECK (type IN (0, 1)),
  remark TEXT NOT NULL DEFAULT '',
  resource INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX error_corrections_user ON error_corrections(userId);
