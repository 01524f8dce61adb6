// The region table (regionData.json, made by build/regionTable.ts) as the address picker and the
// stand-in read it: provinces, their cities and the cities' districts, by GB/T 2260 code.

export interface RegionEntry {
  text: string
  /** the six-digit GB/T 2260 code */
  value: number
  /** absent for a province without cities and a city without districts */
  children?: RegionEntry[]
}

export interface RegionPath {
  province: RegionEntry
  city?: RegionEntry
  district?: RegionEntry
}

/**
 * The entries that three codes name, when they form a path the picker could have produced: a
 * province, its city when it has cities, and that city's district when it has districts. A code
 * for a level that does not exist must be absent.
 */
export function regionPath(table: RegionEntry[], provinceId?: number, cityId?: number, areaId?: number): RegionPath | undefined {
  const province = table.find((entry) => entry.value === provinceId)
  if (!province) return undefined
  if (!province.children) return cityId === undefined && areaId === undefined ? { province } : undefined
  const city = province.children.find((entry) => entry.value === cityId)
  if (!city) return undefined
  if (!city.children) return areaId === undefined ? { province, city } : undefined
  const district = city.children.find((entry) => entry.value === areaId)
  return district ? { province, city, district } : undefined
}
