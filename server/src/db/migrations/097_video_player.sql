-- Video courses as their owners watch them (a bought item closed to its owner is the orders'
-- purchases.closeStatus): each lesson's length and how its address is written, and the positions
-- each user last reached.

-- `duration` in seconds. `onVideoHost` 1: `videoUrl` is a path that the player's reply writes as an
-- absolute address on the video host.
ALTER TABLE video_lessons ADD COLUMN duration REAL NOT NULL DEFAULT 0 CHECK (duration >= 0);
ALTER TABLE video_lessons ADD COLUMN onVideoHost INTEGER NOT NULL DEFAULT 0 CHECK (onVideoHost IN (0, 1));

-- What the play log reported last, per user and lesson address (`videoUrl` as stored in
-- video_lessons), in seconds within the lesson's duration.
CREATE TABLE video_play_positions (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  videoUrl TEXT NOT NULL,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL,
  playDuration REAL NOT NULL CHECK (playDuration >= 0),
  updatedAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (userId, videoUrl)
);
