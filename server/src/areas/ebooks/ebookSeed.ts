import { tableSeed, type SeedStep } from '../../db/insertRows.ts'

// The books' page pictures (drawn by seed/tools/makePictures.ts), trial lengths and share texts.
export const ebookSeedSteps: SeedStep[] = [
  tableSeed('product_books', 'books.json', ['id', 'productId', 'picContent', 'tryNum', 'shareTitle'], { tryNum: null, shareTitle: '' }),
]
