/*
 * Holds the picker's rules to the region table itself, so the expected names and codes must match
 * regionData.json. The picker keeps positions: scrollTo turns names into positions one column at a
 * time, and regionChoice turns them back into names and codes. regionPath goes the other way, from
 * codes to entries, and is tried with paths the picker can produce and with combinations it
 * cannot.
 */
import { describe, expect, it } from 'vitest'
import regionData from '../../shared/regions/regionData.json'
import { regionPath, type RegionEntry } from '../../shared/regions/regions'
import { regionChoice, regionColumns, scrollColumn, type RegionIndex } from './regionPicker'

const table = regionData as RegionEntry[]
/**
 * A name that is not in the list gives -1, which matches no entry, so that level comes out empty
 * in the choice.
 */
const at = (text: string, list: RegionEntry[] = table) => list.findIndex((entry) => entry.text === text)

/** Scrolls the columns in turn to the named entries, as a user would, from a fresh 0, 0, 0. */
function scrollTo(...names: string[]): RegionIndex {
  let index: RegionIndex = [0, 0, 0]
  names.forEach((name, column) => {
    // The columns are read again on each pass because the city list depends on the province just
    // set, and the district list on the city.
    index = scrollColumn(index, column, at(name, regionColumns(table, index)[column]))
  })
  return index
}

describe('region picker rules', () => {
  it('starts at 北京, 北京市, 东城区', () => {
    expect(regionChoice(table, [0, 0, 0])).toEqual({
      index: [0, 0, 0],
      data: ['北京', '北京市', '东城区'],
      code: [110000, 110100, 110101],
    })
  })

  it('a city without districts gives two columns and an empty district, whatever district was chosen before', () => {
    let index = scrollTo('广东省', '广州市', '海珠区')
    expect(regionColumns(table, index)).toHaveLength(3)
    // The scroll puts the district back to 0, and with no third column that position finds no
    // entry, so name and code both become ''.
    index = scrollColumn(index, 1, at('东莞市', regionColumns(table, index)[1]))
    expect(regionColumns(table, index)).toHaveLength(2)
    expect(regionChoice(table, index)).toMatchObject({ data: ['广东省', '东莞市', ''], code: [440000, 441900, ''] })
  })

  it('台湾省 leaves an empty city column and no district column', () => {
    const index = scrollTo('台湾省')
    const columns = regionColumns(table, index)
    expect(columns).toHaveLength(2)
    expect(columns[1]).toEqual([])
    expect(regionChoice(table, index)).toMatchObject({ data: ['台湾省', '', ''], code: [710000, '', ''] })
  })

  it('a province scroll resets the city and district to the first of the new province', () => {
    const index = scrollColumn(scrollTo('河北省', '保定市', '涿州市'), 0, at('山西省'))
    expect(regionChoice(table, index)).toMatchObject({ data: ['山西省', '太原市', '小店区'], code: [140000, 140100, 140105] })
  })

  it('a city scroll resets the district; a district scroll touches nothing else', () => {
    expect(scrollColumn([3, 4, 5], 1, 2)).toEqual([3, 2, 0])
    expect(scrollColumn([3, 4, 5], 2, 1)).toEqual([3, 4, 1])
  })

  // 500243 does not share the prefix 5001 with its city, so a county's city has to come from the
  // table's nesting, not from its code.
  it('a county of 重庆 stands under the city 500100', () => {
    expect(regionChoice(table, scrollTo('重庆', '重庆市', '彭水苗族土家族自治县')).code).toEqual([500000, 500100, 500243])
  })
})

describe('regionPath', () => {
  it.each([
    ['a full path', [130000, 130100, 130102], '河北省石家庄市长安区'],
    ['a city without districts', [440000, 441900, undefined], '广东省东莞市'],
    ['a province without cities', [710000, undefined, undefined], '台湾省'],
  ] as const)('names %s', (_case, codes, names) => {
    const path = regionPath(table, ...codes)!
    expect([path.province, path.city, path.district].map((entry) => entry?.text ?? '').join('')).toBe(names)
  })

  // Each level is searched only among the children of the level above, so a real code under the
  // wrong parent fails. A code for a level the table lacks is refused too, not ignored.
  it.each([
    ['an unknown province', [999999, 130100, 130102]],
    ['a city of another province', [130000, 140100, 140105]],
    ['a district of another city', [130000, 130100, 130602]],
    ['a missing district', [130000, 130100, undefined]],
    ['a district under a city without districts', [440000, 441900, 441901]],
    ['a city under a province without cities', [710000, 710100, undefined]],
  ] as const)('refuses %s', (_case, codes) => {
    expect(regionPath(table, ...codes)).toBeUndefined()
  })
})
