import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RegionEntry } from '../shared/regions/regions.ts'

// Builds the region table the address picker and the stand-in share, from the GB/T 2260 list of
// 2013-08 (npm "gb2260", MIT). Run `npm run regions` to write shared/regions/regionData.json again.
//
// Where the table departs from the list:
// - the four municipalities are provinces named without "市", each with one city pp0100 named with
//   it, which holds the districts and the counties (pp01xx and pp02xx);
// - the placeholder rows for a city's urban districts as a whole ("市辖区") are left out;
// - the county-level units that stand directly under a province (children of 419000, 429000,
//   469000, 659000) become cities without districts, and the placeholder rows go;
// - an entry without children has no `children` field.

export const SOURCE_REVISION = '201308'
const MUNICIPALITIES = ['11', '12', '31', '50']
const DIRECT_COUNTY_PARENTS = ['419000', '429000', '469000', '659000']
const URBAN_PLACEHOLDER = '市辖区'

export const outputFile = join(import.meta.dirname, '../shared/regions/regionData.json')

function entry(text: string, code: string, children: RegionEntry[]): RegionEntry {
  return children.length ? { text, value: Number(code), children } : { text, value: Number(code) }
}

export function buildRegionTable(source: Record<string, string>): RegionEntry[] {
  const codes = Object.keys(source).sort()
  const under = (prefix: string, keep: (code: string) => boolean) => codes.filter((code) => code.startsWith(prefix) && keep(code))
  const leaf = (code: string) => entry(source[code], code, [])

  return under('', (code) => code.endsWith('0000')).map((provinceCode) => {
    const pp = provinceCode.slice(0, 2)
    const provinceName = source[provinceCode]
    if (MUNICIPALITIES.includes(pp)) {
      const districts = under(pp, (code) => !code.endsWith('00')).map(leaf)
      return entry(provinceName.replace(/市$/, ''), provinceCode, [entry(provinceName, pp + '0100', districts)])
    }
    const cities = under(pp, (code) => code.endsWith('00') && code !== provinceCode).flatMap((cityCode) => {
      const pppp = cityCode.slice(0, 4)
      const counties = under(pppp, (code) => !code.endsWith('00') && source[code] !== URBAN_PLACEHOLDER)
      if (DIRECT_COUNTY_PARENTS.includes(cityCode)) return counties.map(leaf)
      return [entry(source[cityCode], cityCode, counties.map(leaf))]
    })
    return entry(provinceName, provinceCode, cities)
  })
}

/** One line per province and per city, a city's districts on its line, so a diff shows what moved. */
export function formatRegionTable(table: RegionEntry[]): string {
  const flat = (region: RegionEntry) => JSON.stringify(region)
  const city = (region: RegionEntry) => '  ' + flat(region)
  const province = (region: RegionEntry) => {
    const head = JSON.stringify({ text: region.text, value: region.value })
    if (!region.children) return head
    return head.slice(0, -1) + ',"children":[\n' + region.children.map(city).join(',\n') + '\n]}'
  }
  return '[\n' + table.map(province).join(',\n') + '\n]\n'
}

export function readSource(): Record<string, string> {
  const require = createRequire(import.meta.url)
  return JSON.parse(readFileSync(require.resolve(`gb2260/lib/${SOURCE_REVISION}.json`), 'utf8')) as Record<string, string>
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(outputFile, formatRegionTable(buildRegionTable(readSource())))
}
