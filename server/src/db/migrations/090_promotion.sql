-- The referral programme's figures. Times are Beijing clock times "YYYY-MM-DD HH:mm:ss"; amounts in yuan.

-- Orders a promoter's own customers placed: the promoter's sales.
CREATE TABLE promotion_orders (
  id INTEGER PRIMARY KEY,
  promoterId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  orderPrice REAL,
  productName TEXT NOT NULL DEFAULT '',
  statusName TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL
);
CREATE INDEX promotion_orders_promoter ON promotion_orders(promoterId, createdAt);

-- The people a promoter gained: userType 4 a customer, 1 an agent; total is what they brought.
-- A lapsed tie keeps its row with the time it lapsed.
CREATE TABLE promotion_ties (
  id INTEGER PRIMARY KEY,
  promoterId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  userType INTEGER NOT NULL CHECK (userType IN (1, 4)),
  name TEXT NOT NULL,
  wxAvatar TEXT NOT NULL DEFAULT '',
  total REAL NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL,
  lapsedAt TEXT
);
CREATE INDEX promotion_ties_promoter ON promotion_ties(promoterId, userType, createdAt);

-- Withdrawal applications: verifyStatus 3 in progress, 1 paid out, 2 refused. img is the
-- payment code the promoter uploaded.
CREATE TABLE promotion_cashouts (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  price REAL NOT NULL CHECK (price > 0),
  img TEXT NOT NULL DEFAULT '',
  verifyStatus INTEGER NOT NULL CHECK (verifyStatus IN (1, 2, 3)),
  createdAt TEXT NOT NULL
);
CREATE INDEX promotion_cashouts_user ON promotion_cashouts(userId, id);
