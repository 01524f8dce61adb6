// The product classes (`classId`, 1 to 14) as the app and the stand-in both price them: what a
// product costs at checkout depends on its class alone. Every class not named here is sold whole
// at its offer price.

/** e-books, pocket books and share-priced material: the share price once shared, else the full price */
export const SHARE_PRICE_CLASSES: readonly number[] = [1, 2, 3]
/** pocket books: sent by express, with an optional e-book add-on */
export const POCKET_BOOK_CLASS = 2
/** question banks, which open a major's papers beyond the trial: the offer price, times the quantity */
export const QUESTION_BANK_CLASS = 5
/** sold per subject: the offer prices of the chosen subjects not yet bought */
export const BY_SUBJECT_CLASSES: readonly number[] = [4, 7, 8, 9, 10, 14]
/** secret papers ("密押"): sold by subject, read in the app as page pictures and a PDF */
export const SECRET_PAPER_CLASS = 4
/** e-books: page pictures and a PDF, on the e-book tab; on the subject order page one price for the
 * product, its subjects going with it */
export const EBOOK_CLASS = 1
/** video courses and the like: sold whole on the subject order page, their subjects going with them unshown */
export const WHOLE_PRODUCT_CLASSES: readonly number[] = [6, 11, 12, 13]
/** video courses ("视频课程"): a single course, open for a year from its purchase, listed in my videos
 *  with the packages that hold video lessons */
export const VIDEO_COURSE_CLASS = 6
