// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { containsPattern } from './keyword.ts'

describe('search keywords', () => {
  it.each([
    ['发热', '%发热%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['C:\\x', '%C:\\\\x%'],
    [' 空格 ', '% 空格 %'],
  ])('%j becomes the pattern %j', (keyword, pattern) => {
    expect(containsPattern(keyword)).toBe(pattern)
  })

  const texts = ['含量为50%的溶液', '含量为500的溶液', 'a_b 型', 'axb 型', '路径 C:\\x', '无关']
  const db = new Database(':memory:')
  // json_each numbers the rows by array index in key, so hits come back in the order of `texts`.
  // The escape written here reaches SQLite as one backslash, the character LIKE_ESCAPE holds.
  const matches = db.prepare("SELECT value FROM json_each(?) WHERE value LIKE ? ESCAPE '\\' ORDER BY key").pluck()

  // Unescaped, "_" and "%" would each match all six texts, so these two rows fail at once if
  // escaping is lost.
  it.each([
    ['50%', ['含量为50%的溶液']],
    ['_', ['a_b 型']],
    ['%', ['含量为50%的溶液']],
    ['C:\\', ['路径 C:\\x']],
    ['型', ['a_b 型', 'axb 型']],
  ])('%j matches only texts that hold it as typed', (keyword, found) => {
    expect(matches.all(JSON.stringify(texts), containsPattern(keyword))).toEqual(found)
  })
})
