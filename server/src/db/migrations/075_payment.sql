-- Payment: the money value of a gold coin and the key that signs payment intents and sandbox
-- receipts; what an order was paid with and where it goes; the gold-coin ledger and recharges;
-- coupons not combinable with coins, and coupons a purchase earns.

-- One row. `ratioFen`: what one gold coin is worth, in fen (100: one yuan). `secret` signs payment
-- intents and sandbox receipts; it is made here, per database, and never leaves the server.
CREATE TABLE payment_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  ratioFen INTEGER NOT NULL DEFAULT 100 CHECK (ratioFen > 0),
  secret TEXT NOT NULL
);
INSERT INTO payment_settings (id, secret) VALUES (1, lower(hex(randomblob(32))));

-- `payStatus` 1 once paid (`status` then 20). Amounts in fen: `payPrice` paid through a provider,
-- `goldPrice` covered by gold coins; `goldCoins` the coins updateOrdersById recorded for the
-- payment. `payType`: 'wxpay', 'alipay' or 'gold'; `paymentNonce` names the intent that paid it.
ALTER TABLE orders ADD COLUMN payStatus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN payPrice INTEGER NOT NULL DEFAULT 0 CHECK (payPrice >= 0);
ALTER TABLE orders ADD COLUMN goldPrice INTEGER NOT NULL DEFAULT 0 CHECK (goldPrice >= 0);
ALTER TABLE orders ADD COLUMN goldCoins INTEGER NOT NULL DEFAULT 0 CHECK (goldCoins >= 0);
ALTER TABLE orders ADD COLUMN payType TEXT;
ALTER TABLE orders ADD COLUMN payTime TEXT;
ALTER TABLE orders ADD COLUMN paymentNonce TEXT;

-- Where the order goes: a copy of the address it was given. `userLocationId` is the address it was
-- copied from; `formLocationId` the address the payment page's own form saved for this order, which
-- later sends of that form update.
ALTER TABLE orders ADD COLUMN userLocationId INTEGER;
ALTER TABLE orders ADD COLUMN formLocationId INTEGER;
ALTER TABLE orders ADD COLUMN consignee TEXT;
ALTER TABLE orders ADD COLUMN mobile TEXT;
ALTER TABLE orders ADD COLUMN provinceId INTEGER;
ALTER TABLE orders ADD COLUMN cityId INTEGER;
ALTER TABLE orders ADD COLUMN areaId INTEGER;
ALTER TABLE orders ADD COLUMN location TEXT;
ALTER TABLE orders ADD COLUMN cityName TEXT;

-- The buyer's remark on a line, shown after "备注:".
ALTER TABLE order_lines ADD COLUMN descn TEXT NOT NULL DEFAULT '';

-- Every change of a user's gold coins, with the balance it left.
CREATE TABLE gold_ledger (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL,
  balance INTEGER NOT NULL CHECK (balance >= 0),
  orderId INTEGER REFERENCES orders(id),
  rechargeId INTEGER REFERENCES recharges(id),
  -- "YYYY-MM-DD HH:mm:ss", Beijing time
  createTime TEXT NOT NULL
);
CREATE INDEX gold_ledger_user ON gold_ledger(userId, id);

-- Apple purchases of gold coins, one per store transaction: the first user to record it owns it.
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transactionId TEXT NOT NULL UNIQUE,
  productId TEXT NOT NULL,
  money INTEGER NOT NULL CHECK (money > 0),
  coins INTEGER NOT NULL CHECK (coins >= 0),
  createTime TEXT NOT NULL
);

-- E-book add-ons of pocket books that a paid order granted.
CREATE TABLE ebook_purchases (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productId INTEGER NOT NULL REFERENCES products(id),
  orderId INTEGER NOT NULL REFERENCES orders(id),
  PRIMARY KEY (userId, productId)
);

-- `newFlag` 1: the coupon cannot be used together with gold coins (copied into each record).
-- `grantOn` 'purchase': a paid order earns one, linked to it by `orderId`.
ALTER TABLE coupons ADD COLUMN newFlag INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coupon_records ADD COLUMN newFlag INTEGER NOT NULL DEFAULT 0;
ALTER TABLE coupon_records ADD COLUMN orderId INTEGER REFERENCES orders(id);
