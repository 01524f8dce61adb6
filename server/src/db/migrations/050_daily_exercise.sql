-- The daily exercise: a paper of questions picked from the bank of the user's major, one per user
-- and day (a Beijing-time "YYYY-MM-DD").
CREATE TABLE daily_exercises (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  majorId INTEGER NOT NULL REFERENCES majors(id),
  day TEXT NOT NULL,
  UNIQUE (userId, day)
);

CREATE TABLE daily_exercise_questions (
  exerciseId INTEGER NOT NULL REFERENCES daily_exercises(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (exerciseId, questionId)
);
CREATE INDEX daily_exercise_questions_order ON daily_exercise_questions(exerciseId, sort);

-- The user's one attempt on an exercise. "/front/exam/getExamInfo" names an attempt by its id
-- alone, for chapter attempts (exam_users) as for these, so these ids start above 500000 and the
-- two never meet. committedAt is epoch milliseconds; shareFlag 1 once shared (the analysis opens).
CREATE TABLE daily_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  exerciseId INTEGER NOT NULL UNIQUE REFERENCES daily_exercises(id) ON DELETE CASCADE,
  committedAt INTEGER,
  shareFlag INTEGER NOT NULL DEFAULT 0 CHECK (shareFlag IN (0, 1))
);
INSERT INTO sqlite_sequence (name, seq) VALUES ('daily_attempts', 500000);

-- ifRight is the server's own verdict; answeredAt (epoch milliseconds) dates the answer for the
-- home page's figures.
CREATE TABLE daily_attempt_answers (
  attemptId INTEGER NOT NULL REFERENCES daily_attempts(id) ON DELETE CASCADE,
  questionId INTEGER NOT NULL REFERENCES questions(id),
  userOption TEXT NOT NULL,
  ifRight INTEGER NOT NULL CHECK (ifRight IN (0, 1)),
  answeredAt INTEGER NOT NULL,
  PRIMARY KEY (attemptId, questionId)
);
