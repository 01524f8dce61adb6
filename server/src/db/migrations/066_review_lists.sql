-- The review lists: favourites, wrong questions and error reports, each record with an id of its
-- own that the app names to remove it; and the notes written on questions.

-- Favourites get ids; a question is still a favourite of a user once.
CREATE TABLE question_collects_with_ids (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  -- the kind of practice it was marked in (4 the daily exercise), and the stored subject
  examType INTEGER,
  subjectId INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (userId, questionId)
);
INSERT INTO question_collects_with_ids (userId, questionId, examType, subjectId, createdAt)
  SELECT userId, questionId, examType, subjectId, createdAt FROM question_collects;
DROP TABLE question_collects;
ALTER TABLE question_collects_with_ids RENAME TO question_collects;

-- Error reports take the review page's types too (0 to 4, see the error types), and say whether
-- they have been dealt with: ifRecovery 1 new, 0 dealt with ("已更正").
CREATE TABLE error_corrections_with_state (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
  remark TEXT NOT NULL DEFAULT '',
  resource INTEGER,
  ifRecovery INTEGER NOT NULL DEFAULT 1 CHECK (ifRecovery IN (0, 1)),
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
INSERT INTO error_corrections_with_state (id, userId, questionId, type, remark, resource, createdAt)
  SELECT id, userId, questionId, type, remark, resource, createdAt FROM error_corrections;
DROP TABLE error_corrections;
ALTER TABLE error_corrections_with_state RENAME TO error_corrections;
CREATE INDEX error_corrections_user ON error_corrections(userId, createdAt);

-- A question answered wrong in an attempt of a kind (1 to 3), once per user, question and kind,
-- until the user removes it or answers it right on the review page.
CREATE TABLE question_wrongs (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  examType INTEGER NOT NULL CHECK (examType BETWEEN 1 AND 3),
  subjectId INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (userId, questionId, examType)
);

-- Notes on a question: isOpen 1 shares a note with every user, 0 keeps it to its writer.
CREATE TABLE question_notes (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  notes TEXT NOT NULL,
  isOpen INTEGER NOT NULL DEFAULT 0 CHECK (isOpen IN (0, 1)),
  -- the kind of practice it was written in, when the app names one
  resource INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX question_notes_question ON question_notes(questionId, userId);
