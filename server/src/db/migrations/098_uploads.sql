-- How big each upload was and when it came, so a day's uploads can be held to the quota.
ALTER TABLE uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE uploads ADD COLUMN uploadedAt INTEGER NOT NULL DEFAULT 0;
CREATE INDEX uploads_user_time ON uploads(userId, uploadedAt);
