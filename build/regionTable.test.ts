/*
 * Holds the committed region JSON to the script's present output, byte for byte, and checks the
 * format on a small table. Importing the script writes nothing, as it writes only when run
 * directly.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildRegionTable, formatRegionTable, outputFile, readSource } from './regionTable'

describe('region table script', () => {
  it('the committed table is what the script makes from the 2013 list', () => {
    expect(readFileSync(outputFile, 'utf8')).toBe(formatRegionTable(buildRegionTable(readSource())))
  })

  it('writes JSON that reads back as the table', () => {
    // 110100 and 110200 end in 00, so neither becomes a district, while 110101 and 110228 both
    // land under 110100.
    const table = buildRegionTable({ '110000': '北京市', '110100': '市辖区', '110101': '东城区', '110200': '县', '110228': '密云县', '710000': '台湾省' })
    expect(JSON.parse(formatRegionTable(table))).toEqual([
      { text: '北京', value: 110000, children: [{ text: '北京市', value: 110100, children: [{ text: '东城区', value: 110101 }, { text: '密云县', value: 110228 }] }] },
      { text: '台湾省', value: 710000 },
    ])
  })
})
