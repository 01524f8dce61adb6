-- The unread figures behind the messages tab badge and the notice bell, per user; a dev control sets
-- them. No row reads as nothing unread.
CREATE TABLE unread_counts (
  userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  messages INTEGER NOT NULL DEFAULT 0 CHECK (messages >= 0),
  notices INTEGER NOT NULL DEFAULT 0 CHECK (notices >= 0)
);
