-- Coupon kinds. `grantOn` names the event that hands one out: 'share' is the first share report of
-- a user's day; an empty text means no event does.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  substractPrice REAL NOT NULL CHECK (substractPrice > 0),
  needPrice REAL NOT NULL DEFAULT 0 CHECK (needPrice >= 0),
  validDays INTEGER NOT NULL CHECK (validDays > 0),
  grantOn TEXT NOT NULL DEFAULT ''
);

-- A coupon a user holds, its terms copied when it was granted so later changes of the kind leave it be.
CREATE TABLE coupon_records (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  couponsId INTEGER NOT NULL REFERENCES coupons(id),
  couponsName TEXT NOT NULL,
  substractPrice REAL NOT NULL,
  needPrice REAL NOT NULL,
  -- "YYYY-MM-DDTHH:mm:ss", Beijing time
  endTime TEXT NOT NULL,
  useStatus INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX coupon_records_user ON coupon_records(userId);

-- Every share a user reported, by Beijing day; the coupon it earned, if any.
CREATE TABLE share_reports (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  couponRecordId INTEGER REFERENCES coupon_records(id),
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE INDEX share_reports_user_day ON share_reports(userId, day);
