import type { ProductRecord } from '@/api/types'
import { staticUrl } from '@/static/assets'
import { compressImg } from '@/static/lib/filters'

// What a row of the home page's product list shows of a product: its picture and its price line.

/** The shipped picture of a class whose product has neither cover nor class picture. */
const CLASS_PICTURES: Record<number, string> = {
  4: 'static/img/cipher_400_400.png',
  5: 'static/img/questionbank_400_400.png',
  7: 'static/img/vipCipher_400_400.png',
  8: 'static/img/vipVideo_400_400.png',
  9: 'static/img/vipNoWorries_400_400.png',
  10: 'static/img/vipPrivateClasses_400_400.png',
}

/** Classes sold at a share price (e-books, pocket books, share-price material). */
const SHARE_PRICE_CLASSES = [1, 2, 3]

/** The cover, else the class picture (list thumbnails from the picture host), else the class's own picture; "" for none. */
export function coverOf(product: Pick<ProductRecord, 'coverImg' | 'classImg' | 'classId'>, picHost: string): string {
  const path = product.coverImg || product.classImg
  if (path) return compressImg(picHost + path)
  const shipped = CLASS_PICTURES[Number(product.classId)]
  return shipped ? staticUrl(shipped) : ''
}

export interface PriceLine {
  label: '分享价' | '优惠价'
  price: number | string | undefined
}

export function priceLine(product: Pick<ProductRecord, 'classId' | 'sharePrice' | 'specialPrice'>): PriceLine {
  return SHARE_PRICE_CLASSES.includes(Number(product.classId))
    ? { label: '分享价', price: product.sharePrice }
    : { label: '优惠价', price: product.specialPrice }
}

/** A non-zero `buyStatus` (number or text) means the user owns the product. */
export function isBought(product: Pick<ProductRecord, 'buyStatus'>): boolean {
  return Number(product.buyStatus ?? 0) !== 0
}
