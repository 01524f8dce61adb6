import type { AddressFields } from '../areas/mall/addresses.ts'
import { beijingDay } from '../shared/beijingTime.ts'
import { regionName } from '../shared/regionTable.ts'
import { insertRows, seedStep, tableSeed, type SeedStep } from './insertRows.ts'

// Checkout's demo content: recommended products, subject prices, the seeded users' shares and
// carts, user 1's coupons (usable, above its threshold, another major's, expired, used) and
// delivery addresses.

interface CouponRecordSeed {
  id: number
  userId: number
  couponsId: number
  majorId: number | null
  /** days from the seeding day to its end; below 0 it has expired */
  daysLeft: number
  useStatus: number
}

interface CouponKind {
  id: number
  name: string
  substractPrice: number
  needPrice: number
  newFlag: number
}

/** An address as the form saves it; the seed builds its `cityName` from the codes, as a save does. */
type LocationSeed = Omit<AddressFields, 'cityName'> & { id: number; userId: number }

export const checkoutSeedSteps: SeedStep[] = [
  tableSeed('product_recommendations', 'productRecommendations.json', ['productId', 'recommendedId', 'sort']),
  // a subject without prices belongs to a product sold whole
  tableSeed('product_subjects', 'productSubjects.json', ['productId', 'subjectId', 'specialPrice', 'originalPrice', 'sort'], { specialPrice: null, originalPrice: null }),
  tableSeed('product_shares', 'productShares.json', ['userId', 'productId']),
  // the file order is the cart order
  tableSeed('shop_cart', 'shopCart.json', ['userId', 'productId', 'shareStatus', 'count'], { shareStatus: null, count: 1 }),
  // a record copies its kind's terms, as a grant does
  seedStep<CouponRecordSeed>('coupon_records', 'couponRecords.json', (db, rows) => {
    const kinds = db.prepare('SELECT id, name, substractPrice, needPrice, newFlag FROM coupons').all() as CouponKind[]
    const records = rows.map(({ daysLeft, ...row }) => {
      const kind = kinds.find((entry) => entry.id === row.couponsId)
      if (!kind) throw new Error(`seed coupon record ${row.id}: no coupon ${row.couponsId}`)
      const endTime = beijingDay(Date.now(), daysLeft) + 'T23:59:59'
      return { ...row, couponsName: kind.name, substractPrice: kind.substractPrice, needPrice: kind.needPrice, newFlag: kind.newFlag, endTime }
    })
    insertRows(db, 'coupon_records', ['id', 'userId', 'couponsId', 'couponsName', 'substractPrice', 'needPrice', 'endTime', 'useStatus', 'majorId', 'newFlag'], records)
  }),
  seedStep<LocationSeed>('user_locations', 'userLocations.json', (db, rows) => {
    const locations = rows.map((row) => {
      const cityName = regionName(row.provinceId, row.cityId, row.areaId)
      if (cityName === undefined) throw new Error(`seed address ${row.id}: its codes name no region`)
      return { ...row, cityName }
    })
    insertRows(db, 'user_locations', ['id', 'userId', 'consignee', 'mobile', 'mail', 'provinceId', 'cityId', 'areaId', 'location', 'cityName'], locations)
  }),
]
