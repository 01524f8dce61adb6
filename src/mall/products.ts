import { staticUrl } from '@/static/assets'
import { compressImg } from '@/static/lib/filters'
import { POCKET_BOOK_CLASS, QUESTION_BANK_CLASS, SHARE_PRICE_CLASSES } from '../../shared/productClasses'
import type { Amount } from './money'

// What the product class decides on every mall screen: the price each place shows, the sold count,
// the picture that stands in for a missing cover and the prices an order is built from.

/** The product fields these rules read; replies give more. */
export interface ProductPricing {
  classId?: number | string | null
  sharePrice?: Amount
  specialPrice?: Amount
  originalPrice?: Amount
  /** the user has shared it, so the share price applies (checkout replies) */
  userShareStatus?: boolean | number | string | null
}

/** A class as a route or a reply gives it, read as an integer; anything else is no class. */
export function classIdOf(value: unknown): number | undefined {
  const classId = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(classId) ? undefined : classId
}

export function isSharePriced(classId: unknown): boolean {
  return SHARE_PRICE_CLASSES.includes(classIdOf(classId) ?? 0)
}

/** A flag of a reply (true, 1 or "1"); false, 0, "0", "" and absent are unset. */
export function flagSet(value: unknown): boolean {
  return value === true || (typeof value !== 'boolean' && Number(value ?? 0) !== 0 && !Number.isNaN(Number(value)))
}

/** A reply flag that is 0 (number or text); absent, null and "" are not. */
export function isZeroFlag(value: unknown): boolean {
  return value === 0 || value === '0'
}

export type PricePlace = 'list' | 'detail' | 'sharePopup' | 'trial' | 'payCard'

export interface PriceLabel {
  /** the text before "￥" (without its colon); on the detail page the badge beside the price */
  label: '分享价' | '优惠价' | '分享优惠'
  price: Amount
}

const share = (product: ProductPricing): PriceLabel => ({ label: '分享价', price: product.sharePrice })
const offer = (product: ProductPricing): PriceLabel => ({ label: '优惠价', price: product.specialPrice })

/**
 * The price a place shows beside the struck-through full price. Lists (catalogue, home, cart lines,
 * recommended products) go by class; the detail page shows a share price that is there and not 0.
 */
export function priceLabel(place: PricePlace, product: ProductPricing): PriceLabel {
  switch (place) {
    case 'list':
      return isSharePriced(product.classId) ? share(product) : offer(product)
    case 'detail':
      return Number(product.sharePrice ?? 0) ? { label: '分享优惠', price: product.sharePrice } : offer(product)
    case 'sharePopup':
      return share(product)
    case 'trial':
      return offer(product)
    case 'payCard':
      return classIdOf(product.classId) === QUESTION_BANK_CLASS ? offer(product) : share(product)
  }
}

/** "已售" + (`sellNum` + 1000) + "件" ("已售: " on the pay page); a pocket book shows none. */
export function soldText(product: { classId?: unknown; sellNum?: unknown }, place: 'detail' | 'pay'): string {
  if (classIdOf(product.classId) === POCKET_BOOK_CLASS) return ''
  const sold = (Number(product.sellNum) || 0) + 1000
  return (place === 'pay' ? '已售: ' : '已售') + sold + '件'
}

/** A non-zero `buyStatus` (number or text) means the user owns the product. */
export function isBought(product: { buyStatus?: unknown }): boolean {
  return Number(product.buyStatus ?? 0) !== 0
}

// The shipped pictures of the classes that have one: large on the detail and order pages,
// thumbnails in lists. The large question-bank picture is spelt "quertionbank".
const CLASS_PICTURES: Record<number, { large: string; thumbnail: string }> = {
  4: { large: 'static/img/cipher.png', thumbnail: 'static/img/cipher_400_400.png' },
  5: { large: 'static/img/quertionbank.png', thumbnail: 'static/img/questionbank_400_400.png' },
  7: { large: 'static/img/vipCipher.png', thumbnail: 'static/img/vipCipher_400_400.png' },
  8: { large: 'static/img/vipVideo.png', thumbnail: 'static/img/vipVideo_400_400.png' },
  9: { large: 'static/img/vipNoWorries.png', thumbnail: 'static/img/vipNoWorries_400_400.png' },
  10: { large: 'static/img/vipPrivateClasses.png', thumbnail: 'static/img/vipPrivateClasses_400_400.png' },
}

function classPicture(classId: unknown, size: 'large' | 'thumbnail'): string {
  const shipped = CLASS_PICTURES[classIdOf(classId) ?? 0]
  return shipped ? staticUrl(shipped[size]) : ''
}

export interface ProductPictures {
  classId?: unknown
  coverImg?: string | null
  classImg?: string | null
  icon?: string | null
}

/** A list row: the cover, else the class picture (thumbnails from the picture host), else the class's own; "" for none. */
export function coverOf(product: ProductPictures, picHost: string): string {
  const path = product.coverImg || product.classImg
  if (path) return compressImg(picHost + path)
  return classPicture(product.classId, 'thumbnail')
}

/**
 * The detail page and the order pages: the cover from the picture host, else (order pages and the
 * cart, which pass `iconHost`) the icon from the API host, else the class's large picture.
 */
export function largePicture(product: ProductPictures, picHost: string, iconHost?: string): string {
  if (product.coverImg) return picHost + product.coverImg
  if (iconHost !== undefined && product.icon) return iconHost + product.icon
  return classPicture(product.classId, 'large')
}

// Prices an order is built from (the class table's "price at checkout").

/** The share price once shared, else the full price. */
function sharedOrFull(product: ProductPricing): Amount {
  return flagSet(product.userShareStatus) ? product.sharePrice : product.originalPrice
}

/** The main line's unit price on the pay page: a question bank at its offer price, others shared or full. */
export function payableUnit(product: ProductPricing): Amount {
  return classIdOf(product.classId) === QUESTION_BANK_CLASS ? product.specialPrice : sharedOrFull(product)
}

/** The unit the pay page shows and adds to its shown payable. */
export function shownUnit(product: ProductPricing): Amount {
  return classIdOf(product.classId) === QUESTION_BANK_CLASS ? product.specialPrice : product.sharePrice
}

/** A recommended product's price: share-priced classes shared or full, others at their offer price. */
export function recommendedPrice(product: ProductPricing): Amount {
  return isSharePriced(product.classId) ? sharedOrFull(product) : product.specialPrice
}
