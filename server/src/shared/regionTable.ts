import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { regionPath, type RegionEntry } from '../../../shared/regions/regions.ts'

// The region table the app's address picker offers, read once from the shared file: an address is
// accepted only with codes the picker could have given, and its `cityName` is built from them.

let table: RegionEntry[] | undefined

function regions(): RegionEntry[] {
  table ??= JSON.parse(readFileSync(join(import.meta.dirname, '../../../shared/regions/regionData.json'), 'utf8')) as RegionEntry[]
  return table
}

/** The names of the three codes joined ("河北省石家庄市长安区"), or undefined when they name no region. */
export function regionName(provinceId: number, cityId: number | null, areaId: number | null): string | undefined {
  const path = regionPath(regions(), provinceId, cityId ?? undefined, areaId ?? undefined)
  return path && [path.province, path.city, path.district].map((entry) => entry?.text ?? '').join('')
}

/** Province names and codes, the answer of the address forms' city request. */
export function provinces(): { text: string; value: number }[] {
  return regions().map(({ text, value }) => ({ text, value }))
}
