-- Texts the app asks for by code ("aboutWe": the about page's markup, pictures under /attached on
-- the picture host).
CREATE TABLE sys_params (
  code TEXT PRIMARY KEY,
  value TEXT NOT NULL DEFAULT ''
);

-- The customer-service staff of the contact page; img is their WeChat code on the picture host.
CREATE TABLE user_customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A user's promotion record: userType 1 to 3 are promoters and agents, 4 an ordinary user without
-- promotion rights. Amounts in yuan.
CREATE TABLE user_promotions (
  userId INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  userType INTEGER NOT NULL CHECK (userType BETWEEN 1 AND 4),
  level INTEGER NOT NULL DEFAULT 1 CHECK (level BETWEEN 1 AND 4),
  curPrice REAL NOT NULL DEFAULT 0 CHECK (curPrice >= 0),
  cashoutPrice REAL NOT NULL DEFAULT 0 CHECK (cashoutPrice >= 0),
  orderNum INTEGER NOT NULL DEFAULT 0
);

-- Applications to become a promoter: verifyStatus 0 waits for review, 1 is being reviewed, 2 was
-- rejected (verifyRemark says why). A user's newest application is the one that counts.
CREATE TABLE user_promotion_applies (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  verifyStatus INTEGER NOT NULL CHECK (verifyStatus IN (0, 1, 2)),
  verifyRemark TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX user_promotion_applies_user ON user_promotion_applies(userId, id);

-- The grey release: the versions a user is admitted to, each with where its package lies (a path
-- on the API host or an absolute address).
CREATE TABLE user_gray_scale (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  url TEXT NOT NULL,
  UNIQUE (userId, version)
);
