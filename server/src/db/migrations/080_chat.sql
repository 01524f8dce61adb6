-- Who stored each upload, and as what: a chat message may only name the sender's own file of its
-- kind. width and height are a video's, when its container names them.
CREATE TABLE uploads (
  path TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('picture', 'video')),
  width INTEGER,
  height INTEGER
) WITHOUT ROWID;
CREATE INDEX uploads_user ON uploads(userId);

-- Each user's conversation with the customer-service agent. sender 1 is the user, 2 the agent;
-- type 0 text, 1 picture, 5 video. message is the text or the stored path (or an outside address),
-- coverPicture, width and height belong to videos.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender INTEGER NOT NULL CHECK (sender IN (1, 2)),
  type INTEGER NOT NULL CHECK (type IN (0, 1, 5)),
  message TEXT NOT NULL,
  coverPicture TEXT,
  width INTEGER,
  height INTEGER,
  createTime TEXT NOT NULL
);
CREATE INDEX chat_messages_user ON chat_messages(userId, id);

-- The newest agent message each user has seen; the agent's later ones are unread.
CREATE TABLE chat_seen (
  userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  lastSeenId INTEGER NOT NULL
);

-- the unread messages are counted from the conversation and the articles now
DROP TABLE unread_counts;
