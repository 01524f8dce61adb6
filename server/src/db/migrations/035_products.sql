-- What the mall sells. Each product belongs to one sub-major and one product class; prices are in
-- yuan, NULL where the product has no such price.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  descn TEXT NOT NULL DEFAULT '',
  classId INTEGER NOT NULL REFERENCES product_classes(id),
  majorId INTEGER NOT NULL REFERENCES majors(id),
  -- picture paths on the picture host; empty when the product has none
  coverImg TEXT NOT NULL DEFAULT '',
  classImg TEXT NOT NULL DEFAULT '',
  sharePrice REAL CHECK (sharePrice >= 0),
  specialPrice REAL CHECK (specialPrice >= 0),
  originalPrice REAL CHECK (originalPrice >= 0),
  sellNum INTEGER NOT NULL DEFAULT 0,
  -- detail markup; picture sources under /attached live on the picture host
  detail TEXT NOT NULL DEFAULT '',
  -- 0: the purchase agreement comes before the order page
  hasProtocal INTEGER NOT NULL DEFAULT 1,
  -- 0: the detail page offers trial lessons and videos
  hasContainsVideo INTEGER NOT NULL DEFAULT 1,
  -- 0: sent by courier
  expressFlag INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_major_class ON products(majorId, classId, sort);

-- What a user owns: a whole product (subjectId NULL) or one subject of a product sold by subject.
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  productId INTEGER NOT NULL REFERENCES products(id),
  subjectId INTEGER,
  createdAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
);
CREATE UNIQUE INDEX purchases_once ON purchases(userId, productId, IFNULL(subjectId, 0));

-- Buyers' reviews of a product, with the tags they picked and the seller's replies.
CREATE TABLE evaluation_tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE product_evaluations (
  id INTEGER PRIMARY KEY,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  userId INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- the reviewer as shown: a name and an absolute avatar address (empty for none)
  name TEXT NOT NULL,
  wxAvatar TEXT NOT NULL DEFAULT '',
  grade INTEGER NOT NULL CHECK (grade BETWEEN 0 AND 5),
  content TEXT NOT NULL,
  -- "YYYY-MM-DD HH:mm:ss", Beijing time
  createTime TEXT NOT NULL
);
CREATE INDEX product_evaluations_product ON product_evaluations(productId, createTime);

CREATE TABLE product_evaluation_tags (
  evaluationId INTEGER NOT NULL REFERENCES product_evaluations(id) ON DELETE CASCADE,
  tagId INTEGER NOT NULL REFERENCES evaluation_tags(id),
  PRIMARY KEY (evaluationId, tagId)
);

CREATE TABLE evaluation_replies (
  id INTEGER PRIMARY KEY,
  evaluationId INTEGER NOT NULL REFERENCES product_evaluations(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  createTime TEXT NOT NULL
);
CREATE INDEX evaluation_replies_evaluation ON evaluation_replies(evaluationId);
