// A book's pages as pictures travel as one text, the paths joined by ";" in page order. The
// stand-in splits it for the e-book detail, the pocket-book viewer splits what it is sent.

/** The page pictures of a `picContent`, in order; empty pieces ("a;;b;") are no pages. */
export function pagePictures(picContent: string | null | undefined): string[] {
  return (picContent ?? '').split(';').filter((path) => path !== '')
}
