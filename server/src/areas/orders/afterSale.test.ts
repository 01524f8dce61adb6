// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { REVIEW_REFUSALS } from './lineRoutes.ts'
import { RETAKE_REFUSALS } from './orderRetakeFront.ts'

// User 3's seeded orders: 24 the secret paper 3 with subjects 1 to 3, 25 the same paper with
// subject 2, whose retraining was accepted, 26 the video course 8 and 27 the video course 13 of
// major 102, whose purchase is closed; user 3 owns the paper's subjects and the course 8. User 1's
// order 9 (bank 1) is not reviewed, 12 (video 46) reviewed with four stars.

let server: TestServer
let token: string
// The token comes from the server just started, so the server has to be assigned first. User 3 is
// the default caller; tests about user 1's orders pass another token.
beforeEach(async () => {
  server = testServer()
  token = await server.tokenFor(3)
})
afterEach(() => server.dispose())

/**
 * The default for as is read at each call, so it is the token of the running test and not the
 * undefined value from when this line was first run.
 */
const post = (path: string, form: Record<string, string>, as = token) => server.post(path, form, as)
/**
 * Gives the id of one line. For an order with several lines it would be whichever row the database
 * returns first, so use it with single-line orders.
 */
const lineOf = (orderId: number) => server.db.prepare('SELECT id FROM order_lines WHERE orderId = ?').pluck().get(orderId) as number
/**
 * Records who owns an upload path without writing a file. An application's transcripts are checked
 * against the applicant's uploads, so a test that expects success must call this first.
 */
const uploaded = (userId: number, ...paths: string[]) => {
  for (const path of paths) server.db.prepare("INSERT INTO uploads (path, userId, kind) VALUES (?, ?, 'picture')").run(path, userId)
}

describe('retraining choices and check', () => {
  it('lists a subject line\'s subjects with prices and the retaken one marked, a video line\'s videos', async () => {
    const subjects = await post('/front/orderFront/findOrderSubject', { orderDetailId: String(lineOf(24)), productId: '3', classId: '4', majorId: '101' })
    // Subject 2 is marked although nothing was applied for on this line: the accepted retraining
    // belongs to order 25. The mark follows the user's subject and not the single order. Prices
    // are in yuan.
    expect(subjects.result.subjectList).toEqual([
      { id: 1, name: expect.any(String), price: 30, retakeStatus: 0 },
      { id: 2, name: expect.any(String), price: 35, retakeStatus: 1 },
      { id: 3, name: expect.any(String), price: 40, retakeStatus: 0 },
    ])
    const videos = await post('/front/orderFront/findOrderSubject', { orderDetailId: String(lineOf(26)), productId: '8' })
    expect(videos.result.subjectList).toHaveLength(5)
    // A video has no price, so the route leaves that key out; a price in the reply would fail this
    // comparison.
    expect(videos.result.subjectList[0]).toEqual({ id: expect.any(Number), name: expect.any(String), retakeStatus: 0 })
    // user 1's bank has no subjects to choose
    const bank = await post('/front/orderFront/findOrderSubject', { orderDetailId: String(lineOf(9)), productId: '1' }, await server.tokenFor(1))
    expect(bank.result.subjectList).toEqual([])
  })

  // The forms are functions because the table is built while tests are declared, before beforeEach
  // has started a server for lineOf to query.
  it.each([
    ['another user\'s line', () => ({ orderDetailId: String(lineOf(9)), productId: '1' })],
    ['a product that is not the line\'s', () => ({ orderDetailId: String(lineOf(24)), productId: '4' })],
  ])('refuses %s', async (_, form) => {
    // Both cases get the answer an unknown order gets, so the reply does not tell a caller that
    // the line exists for someone else.
    expect(await post('/front/orderFront/findOrderSubject', form())).toMatchObject({ code: '9999', content: '订单不存在' })
  })

  it('says the service is in use while the user holds an open purchase of the major, with the names', async () => {
    // Orders 24 and 25 are open purchases of major 101, hence usable 0. Two subject ids give two
    // names joined by "、", which the pattern checks.
    const inUse = await post('/front/orderRetakeFront/checkOrderRetake', { majorId: '101', subjectId: '1,3' })
    expect(inUse.result).toEqual({ usable: 0, majorName: '临床执业医师', subjectNames: expect.stringMatching(/^.+、.+$/) })
    const closed = await post('/front/orderRetakeFront/checkOrderRetake', { majorId: '102' })
    // The one purchase in major 102 is closed, so it does not block. No subjectId was sent, and
    // the reply has no subjectNames.
    expect(closed.result).toEqual({ usable: 1, majorName: expect.any(String) })
    // Subject ids are separated by commas; a semicolon, the separator used for transcripts, is
    // refused.
    expect((await post('/front/orderRetakeFront/checkOrderRetake', { majorId: '101', subjectId: '1;3' })).code).toBe('9999')
  })
})

describe('inserOrderRetake', () => {
  // The defaults form an acceptable application for order 24, except that idName, price, classId
  // and majorId are deliberately false, to show that the server ignores them. A test changes
  // single fields through the last spread, which overrides the defaults; the line id stays that of
  // the orderId argument even when fields replaces orderId.
  const apply = (orderId: number, fields: Record<string, string> = {}, as = token) =>
    post('/front/orderRetakeFront/inserOrderRetake', {
      orderId: String(orderId), orderDetailId: String(lineOf(orderId)), productId: '3', idCard: '11010519491231002x', examReports: '/upload/default/a.png;/upload/default/b.png;',
      subjectId: '3,1', idName: '冒名', price: '0.01', classId: '5', majorId: '999', ...fields,
    }, as)
  // Finds an application by its line and gives undefined when there is none, which is how the
  // refusal tests see that nothing was written.
  const stored = (orderId: number) => server.db.prepare('SELECT * FROM order_retakes WHERE lineId = ?').get(lineOf(orderId)) as Record<string, unknown> | undefined

  it('stores the application once from the line\'s own values, and the order detail shows it', async () => {
    uploaded(3, '/upload/default/a.png', '/upload/default/b.png')
    expect((await apply(24)).code).toBe('0000')
    // The false values sent are absent here: the price is 10500 and not 0.01, the class 4 and not
    // 5, the major 101 and not 999. 10500 in fen matches all three subjects, 30 + 35 + 40 = 105
    // yuan, although just two were chosen.
    expect(stored(24)).toMatchObject({
      orderId: 24, auditState: 0, idCard: '11010519491231002x', idName: '陈静', examReports: '/upload/default/a.png;/upload/default/b.png;', price: 10500, classId: 4, majorId: 101,
    })
    const subjects = server.db.prepare('SELECT subjectId FROM order_retake_subjects s JOIN order_retakes r ON r.id = s.retakeId WHERE r.lineId = ?').pluck().all(lineOf(24))
    // The chosen subjects are kept in a table of their own, one row each, tied to the application
    // by retakeId.
    expect(subjects).toEqual([1, 3])
    // The same valid form is refused the second time, so the refusal comes from the line having an
    // application already.
    expect(await apply(24)).toMatchObject({ code: '9999', content: RETAKE_REFUSALS.applied })

    const detail = await post('/front/orderFront/findOrderInfo', { orderId: '24' })
    // The line counts as applied for at once, while the audit is still at 0; retakeStatus does not
    // wait for acceptance.
    expect(detail.result.productList[0]).toMatchObject({ retakeStatus: 1 })
    expect(detail.result.ordersRetake).toMatchObject({ auditState: 0 })
    // the ID number goes back to nobody, nor into the log
    expect(JSON.stringify(detail)).not.toContain('11010519491231002x')
    // The ID number was sent in the form, so this also covers the logging of request parameters.
    expect(server.logLines.join('\n')).not.toContain('11010519491231002x')
  })

  // Each row changes one field of the acceptable form and names the refusal expected. The ID has
  // 16 characters where the good one has 18. A subject retaken before and one the line lacks share
  // a refusal, and ";" holds a separator but no path.
  it.each([
    ['an ID of the wrong form', 24, { idCard: '1101051949123100' }, RETAKE_REFUSALS.idCard],
    ['no subject where the line has some', 24, { subjectId: '' }, RETAKE_REFUSALS.chooseSubject],
    ['a subject retaken before', 24, { subjectId: '2' }, RETAKE_REFUSALS.subjectTaken],
    ['a subject the line has not', 24, { subjectId: '9' }, RETAKE_REFUSALS.subjectTaken],
    ['no transcript', 24, { examReports: ';' }, RETAKE_REFUSALS.noReport],
    ['another user\'s upload', 24, { examReports: '/upload/default/theirs.png;' }, RETAKE_REFUSALS.badReport],
    ['an order that is not the line\'s', 24, { orderId: '25' }, '订单不存在'],
  ])('refuses %s', async (_, orderId, fields, refusal) => {
    uploaded(3, '/upload/default/a.png', '/upload/default/b.png')
    // The foreign transcript does exist as an upload, so its refusal can come from the owner and
    // not from a missing record.
    uploaded(1, '/upload/default/theirs.png')
    expect(await apply(orderId, fields)).toMatchObject({ code: '9999', content: refusal })
    // A refused application leaves no row behind, so the user can still apply for the line
    // afterwards.
    expect(stored(24)).toBeUndefined()
  })

  it('takes a video line without subjects, whatever is sent, and refuses a line that offers no retraining or is another\'s', async () => {
    uploaded(3, '/upload/default/a.png', '/upload/default/b.png')
    // Subject 1 is sent for a video line and ignored rather than refused; the count below shows
    // that no subject row was stored.
    expect((await apply(26, { productId: '8', subjectId: '1' })).code).toBe('0000')
    expect(server.db.prepare('SELECT COUNT(*) FROM order_retake_subjects s JOIN order_retakes r ON r.id = s.retakeId WHERE r.lineId = ?').pluck().get(lineOf(26))).toBe(0)
    const user1 = await server.tokenFor(1)
    // User 1 gets a transcript of their own, so the two refusals below cannot be blamed on the
    // upload.
    uploaded(1, '/upload/default/mine.png')
    // order 17 was refunded; order 24 is user 3's
    expect(await apply(17, { productId: '12', examReports: '/upload/default/mine.png;', subjectId: '' }, user1)).toMatchObject({ content: RETAKE_REFUSALS.notOffered })
    // The line id is real but the token is user 1's, so the answer is that of an unknown order.
    expect(await apply(24, { examReports: '/upload/default/mine.png;' }, user1)).toMatchObject({ content: '订单不存在' })
  })
})

describe('reviews of a line', () => {
  let user1: string
  // Runs after the outer beforeEach, which has started the server this token is made by.
  beforeEach(async () => {
    user1 = await server.tokenFor(1)
  })
  // By default a review that would be accepted: order 9's line, its product 1, four stars and tag
  // 3. Each test overrides what it needs.
  const save = (fields: Record<string, string> = {}) =>
    post('/front/orderFront/saveProductEvaluate', { productId: '1', orderDetailId: String(lineOf(9)), starNum: '4', tabName: '物超所值', tagDefId: '3', content: '很好用', ...fields }, user1)

  it('offers "全部" and every tag, and answers the user\'s own review', async () => {
    const tags = await post('/front/orderFront/findOrderTab', { productId: '46' }, user1)
    // Id 0 is put before the stored tags, so the 7 entries are "全部" and six real ones.
    expect(tags.result.tabList[0]).toEqual({ id: 0, name: '全部' })
    expect(tags.result.tabList).toHaveLength(7)
    // The review is looked up by product and user, so no order line has to be sent.
    expect((await post('/front/orderFront/findProductEvaluate', { productId: '46' }, user1)).result).toEqual({
      ProductEvaluate: { content: '老师讲得清楚，就是更新慢了点。', grade: 4, tagName: '讲解清晰', tagDefId: 1 },
    })
    // The same product asked for with user 3's token gives an empty result and not user 1's
    // review.
    expect((await post('/front/orderFront/findProductEvaluate', { productId: '46' })).result).toEqual({})
  })

  it('saves one review per line, which the product detail lists with its tag count and the line shows', async () => {
    expect((await save()).code).toBe('0000')
    // The first save set the line's appraiseStatus to 1, and the route checks that before it tries
    // to store anything.
    expect(await save()).toMatchObject({ code: '9999', content: REVIEW_REFUSALS.reviewed })
    const detail = await post('/front/product/getProductEvaluation/1?limit=10', { productId: '1', tagDefId: '3' })
    // The name shown was copied from the user when the review was stored: the WeChat nickname if
    // there is one, else the name.
    expect(detail.result.pageData.records[0]).toMatchObject({ name: '晓医', grade: 4, content: '很好用' })
    expect(detail.result.evaluationTags).toContainEqual({ id: 3, name: '物超所值', num: 5 })
    // Order 9's line starts unreviewed; saving stores the review and sets this mark in one
    // transaction.
    expect((await post('/front/orderFront/findOrderInfo', { orderId: '9' }, user1)).result.productList[0]).toMatchObject({ appraiseStatus: 1 })
  })

  it.each([
    ['the tag "全部"', { tagDefId: '0' }, REVIEW_REFUSALS.tag],
    ['a tag that does not exist', { tagDefId: '99' }, REVIEW_REFUSALS.tag],
    ['no stars', { starNum: '0' }, REVIEW_REFUSALS.grade],
    ['six stars', { starNum: '6' }, REVIEW_REFUSALS.grade],
    ['201 characters', { content: '好'.repeat(201) }, REVIEW_REFUSALS.content],
    ['a line of another product', { productId: '2' }, '订单不存在'],
    ['no line', { orderDetailId: '' }, '订单不存在'],
  ])('refuses %s', async (_, fields, refusal) => {
    // One field is wrong in each row. Tag 0 is stopped as a parameter, while 99 is a well-formed
    // id that fails the later lookup of the tag. 201 characters is one over the limit, and product
    // 2 does not match the product of order 9's line.
    expect(await save(fields)).toMatchObject({ code: '9999', content: refusal })
  })

  it('refuses another user\'s line and a line already reviewed', async () => {
    expect(await post('/front/orderFront/saveProductEvaluate', { productId: '1', orderDetailId: String(lineOf(9)), starNum: '4', tagDefId: '3' })).toMatchObject({ content: '订单不存在' })
    // Product 46 matches order 12's line, so the request passes the ownership check and is stopped
    // by the review already there.
    expect(await save({ productId: '46', orderDetailId: String(lineOf(12)) })).toMatchObject({ content: REVIEW_REFUSALS.reviewed })
  })
})
