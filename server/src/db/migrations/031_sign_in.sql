-- The sandbox WeChat's own accounts: what a real WeChat knows of its users.
CREATE TABLE wx_sandbox_identities (
  openId TEXT PRIMARY KEY,
  nickName TEXT NOT NULL,
  -- a path on the API host; the sandbox answers it as an absolute address, as WeChat does
  avatarPath TEXT NOT NULL DEFAULT ''
);

-- What the sandbox WeChat granted on an authorisation: a one-time code for the app's server and
-- an access token for the user information. Only hashes are kept.
CREATE TABLE wx_sandbox_grants (
  codeHash TEXT PRIMARY KEY,
  accessTokenHash TEXT NOT NULL UNIQUE,
  openId TEXT NOT NULL REFERENCES wx_sandbox_identities(openId),
  codeExpiresAt INTEGER NOT NULL,
  accessExpiresAt INTEGER NOT NULL,
  codeUsed INTEGER NOT NULL DEFAULT 0
);

-- Which of our users a WeChat identity signs in as.
CREATE TABLE user_wechat (
  openId TEXT PRIMARY KEY,
  userId INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
);

-- Picture captchas waiting for their answer; a row goes on first use.
CREATE TABLE pic_captchas (
  id TEXT PRIMARY KEY,
  answer TEXT NOT NULL,
  expiresAt INTEGER NOT NULL
);

-- The SMS sandbox outbox: every code sent to a phone number.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  expiresAt INTEGER NOT NULL,
  usedAt INTEGER,
  failedTries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);
