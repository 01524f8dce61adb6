-- Rewards: coupons a user claims in the wallet, copper coins earned by daily tasks and their
-- conversion into gold coins.

-- A kind with `claimable` 1 is offered in the wallet, once per user. `substractType` 0 takes off
-- `substractPrice`; 1 takes off an amount the server draws at the claim, from `substractPrice` up to
-- `substractMax`.
ALTER TABLE coupons ADD COLUMN claimable INTEGER NOT NULL DEFAULT 0 CHECK (claimable IN (0, 1));
ALTER TABLE coupons ADD COLUMN substractType INTEGER NOT NULL DEFAULT 0 CHECK (substractType IN (0, 1));
ALTER TABLE coupons ADD COLUMN substractMax REAL CHECK (substractMax IS NULL OR substractMax >= substractPrice);

-- `claimed` 1: the record came from a claim in the wallet; a user claims a kind once.
ALTER TABLE coupon_records ADD COLUMN claimed INTEGER NOT NULL DEFAULT 0;
CREATE UNIQUE INDEX coupon_records_claim ON coupon_records(userId, couponsId) WHERE claimed = 1;

-- The copper-coin balance.
ALTER TABLE users ADD COLUMN copper INTEGER NOT NULL DEFAULT 0 CHECK (copper >= 0);

-- One row: the copper a share task earns, the copper the daily exercise earns, and copper coins per
-- gold coin (apart from what a gold coin is worth at checkout).
CREATE TABLE copper_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  copperNum INTEGER NOT NULL CHECK (copperNum >= 0),
  newProblemsNum INTEGER NOT NULL CHECK (newProblemsNum >= 0),
  ratio INTEGER NOT NULL CHECK (ratio > 0)
);
INSERT INTO copper_settings (id, copperNum, newProblemsNum, ratio) VALUES (1, 5, 2, 10);

-- Every change of a user's copper coins with the balance it left. A task's credit names its kind
-- (`classType`) and Beijing day, which it earns once; a conversion names the gold coins it bought.
CREATE TABLE copper_ledger (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  copper INTEGER NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  classType INTEGER,
  day TEXT,
  goldCoins INTEGER,
  -- "YYYY-MM-DD HH:mm:ss", Beijing time
  createTime TEXT NOT NULL
);
CREATE UNIQUE INDEX copper_ledger_task ON copper_ledger(userId, classType, day) WHERE classType IS NOT NULL;
