// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { PNG } from '../upload/sampleFiles.ts'

let server: TestServer
beforeEach(() => {
  server = testServer()
})
afterEach(() => server.dispose())

const promotionInfo = async (userId: number) => (await server.post('/front/userPromotion/getUserPromotionInfo', {}, await server.tokenFor(userId))).result

describe('getUserPromotionInfo', () => {
  // The columns are user, `userType` and `verifyStatus`. User 1 has neither record nor
  // application, user 6 is an ordinary user who never applied, and 7 and 8 are promoters without
  // an application.
  it.each([
    [1, null, null],
    [3, 4, 0],
    [4, 4, 1],
    [6, 4, null],
    [7, 1, null],
    [8, 2, null],
  ])('user %i: userType %s, application %s', async (userId, userType, verifyStatus) => {
    const { userPromotion, userPromotionApply } = await promotionInfo(userId)
    // Optional chaining on a null record gives undefined, which `toBe(null)` would reject, hence
    // the `?? null`.
    expect(userPromotion?.userType ?? null).toBe(userType)
    expect(userPromotionApply?.verifyStatus ?? null).toBe(verifyStatus)
  })

  it('carries the reason of a rejected application', async () => {
    expect((await promotionInfo(5)).userPromotionApply).toMatchObject({ verifyStatus: 2, verifyRemark: '申请资料不完整，请补充执业证书后重新申请' })
  })

  it('answers with the newest application of the token\'s user', async () => {
    // The new row gets a higher id than the seeded rejection, and the newest application is picked
    // by id. Its empty remark shows that the old reason does not carry over.
    server.db.prepare('INSERT INTO user_promotion_applies (userId, verifyStatus) VALUES (5, 0)').run()
    expect((await promotionInfo(5)).userPromotionApply).toMatchObject({ verifyStatus: 0, verifyRemark: '' })
    expect((await promotionInfo(3)).userPromotionApply).toMatchObject({ verifyStatus: 0 })
  })

  it('gives a promoter the figures of the record', async () => {
    // `toEqual` pins the whole record, so a further column in the query would fail here.
    expect((await promotionInfo(7)).userPromotion).toEqual({ userId: 7, userType: 1, level: 2, curPrice: 150.5, cashoutPrice: 300, orderNum: 12 })
  })
})

/**
 * A token is fetched per call, so one test can switch between users freely.
 */
const call = async (userId: number, path: string, form: Record<string, string> = {}) => server.post(`/front/userPromotion/${path}`, form, await server.tokenFor(userId))

describe('applications', () => {
  // User 1 has never applied and user 5 was rejected, so both may apply. User 3 still has an
  // application waiting, and user 7 is a promoter already.
  it.each([
    [1, '0000'],
    [5, '0000'],
    [3, '9999'],
    [7, '9999'],
  ])('user %i applying: %s', async (userId, code) => {
    const reply = await call(userId, 'insertUserPromotionApply')
    // Any code other than success is folded into `9999`, so these cases tell acceptance from
    // refusal without pinning the exact refusal code.
    expect(reply.code === '0000' ? '0000' : '9999').toBe(code)
    if (code === '0000') expect((await promotionInfo(userId)).userPromotionApply).toMatchObject({ verifyStatus: 0 })
  })

  it('refuses a second application while the first waits', async () => {
    expect((await call(1, 'insertUserPromotionApply')).code).toBe('0000')
    // The second attempt goes through another path, so an application filed by one route must
    // block the other as well.
    expect((await server.post('/front/userFront/applyToBeAgent', {}, await server.tokenFor(1))).content).toBe('您的申请正在审核中，请耐心等待')
  })

  it('sends the policy text as stored, with its line breaks, spaces and angle brackets', async () => {
    const { contentData } = (await call(1, 'getDistributionAgreement')).result
    // A line break followed by two spaces would be lost to whitespace collapsing, and the angle
    // brackets below to escaping or tag stripping.
    expect(contentData).toContain('\n  ')
    expect(contentData).toContain('<虚假宣传>')
  })
})

describe('figures', () => {
  it('computes the agent promoter\'s figures from the seeded rows', async () => {
    const figures = (await call(8, 'getUserPromotionData')).result
    expect(figures).toMatchObject({ todayCounts: 22, allCounts: 25, todayAgentCounts: 3, allAgentCounts: 3 })
    // The commission is a tenth of the promoter's own sales, 12.5 × 0.1 = 1.25; the 180 brought by
    // agents does not enter it.
    expect(figures.todayUserPromotionPerformance).toEqual({ ownTotal: 12.5, agentTotal: 180, selfPercentage: 1.25 })
    expect(figures.allUserPromotionPerformance.ownTotal).toBe(1344)
  })

  it('leaves out the record of a period without sales', async () => {
    const figures = (await call(7, 'getUserPromotionData')).result
    // `performance` returns undefined when own and agents' sales are both zero, and the route then
    // sets no key at all.
    expect(figures).not.toHaveProperty('todayUserPromotionPerformance')
    expect(figures.userPromotion).toMatchObject({ userType: 1, curPrice: 150.5 })
  })

  it('lists the months with their orders, the months of equal joined figures apart', async () => {
    const first = (await call(8, 'getUserPromotionPerformanceData/1', { limit: '10' })).result.allUserPromotionPerformanceNew
    const second = (await call(8, 'getUserPromotionPerformanceData/2', { limit: '10' })).result.allUserPromotionPerformanceNew
    expect(first.pages).toBe(2)
    const rows = [...first.records, ...second.records]
    // Thirteen months at ten per page: ten rows on the first page and three on the second.
    expect(rows).toHaveLength(13)
    // Total and order count written side by side can coincide: 12 with 3 orders and 1 with 23
    // orders both read `123`. The row id is built from the month instead, 2024-05 giving 202405,
    // so such rows stay distinct.
    const joined = rows.filter((row: { ownTotal: number; ordersNum: number }) => `${row.ownTotal}${row.ordersNum}` === '123')
    expect(joined).toHaveLength(2)
    expect(joined[0].id).not.toBe(joined[1].id)
    expect(joined[1].relations).toHaveLength(23)
  })

  it('pages the valid and lapsed customers of every period, agents only for agent promoters', async () => {
    const page2 = (await call(8, 'getPerformanceUserDetails/2', { limit: '20', userType: '4' })).result
    // 22 valid customers at 20 per page leave two for page 2. The four lapsed ones fit on page 1,
    // so their list is empty here but keeps its total.
    expect(page2.validUserToday).toMatchObject({ pages: 2, total: 22 })
    expect(page2.validUserToday.records).toHaveLength(2)
    expect(page2.invalidUserToday).toMatchObject({ total: 4, records: [] })
    expect(page2.validUserAll.total).toBe(25)
    // For agents the amount is named `total_summary`, for customers `self_total`. User 7 is a
    // promoter of type 1, which has no agents, so the same request is refused below.
    expect((await call(8, 'getPerformanceUserDetails/1', { limit: '20', userType: '1' })).result.validUserToday.records[0]).toHaveProperty('total_summary', 60)
    expect((await call(7, 'getPerformanceUserDetails/1', { limit: '20', userType: '1' })).code).not.toBe('0000')
  })
})

describe('withdrawals', () => {
  // The picture is uploaded under the given user's token, which makes that user its owner;
  // `addCashOut` checks this ownership.
  const upload = async (userId: number) => (await server.upload('/publicinterface/getImgurlbyfile/default', PNG, await server.tokenFor(userId))).result.filePath as string

  // User 8 is a promoter of type 2, and withdrawals are for type 1. An ordinary record (3) and no
  // record at all (1) get the same answer.
  it.each([
    [7, '0000'],
    [8, '当前身份不支持提现'],
    [3, '您还不是推广员'],
    [1, '您还不是推广员'],
  ])('user %i may open the dialog: %s', async (userId, answer) => {
    const reply = await call(userId, 'ifCashOut')
    expect(reply.code === '0000' ? '0000' : reply.content).toBe(answer)
  })

  it('refuses a commission below 10', async () => {
    // 9.99 becomes 999 fen, one short of the minimum of 1000.
    server.db.prepare('UPDATE user_promotions SET curPrice = 9.99 WHERE userId = 7').run()
    expect((await call(7, 'ifCashOut')).content).toBe('可提现金额不足10元')
  })

  // The cases follow the order of the checks. `1e` and `12.345` fail as amounts, 9.99 is below the
  // minimum, and the picture is looked at before the balance. 150.51 comes with a valid picture
  // and fails last, as 15051 fen against a commission of 15050.
  it.each([
    ['1e', 'own', '请输入提现金额！'],
    ['12.345', 'own', '请输入提现金额！'],
    ['9.99', 'own', '提现金额不能小于10！'],
    ['150.51', 'own', '提现金额不能大于总金额！'],
    ['20', 'none', '提交前请先上传二维码！'],
    ['20', 'other', '提交前请先上传二维码！'],
  ])('refuses %s with a picture of %s: %s', async (drawMoney, picture, refusal) => {
    const img = picture === 'own' ? await upload(7) : picture === 'other' ? await upload(8) : ''
    expect((await call(7, 'addCashOut', { drawMoney, img })).content).toBe(refusal)
    // No refusal may leave part of the commission reserved.
    expect((await promotionInfo(7)).userPromotion.curPrice).toBe(150.5)
  })

  it('files the whole commission in state 3 and reserves it', async () => {
    const img = await upload(7)
    // 150.5 is exactly the commission, and the reservation accepts an equal amount, so the balance
    // drops to 0.
    expect((await call(7, 'addCashOut', { drawMoney: '150.5', img })).result).toEqual({ status: '提现申请已提交，请等待审核' })
    expect((await promotionInfo(7)).userPromotion.curPrice).toBe(0)
    const { pageData } = (await call(7, 'cashoutlist/1', { limit: '6' })).result
    // The seven seeded withdrawals and the new one make eight, two pages at six each; the new one
    // comes first as the latest.
    expect(pageData.pages).toBe(2)
    expect(pageData.records[0]).toMatchObject({ price: 150.5, verify_status: 3 })
    // With nothing left, the check on the commission refuses before the amount or the picture is
    // considered.
    expect((await call(7, 'addCashOut', { drawMoney: '10', img })).content).toBe('可提现金额不足10元')
  })

  it('lists a promoter\'s withdrawals in the seeded states over two pages', async () => {
    const page = async (n: number) => (await call(7, `cashoutlist/${n}`, { limit: '6' })).result.pageData
    const [first, second] = [await page(1), await page(2)]
    expect(first).toMatchObject({ pages: 2 })
    // Seven states, newest first: six from the first page and one from the second.
    expect([...first.records, ...second.records].map((row: { verify_status: number }) => row.verify_status)).toEqual([3, 1, 2, 1, 1, 2, 1])
    expect((await call(7, 'getTotalPrice')).result).toEqual({ totalPrice: 300 })
  })
})
