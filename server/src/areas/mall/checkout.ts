import type { Db } from '../../db/index.ts'
import type { CouponHeld, PricedOrder, PricedProduct, PricedSubject, PricingSource } from './orderPricing.ts'
import type { Catalogue } from './catalogue.ts'
import { ownedSql } from './owned.ts'

// What checkout reads and writes: a product as the order pages show it with its subjects, the
// products recommended beside it, the user's usable coupons, shares, the cart and new orders.

export interface CheckoutProductRow {
  id: number
  classId: number
  majorId: number
  expressFlag: number
  displayEbook: number
  [field: string]: unknown
}

export interface OfferedSubjectRow {
  id: number
  name: string
  specialPrice: number | null
  originalPrice: number | null
  buyStatus: number
}

export interface StoredOrder {
  id: number
  status: number
  totalPrice: number
  ebookPrice: number
  couponPrice: number
  orderPrice: number
  couponRecordId: number | null
  payStatus: number
  payPrice: number
  goldPrice: number
  goldCoins: number
  payType: string | null
  /** the delivery address copied into it; nulls until it is given one */
  userLocationId: number | null
  consignee: string | null
  mobile: string | null
  provinceId: number | null
  cityId: number | null
  areaId: number | null
  location: string | null
  lines: { productId: number; classId: number; price: number; count: number; ebookPrice: number; subjects: { subjectId: number; price: number }[] }[]
}

export function checkout(db: Db, catalogue: Catalogue) {
  const shared = 'EXISTS (SELECT 1 FROM product_shares s WHERE s.userId = @userId AND s.productId = p.id)'
  const productById = db.prepare(`SELECT p.id, p.name, p.descn, p.classId, p.majorId, p.coverImg, p.icon, p.sharePrice, p.specialPrice,
      p.originalPrice, p.sellNum, p.hasProtocal, p.expressFlag, p.haveEbook, p.ebookPrice, p.displayEbook, p.subjectPriceStatus, p.packageFlag,
      ${shared} AS userShareStatus, ${ownedSql('@userId', 'p.id')} AS userBuyStatus
    FROM products p WHERE p.id = @productId`)
  // a subject is the user's once bought alone or with the whole product
  const subjectsOffered = db.prepare(`SELECT s.id, s.name, ps.specialPrice, ps.originalPrice,
      EXISTS (SELECT 1 FROM purchases b WHERE b.userId = @userId AND b.productId = ps.productId AND (b.subjectId IS NULL OR b.subjectId = ps.subjectId)) AS buyStatus
    FROM product_subjects ps JOIN subjects s ON s.id = ps.subjectId WHERE ps.productId = @productId ORDER BY ps.sort, ps.subjectId`)
  const recommended = db.prepare(`SELECT p.id, p.name, p.classId, p.majorId, p.coverImg, p.icon, p.sharePrice, p.specialPrice, p.originalPrice,
      ${shared} AS userShareStatus
    FROM product_recommendations r JOIN products p ON p.id = r.recommendedId WHERE r.productId = @productId ORDER BY r.sort, p.id`)
  // @majorIds: the JSON text of a list of ids
  const usableCoupons = db.prepare(`SELECT c.id, c.couponsName, c.substractPrice, c.needPrice, c.endTime, m.name AS majorName
    FROM coupon_records c LEFT JOIN majors m ON m.id = c.majorId
    WHERE c.userId = @userId AND c.useStatus = 0 AND c.endTime >= @now AND (c.majorId IS NULL OR c.majorId IN (SELECT value FROM json_each(@majorIds)))
    ORDER BY c.endTime, c.id`)
  const isShared = db.prepare('SELECT EXISTS (SELECT 1 FROM product_shares WHERE userId = ? AND productId = ?)').pluck()
  const addShare = db.prepare('INSERT INTO product_shares (userId, productId) VALUES (?, ?) ON CONFLICT DO NOTHING')
  const inCart = db.prepare('SELECT EXISTS (SELECT 1 FROM shop_cart WHERE userId = ? AND productId = ?)').pluck()
  const addToCart = db.prepare('INSERT INTO shop_cart (userId, productId, shareStatus) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const cartRows = db.prepare('SELECT productId, count AS productNum FROM shop_cart WHERE userId = ? ORDER BY id')
  const setCartCount = db.prepare('UPDATE shop_cart SET count = ? WHERE userId = ? AND productId = ?')
  const removeFromCart = db.prepare('DELETE FROM shop_cart WHERE userId = ? AND productId = ?')

  const pricedProduct = db.prepare(`SELECT id, name, classId, majorId, sharePrice, specialPrice, originalPrice, expressFlag, haveEbook, ebookPrice,
      displayEbook, subjectPriceStatus
    FROM products WHERE id = ?`)
  const subjects = db.prepare('SELECT subjectId, specialPrice, originalPrice FROM product_subjects WHERE productId = ? ORDER BY sort, subjectId')
  const ownedSubjects = db.prepare('SELECT subjectId FROM purchases WHERE userId = ? AND productId = ? AND subjectId IS NOT NULL').pluck()
  const couponOf = db.prepare('SELECT id, userId, substractPrice, needPrice, endTime, useStatus, majorId, newFlag FROM coupon_records WHERE id = ? AND userId = ?')

  const insertOrder = db.prepare(`INSERT INTO orders (userId, status, totalPrice, ebookPrice, couponPrice, orderPrice, couponRecordId, shareFlag, shopCartFlag, createTime)
    VALUES (@userId, @status, @totalFen, @ebookFen, @couponFen, @orderFen, @couponRecordId, @shareFlag, @shopCartFlag, @createTime)`)
  const insertLine = db.prepare(`INSERT INTO order_lines (orderId, productId, productName, classId, majorId, price, originalPrice, count, putStatus, ebookPrice, sort)
    VALUES (@orderId, @productId, @productName, @classId, @majorId, @priceFen, @fullFen, @count, @putStatus, @ebookFen, @sort)`)
  const insertLineSubject = db.prepare('INSERT INTO order_line_subjects (lineId, subjectId, price) VALUES (?, ?, ?)')
  const ordersOf = db.prepare(`SELECT id, status, totalPrice, ebookPrice, couponPrice, orderPrice, couponRecordId, payStatus, payPrice, goldPrice, goldCoins,
      payType, userLocationId, consignee, mobile, provinceId, cityId, areaId, location
    FROM orders WHERE userId = ? ORDER BY id`)
  const linesOf = db.prepare('SELECT id, productId, classId, price, count, ebookPrice FROM order_lines WHERE orderId = ? ORDER BY sort')
  const lineSubjects = db.prepare('SELECT subjectId, price FROM order_line_subjects WHERE lineId = ? ORDER BY subjectId')

  return {
    /** the product with the user's share and ownership as 0 or 1 */
    product: (productId: number, userId: number) => productById.get({ productId, userId }) as CheckoutProductRow | undefined,
    recommended: (productId: number, userId: number) => recommended.all({ productId, userId }),
    /** unused, unexpired coupons of the user for any of the majors (or any major); `now` as "YYYY-MM-DDTHH:mm:ss" */
    usableCoupons: (userId: number, majorIds: readonly number[], now: string) => usableCoupons.all({ userId, majorIds: JSON.stringify(majorIds), now }),
    /** the user's coupon record; another user's reads as none */
    coupon: (userId: number, couponRecordId: number) => couponOf.get(couponRecordId, userId) as (CouponHeld & { newFlag: number }) | undefined,

    isShared: (userId: number, productId: number) => isShared.get(userId, productId) === 1,
    addShare: (userId: number, productId: number) => void addShare.run(userId, productId),
    /** true when the product was in the cart already, which then stays as it was */
    addToCart: db.transaction((userId: number, productId: number, shareStatus: number | null): boolean => {
      if (inCart.get(userId, productId)) return true
      addToCart.run(userId, productId, shareStatus)
      return false
    }),

    /** the product's subjects with the user's ownership as 0 or 1; prices null where a subject has none */
    subjects: (productId: number, userId: number) => subjectsOffered.all({ productId, userId }) as OfferedSubjectRow[],

    /** the user's cart in the order its rows were added */
    cart: (userId: number) => cartRows.all(userId) as { productId: number; productNum: number }[],
    /** false when the product is not in the user's cart */
    setCartCount: (userId: number, productId: number, count: number) => setCartCount.run(count, userId, productId).changes > 0,
    /** takes the products out of the user's cart; another user's rows are never touched */
    removeFromCart: db.transaction((userId: number, productIds: readonly number[]) => {
      for (const productId of productIds) removeFromCart.run(userId, productId)
    }),

    pricingSource: (userId: number, now: string): PricingSource => ({
      product: (productId) => pricedProduct.get(productId) as PricedProduct | undefined,
      subjects: (productId) => subjects.all(productId) as PricedSubject[],
      shared: (productId) => isShared.get(userId, productId) === 1,
      ownsProduct: (productId) => catalogue.isBought(userId, productId) === 1,
      ownedSubjects: (productId) => ownedSubjects.all(userId, productId) as number[],
      coupon: (couponRecordId) => couponOf.get(couponRecordId, userId) as CouponHeld | undefined,
      now,
    }),

    /** stores a priced order with its lines; its id */
    createOrder: db.transaction((userId: number, status: number, order: PricedOrder, createTime: string): number => {
      const orderId = Number(insertOrder.run({ ...order, userId, status, createTime }).lastInsertRowid)
      order.lines.forEach((line, sort) => {
        const lineId = Number(insertLine.run({ ...line, orderId, sort }).lastInsertRowid)
        for (const subject of line.subjects) insertLineSubject.run(lineId, subject.subjectId, subject.priceFen)
      })
      return orderId
    }),

    /** the user's orders with their lines, oldest first (for the dev controls) */
    ordersOf: (userId: number): StoredOrder[] =>
      (ordersOf.all(userId) as Omit<StoredOrder, 'lines'>[]).map((order) => ({
        ...order,
        lines: (linesOf.all(order.id) as (StoredOrder['lines'][number] & { id: number })[]).map(({ id, ...line }) => ({
          ...line,
          subjects: lineSubjects.all(id) as { subjectId: number; price: number }[],
        })),
      })),
  }
}

export type Checkout = ReturnType<typeof checkout>
