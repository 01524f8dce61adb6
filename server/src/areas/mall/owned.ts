// When a user owns a product: a purchase of the whole product, or, for a product sold by subject,
// a purchase of every subject it offers. A secret paper is a subject's: the purchase of the whole
// product or of that subject gives it.

/** SQL that is 1 when the user owns the product; both arguments are SQL expressions (parameters or columns). */
export function ownedSql(userId: string, productId: string): string {
  return `(EXISTS (SELECT 1 FROM purchases b WHERE b.userId = ${userId} AND b.productId = ${productId} AND b.subjectId IS NULL)
    OR (EXISTS (SELECT 1 FROM product_subjects ps WHERE ps.productId = ${productId})
      AND NOT EXISTS (SELECT 1 FROM product_subjects ps WHERE ps.productId = ${productId}
        AND NOT EXISTS (SELECT 1 FROM purchases b WHERE b.userId = ${userId} AND b.productId = ${productId} AND b.subjectId = ps.subjectId))))`
}

/** SQL that is 1 when the user owns the secret paper of the alias (a row of secret_papers). */
export function paperOwnedSql(userId: string, paper: string): string {
  return `EXISTS (SELECT 1 FROM purchases b WHERE b.userId = ${userId} AND b.productId = ${paper}.productId
    AND (b.subjectId IS NULL OR b.subjectId = ${paper}.subjectId))`
}
