/*
 * Feeds small pieces of markup to previewPictures and compares the whole list of addresses, so a
 * missing, extra or misplaced picture fails the case.
 */
import { describe, expect, it } from 'vitest'
import { previewPictures } from './previewPictures'

/**
 * Has no slash at the end, because host and source are joined as they stand and "/attached/b.png"
 * brings its own.
 */
const HOST = 'https://pic.example'

describe('previewPictures', () => {
  // "data-src" is passed over because the pattern wants white space right before "src"; an empty
  // source does match, but as "", which is skipped.
  it.each<[string, string, string[]]>([
    ['an absolute address, unchanged', '<p><img src="https://cdn.example/a.png"></p>', ['https://cdn.example/a.png']],
    ['the display filter\'s form, after the host', '<img src="/attached/about/a.png" alt="">', [`${HOST}/attached/about/a.png`]],
    ['another relative form, after the host', '<img alt="团队" src="/upload/team.png"/>', [`${HOST}/upload/team.png`]],
    ['a single-quoted source', "<img class='x' src='/attached/b.png'>", [`${HOST}/attached/b.png`]],
    ['a tag without src adds nothing', '<img alt="no source"><img data-src="/attached/c.png">', []],
    ['an empty source adds nothing', '<img src="" onerror="x()">', []],
    ['upper-case <IMG is not a picture tag here', '<IMG src="/attached/d.png">', []],
    ['a text without pictures', '<p>关于我们</p><a href="https://example.com">官网</a>', []],
    [
      'pictures in order of appearance',
      '<img src="/attached/1.png"><p>text</p><img src=\'https://cdn.example/2.png\'><img src="3.png">',
      [`${HOST}/attached/1.png`, 'https://cdn.example/2.png', `${HOST}3.png`],
    ],
  ])('%s', (_, markup, expected) => {
    expect(previewPictures(markup, HOST)).toEqual(expected)
  })
})
