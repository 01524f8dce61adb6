-- A retraining application in full: the applicant's ID number and name, the transcript pictures
-- (upload paths, each closed by ";"), and the line's price (fen), class and major when it was made.
-- The ID number is kept for the reviewers only: no reply carries it.
ALTER TABLE order_retakes ADD COLUMN idCard TEXT NOT NULL DEFAULT '';
ALTER TABLE order_retakes ADD COLUMN idName TEXT NOT NULL DEFAULT '';
ALTER TABLE order_retakes ADD COLUMN examReports TEXT NOT NULL DEFAULT '';
ALTER TABLE order_retakes ADD COLUMN price INTEGER NOT NULL DEFAULT 0;
ALTER TABLE order_retakes ADD COLUMN classId INTEGER NOT NULL DEFAULT 0;
ALTER TABLE order_retakes ADD COLUMN majorId INTEGER NOT NULL DEFAULT 0;

-- The subjects an application retakes; a subject once retaken cannot be chosen again for the product.
CREATE TABLE order_retake_subjects (
  retakeId INTEGER NOT NULL REFERENCES order_retakes(id) ON DELETE CASCADE,
  subjectId INTEGER NOT NULL REFERENCES subjects(id),
  PRIMARY KEY (retakeId, subjectId)
);

-- The order line a buyer's review was given for: one review per line.
ALTER TABLE product_evaluations ADD COLUMN lineId INTEGER REFERENCES order_lines(id) ON DELETE SET NULL;
CREATE UNIQUE INDEX product_evaluations_line ON product_evaluations(lineId);
