-- The product detail's trial video, the purchase agreement, how a product sold by subject is
-- offered on the subject order page, and the lessons of video products.

-- `tryVideoUrl`: a path on the video host (empty: no trial video); `videoCoverImg`: its poster, a
-- path on the picture host. `protocol`: the agreement markup shown first when `hasProtocal` is 0.
ALTER TABLE products ADD COLUMN tryVideoUrl TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN videoCoverImg TEXT NOT NULL DEFAULT '';
ALTER TABLE products ADD COLUMN protocol TEXT NOT NULL DEFAULT '';
-- `subjectPriceStatus` 0: the subjects carry no prices and cannot be chosen one by one, so the
-- product sells whole at its offer price. `packageFlag` 0: nothing is recommended beside it.
ALTER TABLE products ADD COLUMN subjectPriceStatus INTEGER NOT NULL DEFAULT 1;
ALTER TABLE products ADD COLUMN packageFlag INTEGER NOT NULL DEFAULT 1;

-- The lessons of a video product, grouped by subject (the chapters of the trial page).
-- `videoUrl`: "../x", "/x" or "x" on the video host, or an absolute address. `auditionFlag` 0: a
-- free trial lesson; any other value: for the product's owners only.
CREATE TABLE video_lessons (
  id INTEGER PRIMARY KEY,
  productId INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  videoName TEXT NOT NULL,
  videoUrl TEXT NOT NULL,
  auditionFlag INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX video_lessons_product ON video_lessons(productId, sort);
