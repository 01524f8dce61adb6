-- The server path of a product's PDF (e-books, pocket books); empty when it has none. A PDF is
-- served only to a user who owns the product that names it.
ALTER TABLE products ADD COLUMN pdfContent TEXT NOT NULL DEFAULT '';
CREATE INDEX products_pdf ON products(pdfContent) WHERE pdfContent <> '';

-- The page at which a user last left a document, keyed by the document's address exactly as the
-- reader received it.
CREATE TABLE user_pdf_read_records (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  fileUrl TEXT NOT NULL,
  pageNumber INTEGER NOT NULL CHECK (pageNumber >= 1),
  updatedAt TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (userId, fileUrl)
);
