-- E-books and pocket books. A product's read count and whether the e-book tab recommends it
-- (`promoteFlag` 0); a purchase may give access for a limited time (`endDay`, the Beijing day on
-- which it ends; NULL for good).
ALTER TABLE products ADD COLUMN promoteFlag INTEGER NOT NULL DEFAULT 1 CHECK (promoteFlag IN (0, 1));
ALTER TABLE products ADD COLUMN clickCount INTEGER NOT NULL DEFAULT 0 CHECK (clickCount >= 0);
ALTER TABLE purchases ADD COLUMN endDay TEXT;

-- A book's pages as pictures: paths on the picture host joined by ";", in page order. `tryNum`
-- pictures are shown to a user who does not own the book (NULL: all of them); `shareTitle` is the
-- text of its WeChat share. The id is the book id the pocket-book viewer asks for.
CREATE TABLE product_books (
  id INTEGER PRIMARY KEY,
  productId INTEGER NOT NULL UNIQUE REFERENCES products(id) ON DELETE CASCADE,
  picContent TEXT NOT NULL DEFAULT '',
  tryNum INTEGER CHECK (tryNum >= 0),
  shareTitle TEXT NOT NULL DEFAULT ''
);
