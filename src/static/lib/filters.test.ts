import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { filters, installFilters } from './filters'

const { compressImg, imgSmall, addPicCdn, time, date, hour, fmtSeconds, fee, secretTel, sex, lineFeed } = filters

// 2024-03-05 14:07:09 in Shanghai
const MS = 1709618829000

describe('display filters', () => {
  it.each([
    ['compressImg default size', compressImg('/upload/a.png'), '/upload/a_400_400.png'],
    ['compressImg given size', compressImg('/upload/a.png', '_220_220'), '/upload/a_220_220.png'],
    ['compressImg only the last "." counts', compressImg('/upload/a.b.png'), '/upload/a.b_400_400.png'],
    ['compressImg of a host address', compressImg('http://pic.example.com'), 'http://pic.example.com'],
    ['compressImg of an empty text', compressImg(''), ''],
    ['compressImg of null', compressImg(null), ''],
    ['compressImg on a full address', compressImg('http://127.0.0.1:8080/upload/a.png'), 'http://127.0.0.1:8080/upload/a_400_400.png'],
    ['compressImg without an extension', compressImg('http://127.0.0.1:8080/upload/a'), 'http://127.0.0.1:8080/upload/a'],
    ['imgSmall has no ".com" test', imgSmall('http://pic.example.com'), 'http://pic.example_400_400.com'],
    ['imgSmall given size', imgSmall('/a.jpg', '_800_800'), '/a_800_800.jpg'],
    ['imgSmall of undefined', imgSmall(undefined), ''],
    ['time of ms', time(MS), '2024-03-05 14:07'],
    ['time of ms as digits', time(String(MS)), '2024-03-05 14:07'],
    ['time of a date-time text', time('2024-03-05 14:07:09'), '2024-03-05 14:07'],
    ['time with a pattern', time(MS, 'MM/DD HH时'), '03/05 14时'],
    ['time of an empty value', time(''), ''],
    ['time of null', time(null), ''],
    ['time of an unreadable text', time('soon'), ''],
    ['date of ms', date(MS), '2024-03-05'],
    ['date of a text', date('2024-12-31 23:59:59'), '2024-12-31'],
    ['date of an empty value', date(undefined), ''],
    ['hour of ms', hour(MS), '14:07'],
    ['fmtSeconds of 1 h 1 min 1 s', fmtSeconds(3661), '01:01:01'],
    ['fmtSeconds of 100 hours', fmtSeconds(360000), '100:00:00'],
    ['fmtSeconds of 59 seconds', fmtSeconds(59), '00:00:59'],
    ['fmtSeconds drops fractions', fmtSeconds(61.9), '00:01:01'],
    ['fee of the number 5', fee(5), '5.00'],
    ['fee of a rounded number', fee(12.345), '12.35'],
    ['fee of the text 5', fee('5'), '5'],
    ['fee of 0', fee(0), 0],
    ['fee of "0.00"', fee('0.00'), '0.00'],
    ['fee of null', fee(null), null],
    ['secretTel of 11 characters', secretTel('13812345678'), '138******678'],
    ['secretTel of 12 characters', secretTel('138123456789'), '138******6789'],
    ['secretTel of 10 characters', secretTel('1381234567'), '1381234567'],
    ['secretTel of a number', secretTel(13812345678), 13812345678],
    ['sex 0', sex(0), '女'],
    ['sex "0"', sex('0'), '女'],
    ['sex 1', sex(1), '男'],
    ['sex "1"', sex('1'), '男'],
    ['sex 2', sex(2), '未知'],
    ['sex null', sex(null), '未知'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toStrictEqual(expected)
  })

  it('hour of an empty value still shows a time', () => {
    expect(hour('')).toMatch(/^\d\d:\d\d$/)
  })

  describe('addPicCdn', () => {
    const base = 'http://pic.example'
    it.each([
      ['a double-quoted source under /attached', '<p><img src="/attached/a.png"></p>', `<p><img src="${base}/attached/a.png"></p>`],
      ['every such picture', '<img src="/attached/a.png"><img src="/attached/b.png">', `<img src="${base}/attached/a.png"><img src="${base}/attached/b.png">`],
      ['another attribute first', '<img alt="x" src="/attached/a.png">', '<img alt="x" src="/attached/a.png">'],
      ['a single-quoted source', "<img src='/attached/a.png'>", "<img src='/attached/a.png'>"],
      ['a source under another folder', '<img src="/upload/a.png">', '<img src="/upload/a.png">'],
      ['an empty text', '', ''],
    ])('%s', (_name, markup, expected) => {
      expect(addPicCdn(markup, base)).toBe(expected)
    })

    it('keeps "$" in the base as it is', () => {
      expect(addPicCdn('<img src="/attached/a.png">', 'http://h/$&')).toBe('<img src="http://h/$&/attached/a.png">')
    })
  })

  describe('lineFeed', () => {
    it.each([
      ['a space, brackets and a line feed', 'a b<c>\nd', 'a&nbsp;b&lt;c&gt;<br/>d'],
      ['an ampersand', 'a&b', 'a&amp;b'],
      ['a lone "<"', '1 < 2', '1&nbsp;&lt;&nbsp;2'],
      ['a pair split across lines', '<b\n>x', '&lt;b<br/>&gt;x'],
      ['a character reference typed as text', '&lt;', '&amp;lt;'],
      ['a Windows line break', 'a\r\nb', 'a<br/>b'],
    ])('%s', (_name, text, expected) => {
      expect(lineFeed(text)).toBe(expected)
    })

    it.each([[''], [null], [undefined]])('gives nothing for %j', (text) => {
      expect(lineFeed(text)).toBeUndefined()
    })
  })
})

describe('installFilters', () => {
  it('gives templates $filters and the lineFeed method, which returns an empty value unchanged', () => {
    const seen: unknown[] = []
    const Probe = defineComponent({
      render() {
        seen.push(this.$filters.compressImg('/a.png'), this.lineFeed('a b'), this.lineFeed(''), this.lineFeed(null))
        return h('i')
      },
    })
    const app = createApp(Probe)
    installFilters(app)
    app.mount(document.createElement('div'))
    app.unmount()
    expect(seen).toEqual(['/a_400_400.png', 'a&nbsp;b', '', null])
  })
})
