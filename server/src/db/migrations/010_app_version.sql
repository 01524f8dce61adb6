-- The answer of "/appversion" as a dev control set it; without a row the server names the app's own
-- version. One row at most, so a database reset brings the default back.
CREATE TABLE app_version_reply (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  code TEXT NOT NULL,
  content TEXT NOT NULL,
  flag INTEGER NOT NULL,
  version TEXT NOT NULL,
  url TEXT NOT NULL
);
