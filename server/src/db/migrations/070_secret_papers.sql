-- Secret papers (密押): the papers of a product sold by subject, each one kind of content
-- (`contentType`) of one subject. A paper is read as page pictures (`imgs`, paths on the picture
-- host joined by ";", in page order) and, when it has one, as a PDF (`pdfUrl`, a server path).
-- `openFlag` 0: open to its owners; 1: not yet. `watermarkContent` is drawn over the PDF.
CREATE TABLE secret_papers (
  id INTEGER PRIMARY KEY,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  contentType INTEGER NOT NULL CHECK (contentType > 0),
  name TEXT NOT NULL,
  openFlag INTEGER NOT NULL DEFAULT 1 CHECK (openFlag IN (0, 1)),
  imgs TEXT NOT NULL DEFAULT '',
  pdfUrl TEXT NOT NULL DEFAULT '',
  watermarkContent TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (productId, subjectId, contentType)
);

-- the leaderboard sums a period's answers per user
CREATE INDEX exam_user_details_time ON exam_user_details(updatedAt);
CREATE INDEX daily_attempt_answers_time ON daily_attempt_answers(answeredAt);
