/*
 * Checks both outcomes of taking the font out of a sheet: the decoded bytes with a rewritten
 * sheet, or null.
 */
import { describe, expect, it } from 'vitest'
import { takeOutFont } from './vantIconFont'

/**
 * Any bytes will do, since the function only decodes base64 and never parses the font.
 */
const font = Buffer.from('wOF2 font bytes')
const inlined = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/font.woff) format("woff")}.van-icon{font:14px/1 vant-icon}`

describe('takeOutFont', () => {
  it('hands back the inlined font and points the sheet at the file, dropping its source on another site', () => {
    expect(takeOutFont(inlined, 'icon-font')).toEqual({
      font,
      sheet: '@font-face{font-family:vant-icon;src:url(icon-font) format("woff2")}.van-icon{font:14px/1 vant-icon}',
    })
  })

  it('finds nothing in a sheet whose font is already a file', () => {
    // The plugin's buildStart turns this null into a build error.
    expect(takeOutFont('@font-face{src:url(/assets/vant-icon.woff2) format("woff2")}', 'icon-font')).toBeNull()
  })
})
