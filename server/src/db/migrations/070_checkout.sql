-- Checkout: what the order pages read of a product beyond the catalogue, the products recommended
-- beside it, subject prices, shares and the cart, the user's coupons by major, orders and delivery
-- addresses. Order amounts are whole fen.

-- `icon`: a picture path on the API host, shown at checkout when there is no cover.
-- `haveEbook` 0: a pocket book that offers its e-book as an add-on at `ebookPrice` (yuan);
-- `displayEbook` 1: the pay page shows the add-on row.
ALTER TABLE products ADD COLUMN icon TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN haveEbook INTEGER NOT NULL DEFAULT 1;
ALTER TABLE products ADD COLUMN ebookPrice REAL CHECK (ebookPrice >= 0);
ALTER TABLE products ADD COLUMN displayEbook INTEGER NOT NULL DEFAULT 0;

CREATE TABLE product_recommendations (
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  recommendedId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (productId, recommendedId),
  CHECK (productId <> recommendedId)
);

-- The subjects a product sold by subject offers, each at its own prices (yuan).
CREATE TABLE product_subjects (
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  specialPrice REAL CHECK (specialPrice >= 0),
  originalPrice REAL CHECK (originalPrice >= 0),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (productId, subjectId)
);

-- A user has shared a product to WeChat: its share price applies from then on.
CREATE TABLE product_shares (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (userId, productId)
);

-- The cart: one row per user and product. `shareStatus` (pocket books only) 1 at the share price,
-- 0 at the full price; `count` is the quantity of a pocket book.
CREATE TABLE shop_cart (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  shareStatus INTEGER CHECK (shareStatus IN (0, 1)),
  count INTEGER NOT NULL DEFAULT 1 CHECK (count > 0),
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (userId, productId)
);

-- A coupon may be for one major's products; NULL: any.
ALTER TABLE coupon_records ADD COLUMN majorId INTEGER REFERENCES majors(id);

-- An order: `status` 11 is unpaid ("未付款"). Amounts in fen: `totalPrice` the full prices with the
-- e-book add-ons, `ebookPrice` the add-ons, `couponPrice` the coupon, `orderPrice` what is paid.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL,
  totalPrice INTEGER NOT NULL CHECK (totalPrice >= 0),
  ebookPrice INTEGER NOT NULL DEFAULT 0 CHECK (ebookPrice >= 0),
  couponPrice INTEGER NOT NULL DEFAULT 0 CHECK (couponPrice >= 0),
  orderPrice INTEGER NOT NULL CHECK (orderPrice >= 0),
  couponRecordId INTEGER REFERENCES coupon_records(id),
  shareFlag INTEGER NOT NULL DEFAULT 0,
  shopCartFlag INTEGER NOT NULL DEFAULT 0,
  -- "YYYY-MM-DD HH:mm:ss", Beijing time
  createTime TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(userId, createTime);

-- `price` is the line's amount in fen (times its count), `ebookPrice` its add-on.
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  orderId INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  productId INTEGER NOT NULL REFERENCES products(id),
  productName TEXT NOT NULL,
  classId INTEGER NOT NULL,
  majorId INTEGER NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  originalPrice INTEGER NOT NULL CHECK (originalPrice >= 0),
  count INTEGER NOT NULL CHECK (count > 0),
  putStatus INTEGER NOT NULL DEFAULT 0,
  ebookPrice INTEGER NOT NULL DEFAULT 0 CHECK (ebookPrice >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_lines_order ON order_lines(orderId, sort);

CREATE TABLE order_line_subjects (
  lineId INTEGER NOT NULL REFERENCES order_lines(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  price INTEGER NOT NULL CHECK (price >= 0),
  PRIMARY KEY (lineId, subjectId)
);

-- Delivery addresses. Region codes are GB/T 2260 codes of the shared region table; `cityName` holds
-- their names joined, as the stand-in builds it.
CREATE TABLE user_locations (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  mail TEXT NOT NULL DEFAULT '',
  provinceId INTEGER NOT NULL,
  cityId INTEGER,
  areaId INTEGER,
  location TEXT NOT NULL,
  cityName TEXT NOT NULL
);
CREATE INDEX user_locations_user ON user_locations(userId, id);
