// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'

// Seeded: user 1 owns the banks of 临床执业医师 (101) and 口腔执业医师 (104), two subjects (生理学 1,
// 病理学 2) of the secret papers 临床执业医师密押卷·第二单元 (product 4, 101) and the whole of
// 口腔执业医师密押卷 (product 18, 104, subjects 5 and 6). User 2 owns nothing.

let server: TestServer
let token: string
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(() => server.dispose())

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just renewed.
 */
const post = (path: string, form: Record<string, string> = {}, as = token) => server.post(`/front/product/${path}`, form, as)
/**
 * A row's id is its product's, so several papers share it. The key adds subject and content type:
 * 4/1/2 is product 4, subject 1, content type 2.
 */
const paperKeys = (records: { id: number; subjectId: number; contentType: number }[]) => records.map((row) => `${row.id}/${row.subjectId}/${row.contentType}`)

describe('my question banks', () => {
  it.each([
    ['every major', {}, [{ major_id: 101, name: '临床执业医师' }, { major_id: 104, name: '口腔执业医师' }]],
    ['one major', { majorId: '104' }, [{ major_id: 104, name: '口腔执业医师' }]],
    ['a major whose bank the user does not own', { majorId: '102' }, []],
  ])('lists %s whose bank the user owns', async (_, form, records) => {
    const { pageData } = (await post('getMyQuestionPage/1', { limit: '1000', ...form })).result
    // An empty result has 0 pages while `current` stays 1; the limit of 1000 keeps the other cases
    // on one page.
    expect(pageData).toEqual({ current: 1, pages: records.length ? 1 : 0, records })
  })

  it('lists nothing for a user without banks, and needs a session', async () => {
    // Owning nothing is an empty list, not a refusal; only the call without a token gets 8888.
    expect((await post('getMyQuestionPage/1', {}, await server.tokenFor(2))).result.pageData.records).toEqual([])
    expect((await server.post('/front/product/getMyQuestionPage/1')).code).toBe('8888')
  })
})

describe('my secret papers', () => {
  it('lists the papers of products owned whole or by subject, with the row fields, filtered by major', async () => {
    const { myCipherList } = (await post('getMyCipherList/1', { limit: '10000' })).result
    expect(myCipherList).toMatchObject({ current: 1, pages: 1 })
    // Product 4 appears with subjects 1 and 2 only, as user 1 did not buy subject 3, while product
    // 18 was bought whole and shows both of its subjects.
    expect(paperKeys(myCipherList.records)).toEqual(['4/1/1', '4/1/2', '4/2/1', '4/2/2', '18/5/1', '18/6/1'])
    // An exact comparison, so a list row that began to carry the pictures or the PDF path would
    // fail here. The watermark's & and # must come through unchanged.
    expect(myCipherList.records[0]).toEqual({
      id: 4, subjectId: 1, contentType: 1, name: '第二单元·生理学 密押试卷', cipherOpenFlag: 0, watermarkContent: '内部资料 严禁外传 & 侵权必究 #A1024',
    })
    // A paper that is not open yet is still listed, marked by the flag 1.
    expect(myCipherList.records.find((row: { cipherOpenFlag: number }) => row.cipherOpenFlag === 1)).toMatchObject({ id: 4, subjectId: 2, contentType: 2 })
    expect(paperKeys((await post('getMyCipherList/1', { majorId: '104' })).result.myCipherList.records)).toEqual(['18/5/1', '18/6/1'])
  })

  it('a product bought whole gives every subject\'s papers', async () => {
    const other = await server.tokenFor(2)
    // The empty list beforehand shows that the rows found later come from the purchase inserted
    // next.
    expect((await post('getMyCipherList/1', {}, other)).result.myCipherList.records).toEqual([])
    // The purchase names no subject and so covers the whole product: 4/3/1 appears, which user 1
    // lacks.
    server.db.prepare('INSERT INTO purchases (userId, productId) VALUES (2, 4)').run()
    expect(paperKeys((await post('getMyCipherList/1', {}, other)).result.myCipherList.records)).toEqual(['4/1/1', '4/1/2', '4/2/1', '4/2/2', '4/3/1'])
  })

  // Turns a key in the form of paperKeys back into the three query parameters, so the cases can
  // name a paper as briefly as the lists do.
  const detail = (paper: string, as = token) => {
    const [productId, subjectId, contentType] = paper.split('/')
    return post(`getMyCipherDetail?productId=${productId}&subjectId=${subjectId}&contentType=${contentType}`, {}, as)
  }

  it.each([
    ['an open paper with pictures and a PDF', '4/1/1', { openFlag: 0, imgs: ['/attached/cipher/paper-1-1.png', '/attached/cipher/paper-1-2.png', '/attached/cipher/paper-1-3.png'], pdfUrl: '/pdf/secret-4.pdf' }],
    ['an open paper without a PDF', '4/2/1', { openFlag: 0, imgs: ['/attached/cipher/paper-3-1.png', '/attached/cipher/paper-3-2.png'] }],
    ['an open paper without pictures', '18/6/1', { openFlag: 0, imgs: [], pdfUrl: '/pdf/secret-18.pdf' }],
    ['a paper not open yet: no pages, no PDF', '4/2/2', { openFlag: 1, imgs: [] }],
  ])('gives the owner %s', async (_, paper, shown) => {
    const { code, result } = await detail(paper)
    expect(code).toBe('0000')
    const { product, ...rest } = result
    // The product is split off because its name differs by case. What remains must match exactly,
    // so a null or empty pdfUrl would fail the cases that expect none.
    expect(rest).toEqual(shown)
    expect(product).toEqual({ id: Number(paper.split('/')[0]), name: expect.any(String) })
  })

  it.each([
    ['a subject the user did not buy', '4/3/1', 1],
    ['a product the user did not buy', '3/3/1', 1],
    ['another user\'s paper', '4/1/1', 2],
    ['a paper that does not exist', '4/1/9', 1],
  ])('refuses %s as unknown', async (_, paper, userId) => {
    // Unowned and non-existent papers get the same reply, so the answer does not tell a user which
    // papers exist.
    expect(await detail(paper, await server.tokenFor(userId))).toEqual({ code: '9999', content: '密押不存在', result: {} })
  })

  it('needs a session and every key of the paper', async () => {
    expect((await server.post('/front/product/getMyCipherList/1')).code).toBe('8888')
    expect((await server.post('/front/product/getMyCipherDetail?productId=4&subjectId=1&contentType=1')).code).toBe('8888')
    // With a session but no contentType, the refusal reads the same as for an unknown paper.
    expect((await post('getMyCipherDetail?productId=4&subjectId=1')).content).toBe('密押不存在')
  })
})
