// The region table's shape and the rules of the three-column region picker. The table itself
// (regionData.json) is passed in, so the app loads it with the screens that place the picker and the
// stand-in reads it from the same file.

export interface RegionEntry {
  text: string
  /** the six-digit GB/T 2260 code */
  value: number
  /** absent for a province without cities and a city without districts */
  children?: RegionEntry[]
}

/** Province, city and district positions. */
export type RegionIndex = [number, number, number]

/** A missing level has an empty name and the empty text as its code. */
export type RegionCode = number | ''

/** What the picker's `change` event carries. */
export interface RegionChoice {
  index: RegionIndex
  data: [string, string, string]
  code: [RegionCode, RegionCode, RegionCode]
}

/** Province and city columns always; the district column only when the chosen city has districts. */
export function regionColumns(table: RegionEntry[], [p, c]: RegionIndex): RegionEntry[][] {
  const cities = table[p]?.children ?? []
  const districts = cities[c]?.children
  return districts ? [table, cities, districts] : [table, cities]
}

export function regionChoice(table: RegionEntry[], index: RegionIndex): RegionChoice {
  const columns = regionColumns(table, index)
  const picked = index.map((position, level) => columns[level]?.[position])
  return {
    index: [...index],
    data: picked.map((entry) => entry?.text ?? '') as RegionChoice['data'],
    code: picked.map((entry) => entry?.value ?? '') as RegionChoice['code'],
  }
}

/** A scroll of one column: the levels below it start again at their first entry. */
export function scrollColumn(index: RegionIndex, column: number, position: number): RegionIndex {
  if (column === 0) return [position, 0, 0]
  if (column === 1) return [index[0], position, 0]
  return [index[0], index[1], position]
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
