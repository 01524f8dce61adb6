import type { MajorCategory, ProductClass, SubMajor } from '@/api/types'

// The catalogue's rules: which sub-majors level 1 lists and how their class chips look, and what
// level 2 marks and shows once its list has been asked for.

/** Rows of one product page; a list this long may have more. */
export const PRODUCT_PAGE_SIZE = 20

/** The number of chip styles; a tenth class takes the first style again. */
export const CHIP_STYLES = 9

/** The sub-majors of a category that offer at least one product class. */
export function subMajorsWithClasses(category: MajorCategory | never[]): SubMajor[] {
  const subList = 'subList' in category ? category.subList ?? [] : []
  return subList.filter((sub) => (sub.proClassList ?? []).length > 0)
}

/** The style (1 to 9) of the chip at a 0-based position. */
export function chipStyle(position: number): number {
  return (position % CHIP_STYLES) + 1
}

/**
 * The tab to mark for the stored class (compared as text): 0 is "全部", n the n-th class; a class
 * that is not among the tabs leaves the mark where it was.
 */
export function storedClassTab(classList: readonly ProductClass[], storedClassId: unknown, marked: number): number {
  const index = classList.findIndex((productClass) => String(productClass.id) === String(storedClassId ?? ''))
  return index >= 0 ? index + 1 : marked
}

/** The load-more footer shows when the list holds at least a whole page. */
export function showsFooter(rowCount: number): boolean {
  return rowCount >= PRODUCT_PAGE_SIZE
}
