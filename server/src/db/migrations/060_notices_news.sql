-- System notices, each addressed to one user. createTime is text with a "T" ("2024-04-20T09:30:00")
-- and may be absent; the unread-notice figure is counted from here, no longer stored.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  createTime TEXT,
  isRead INTEGER NOT NULL DEFAULT 0 CHECK (isRead IN (0, 1))
);
CREATE INDEX notices_user ON notices(userId, isRead, createTime);

ALTER TABLE unread_counts DROP COLUMN notices;

-- The exam process of a sub-major: its steps in order, each with markup or none.
CREATE TABLE exam_process_steps (
  majorId INTEGER NOT NULL REFERENCES majors(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  content TEXT,
  PRIMARY KEY (majorId, sort)
);

-- Exam news: categories, their articles, and who has read which. A read mark comes from opening
-- an article (opened 1, counted once per user in readCount) or from clearing its category (0).
CREATE TABLE news_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  typeId INTEGER NOT NULL REFERENCES news_types(id),
  title TEXT NOT NULL,
  coverImg TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  createTime TEXT NOT NULL,
  readCount INTEGER NOT NULL DEFAULT 0 CHECK (readCount >= 0)
);
CREATE INDEX news_type ON news(typeId, createTime);

CREATE TABLE news_reads (
  newsId INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  opened INTEGER NOT NULL CHECK (opened IN (0, 1)),
  PRIMARY KEY (newsId, userId)
) WITHOUT ROWID;
CREATE INDEX news_reads_user ON news_reads(userId);

-- Readers' comments on an article, and the editors' replies to them.
CREATE TABLE news_comments (
  id INTEGER PRIMARY KEY,
  newsId INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  createTime TEXT NOT NULL
);
CREATE INDEX news_comments_news ON news_comments(newsId, createTime);

CREATE TABLE news_comment_replies (
  id INTEGER PRIMARY KEY,
  commentId INTEGER NOT NULL REFERENCES news_comments(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX news_comment_replies_comment ON news_comment_replies(commentId, sort);
