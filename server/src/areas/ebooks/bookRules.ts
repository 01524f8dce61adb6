import { pagePictures } from '../../../../shared/bookPages.ts'

// What a user is shown of a book: an owner every page picture; anyone else the first `tryNum`
// (all of them when the book sets no limit), the later paths sent empty so the page count stays.

export function trialPictures(picContent: string, tryNum: number | null, owner: boolean): string[] {
  const pictures = pagePictures(picContent)
  if (owner || tryNum === null) return pictures
  return pictures.map((path, index) => (index < tryNum ? path : ''))
}

/** The e-book tab's three lists: newest first, the recommended ones, the caller's bought ones. */
export const TEST_POINT_LISTS = ['11', '1', '2'] as const
export type TestPointList = (typeof TEST_POINT_LISTS)[number]
