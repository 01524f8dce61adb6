/*
 * Checks the region table's JSON itself; of the program's code only a type is imported. The tree
 * is flattened once, as the module loads, into provinces, cities and districts in table order, and
 * the tests read these lists without changing them. Counts fix the table's size, the code tests
 * fix its order and nesting, and the remaining tests name single rows that must be present, absent
 * or without children. An edit that adds or removes a row has to be matched in the counts here.
 */
import { describe, expect, it } from 'vitest'
import regionData from './regionData.json'
import type { RegionEntry } from './regions'

/**
 * The cast checks nothing at run time; the shape of the entries is tested further down.
 */
const provinces = regionData as RegionEntry[]
/**
 * A province without `children` adds nothing here, so the cities of its neighbours simply follow
 * one another.
 */
const cities = provinces.flatMap((province) => province.children ?? [])
const districts = cities.flatMap((city) => city.children ?? [])

/** Every entry of a level with the entry above it. */
function withParents(level: 2 | 3): [RegionEntry, RegionEntry][] {
  // Level 2 pairs cities with provinces, level 3 districts with cities. A parent without children
  // yields no pair, so the nesting checks pass over it.
  const parents = level === 2 ? provinces : cities
  return parents.flatMap((parent) => (parent.children ?? []).map((child): [RegionEntry, RegionEntry] => [child, parent]))
}

/**
 * Searches one level only and returns the first match in table order, so a name that recurs on its
 * level finds just its first entry.
 */
function find(text: string, level: 1 | 2 | 3): RegionEntry | undefined {
  return [provinces, cities, districts][level - 1].find((entry) => entry.text === text)
}

describe('region table', () => {
  it('holds 34 provinces, 362 cities and 2,830 districts, 29 cities without districts', () => {
    expect([provinces.length, cities.length, districts.length]).toEqual([34, 362, 2830])
    expect(cities.filter((city) => !city.children).length).toBe(29)
  })

  // The columns add up to the totals above, for instance 1 + 4 + 2 + 17 + 1 + 4 = 29 cities
  // without districts, so a changed count here changes a total there too.
  it.each([
    [110000, '北京', 1, 16, 0],
    [120000, '天津', 1, 16, 0],
    [130000, '河北省', 11, 172, 0],
    [140000, '山西省', 11, 119, 0],
    [150000, '内蒙古自治区', 12, 102, 0],
    [210000, '辽宁省', 14, 100, 0],
    [220000, '吉林省', 9, 60, 0],
    [230000, '黑龙江省', 13, 128, 0],
    [310000, '上海', 1, 17, 0],
    [320000, '江苏省', 13, 100, 0],
    [330000, '浙江省', 11, 90, 0],
    [340000, '安徽省', 16, 105, 0],
    [350000, '福建省', 9, 85, 0],
    [360000, '江西省', 11, 100, 0],
    [370000, '山东省', 17, 138, 0],
    [410000, '河南省', 18, 158, 1],
    [420000, '湖北省', 17, 99, 4],
    [430000, '湖南省', 14, 122, 0],
    [440000, '广东省', 21, 121, 2],
    [450000, '广西壮族自治区', 14, 110, 0],
    [460000, '海南省', 19, 7, 17],
    [500000, '重庆', 1, 38, 0],
    [510000, '四川省', 21, 183, 0],
    [520000, '贵州省', 9, 88, 0],
    [530000, '云南省', 16, 129, 0],
    [540000, '西藏自治区', 7, 74, 0],
    [610000, '陕西省', 10, 107, 0],
    [620000, '甘肃省', 14, 86, 1],
    [630000, '青海省', 8, 43, 0],
    [640000, '宁夏回族自治区', 5, 22, 0],
    [650000, '新疆维吾尔自治区', 18, 95, 4],
    [710000, '台湾省', 0, 0, 0],
    [810000, '香港特别行政区', 0, 0, 0],
    [820000, '澳门特别行政区', 0, 0, 0],
  ])('province %i %s: %i cities, %i districts, %i cities without districts', (code, name, cityCount, districtCount, bare) => {
    const index = provinces.findIndex((province) => province.value === code)
    // A code missing from the table gives index -1 and an undefined province, and the name check
    // then throws instead of passing.
    const province = provinces[index]
    expect(province.text).toBe(name)
    const own = province.children ?? []
    expect(own.length).toBe(cityCount)
    expect(own.reduce((sum, city) => sum + (city.children?.length ?? 0), 0)).toBe(districtCount)
    expect(own.filter((city) => !city.children).length).toBe(bare)
    // The count is 0 for an empty list as well; this asks that the key itself be absent.
    if (cityCount === 0) expect(province).not.toHaveProperty('children')
  })

  it('keeps the provinces in the listed order, the three without cities last', () => {
    expect(provinces.slice(-3).map((province) => province.value)).toEqual([710000, 810000, 820000])
    expect(provinces.slice(0, 3).map((province) => province.text)).toEqual(['北京', '天津', '河北省'])
  })

  it('codes are unique six-digit numbers, ascending on every level', () => {
    const all = [...provinces, ...cities, ...districts].map((entry) => entry.value)
    expect(all.every((code) => typeof code === 'number' && code >= 100000 && code <= 999999)).toBe(true)
    // A Set drops duplicates, so equal sizes mean that no code recurs, even between levels.
    expect(new Set(all).size).toBe(all.length)
    // Order is asked among siblings: the province list, each province's cities and each city's
    // districts are compared with their own sorted copies.
    for (const level of [provinces, ...provinces.map((province) => province.children ?? []), ...cities.map((city) => city.children ?? [])]) {
      expect(level.map((entry) => entry.value)).toEqual([...level.map((entry) => entry.value)].sort((a, b) => a - b))
    }
  })

  it('codes nest: provinces end in 0000, cities carry their province, districts their city (municipalities apart)', () => {
    expect(provinces.every((province) => province.value % 10000 === 0)).toBe(true)
    // For example, 130100 and 130000 both give 13.
    for (const [city, province] of withParents(2)) expect(Math.floor(city.value / 10000)).toBe(province.value / 10000)
    const municipalities = [110100, 120100, 310100, 500100]
    // Under a municipality only the first two digits must agree: 110228 belongs to 110100, though
    // their hundreds are 1102 and 1101. Elsewhere the city's code is divided without rounding, so
    // a district under a city such as 419001 fails, as 4190.01 equals no whole number.
    for (const [district, city] of withParents(3)) {
      if (municipalities.includes(city.value)) expect(Math.floor(district.value / 10000)).toBe(Math.floor(city.value / 10000))
      else expect(Math.floor(district.value / 100)).toBe(city.value / 100)
    }
    // These are the cities listed below whose codes don't end in 00: 1 in 419, 4 in 429, 16 in 469
    // and 4 in 659.
    expect(withParents(2).filter(([city]) => city.value % 100 !== 0)).toHaveLength(25)
  })

  it('leaves out the urban placeholder rows and empty children lists', () => {
    expect([...cities, ...districts].some((entry) => entry.text === '市辖区' || entry.text === '县')).toBe(false)
    // An empty array is truthy, so a city with one would escape the `!city.children` counts above.
    expect([...provinces, ...cities].some((entry) => entry.children?.length === 0)).toBe(false)
  })

  it.each([
    ['北京', 110000, '北京市', 110100],
    ['天津', 120000, '天津市', 120100],
    ['上海', 310000, '上海市', 310100],
    ['重庆', 500000, '重庆市', 500100],
  ])('municipality %s has the one city %s', (name, code, cityName, cityCode) => {
    const province = provinces.find((entry) => entry.value === code)!
    expect(province.text).toBe(name)
    // Comparing the whole list also proves that there is no second city.
    expect(province.children?.map((city) => [city.text, city.value])).toEqual([[cityName, cityCode]])
  })

  it.each([
    [419001, '济源市'],
    [429004, '仙桃市'],
    [429005, '潜江市'],
    [429006, '天门市'],
    [429021, '神农架林区'],
    [469001, '五指山市'],
    [469002, '琼海市'],
    [469003, '儋州市'],
    [469005, '文昌市'],
    [469006, '万宁市'],
    [469007, '东方市'],
    [469021, '定安县'],
    [469022, '屯昌县'],
    [469023, '澄迈县'],
    [469024, '临高县'],
    [469025, '白沙黎族自治县'],
    [469026, '昌江黎族自治县'],
    [469027, '乐东黎族自治县'],
    [469028, '陵水黎族自治县'],
    [469029, '保亭黎族苗族自治县'],
    [469030, '琼中黎族苗族自治县'],
    [659001, '石河子市'],
    [659002, '阿拉尔市'],
    [659003, '图木舒克市'],
    [659004, '五家渠市'],
    [441900, '东莞市'],
    [442000, '中山市'],
    [460200, '三亚市'],
    [620200, '嘉峪关市'],
  ])('%i %s is a city without districts', (code, name) => {
    const city = cities.find((entry) => entry.value === code)
    // The whole entry is compared, so a `children` list, even an empty one, would fail.
    expect(city).toEqual({ text: name, value: code })
  })

  it('keeps the counties of 巴音郭楞 and 克孜勒苏, and has no placeholder cities for direct counties', () => {
    // If the city itself were missing, the chain would give undefined, which the matcher rejects,
    // so the test can't pass by accident.
    expect(cities.find((city) => city.value === 652800)?.children?.length).toBeGreaterThan(0)
    expect(cities.find((city) => city.value === 653000)?.children?.length).toBeGreaterThan(0)
    for (const code of [419000, 429000, 469000, 659000]) expect(cities.some((city) => city.value === code)).toBe(false)
  })

  // `as const` keeps each level a literal 2 or 3, which the parameter type of `find` requires; a
  // plain number would not compile.
  it.each([
    ['曹妃甸区', 3, 130209],
    ['三沙市', 2, 460300],
    ['西沙群岛', 3, 460321],
    ['南沙群岛', 3, 460322],
    ['中沙群岛的岛礁及其海域', 3, 460323],
    ['海东市', 2, 630200],
    ['恩阳区', 3, 511903],
    ['前锋区', 3, 511603],
    ['密云县', 3, 110228],
    ['延庆县', 3, 110229],
    ['宁河县', 3, 120221],
    ['崇明县', 3, 310230],
    ['藁城市', 3, 130182],
    ['鹿泉市', 3, 130185],
    ['吐鲁番地区', 2, 652100],
    ['哈密地区', 2, 652200],
    ['彭水苗族土家族自治县', 3, 500243],
  ] as const)('holds the 2013 row %s', (name, level, code) => {
    expect(find(name, level)?.value).toBe(code)
  })

  it('has no prefecture-level 日喀则市 and the first entry of each level is 北京 / 北京市 / 东城区', () => {
    expect(find('日喀则市', 2)).toBeUndefined()
    expect(find('日喀则地区', 2)?.value).toBe(542300)
    // Flattening keeps table order, so the first city and district are also the first of the first
    // province.
    expect([provinces[0], cities[0], districts[0]].map((entry) => [entry.text, entry.value])).toEqual([
      ['北京', 110000],
      ['北京市', 110100],
      ['东城区', 110101],
    ])
  })
})
