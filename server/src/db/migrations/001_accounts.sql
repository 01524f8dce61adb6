-- Majors form a two-level tree: categories (no parent) and the sub-majors a user chooses.
CREATE TABLE majors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parentId INTEGER REFERENCES majors(id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX majors_parent ON majors(parentId);

CREATE TABLE product_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- The product classes offered for a sub-major, in the order the mall shows them.
CREATE TABLE major_product_classes (
  majorId INTEGER NOT NULL REFERENCES majors(id),
  classId INTEGER NOT NULL REFERENCES product_classes(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (majorId, classId)
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  no TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  wxNickName TEXT NOT NULL DEFAULT '',
  wxAvatar TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  scoresBalance INTEGER NOT NULL DEFAULT 0,
  majorId INTEGER REFERENCES majors(id),
  cid TEXT NOT NULL DEFAULT '',
  isGuest INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);

-- Only the sha256 of a token is kept, so a copy of the database signs nobody in.
CREATE TABLE sessions (
  tokenHash TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX sessions_user ON sessions(userId);

-- A user with the name and category of the chosen major, as the user record needs them.
CREATE VIEW user_records AS
  SELECT u.*, m.name AS majorName, m.parentId AS userMajorParentId
  FROM users u LEFT JOIN majors m ON m.id = u.majorId;

CREATE TABLE sys_info (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  content TEXT NOT NULL DEFAULT ''
);

-- Share texts: row 1 is the app-wide default, other rows belong to the screens that ask by id.
CREATE TABLE share_settings (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT ''
);
