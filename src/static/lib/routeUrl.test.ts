/*
 * Checks that a page URL built from a route and a query keeps its values intact, as text and after
 * parsing.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import { routeUrl } from './routeUrl'

describe('routeUrl', () => {
  it.each([
    ['plain values', { productId: 4, subjectId: 1 }, '/pages/a/b?productId=4&subjectId=1'],
    ['a watermark with "&", "#" and "="', { watermarkContent: '内部 & 资料 #1 a=b' }, '/pages/a/b?watermarkContent=%E5%86%85%E9%83%A8%20%26%20%E8%B5%84%E6%96%99%20%231%20a%3Db'],
    ['a missing value', { name: undefined, id: null }, '/pages/a/b?name=&id='],
    ['no query', {}, '/pages/a/b'],
  ])('%s', (_, query, url) => {
    expect(routeUrl('/pages/a/b', query)).toBe(url)
  })

  it('comes back whole through the page stack', () => {
    // Left raw, the "&y=2" inside pdfUrl would split off as an option of its own. The values are
    // all text because parsed options are text.
    const query = { name: '生理学 密押', pdfUrl: 'http://localhost:8080/pdf/a.pdf?x=1&y=2', watermarkContent: '内部资料 & 严禁外传 #A1024' }
    expect(parseUrl(routeUrl('/pages/common/pdf-web-view', query)).options).toEqual(query)
  })
})
