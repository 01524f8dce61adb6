-- Common questions of a sub-major, in four classes: 1 题库, 2 密押, 3 重修, 4 商城.
CREATE TABLE exam_problems (
  id INTEGER PRIMARY KEY,
  majorId INTEGER NOT NULL REFERENCES majors(id),
  classType INTEGER NOT NULL CHECK (classType BETWEEN 1 AND 4),
  problem TEXT NOT NULL,
  answer TEXT NOT NULL,
  -- how often an answer was opened
  viewCount INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_problems_major ON exam_problems(majorId, classType, sort);

-- Users' comments on a sub-major's question bank; createTime is Beijing time, "YYYY-MM-DD HH:mm".
CREATE TABLE exam_comments (
  id INTEGER PRIMARY KEY,
  majorId INTEGER NOT NULL REFERENCES majors(id),
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  createTime TEXT NOT NULL
);
CREATE INDEX exam_comments_major ON exam_comments(majorId, createTime);
