-- The hybrid pages' file upload stores documents too: the kind's check is rebuilt with them.
CREATE TABLE uploads_with_documents (
  path TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('picture', 'video', 'document')),
  width INTEGER,
  height INTEGER,
  bytes INTEGER NOT NULL DEFAULT 0,
  uploadedAt INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;
INSERT INTO uploads_with_documents (path, userId, kind, width, height, bytes, uploadedAt)
  SELECT path, userId, kind, width, height, bytes, uploadedAt FROM uploads;
DROP TABLE uploads;
ALTER TABLE uploads_with_documents RENAME TO uploads;
CREATE INDEX uploads_user ON uploads(userId);
CREATE INDEX uploads_user_time ON uploads(userId, uploadedAt);
