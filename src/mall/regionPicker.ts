import type { RegionEntry } from '../../shared/regions/regions'

// The rules of the three-column region picker over the region table, which is passed in: the app
// loads it with the screens that place the picker, not with the entry.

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
