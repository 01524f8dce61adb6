// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../../testServer.ts'
import { conversionRefusal } from './copperRules.ts'

let server: TestServer
let token: string
beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so the server's asynchronous work still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 in Beijing on 10 March. The clock is set before the server and token are made, so both
  // belong to the faked time.
  vi.setSystemTime(new Date('2025-03-10T02:00:00Z'))
  server = testServer()
  token = await server.tokenFor(1)
})
afterEach(async () => {
  await server.dispose()
  vi.useRealTimers()
})

const post = (path: string, form: Record<string, string> = {}) => server.post(`/front/userFront/${path}`, form, token)
const status = async (classType: number) => (await post('findSharStatus', { classType: String(classType) })).result
const copper = () => server.db.prepare('SELECT copper FROM users WHERE id = 1').pluck().get()
const gold = () => server.db.prepare('SELECT scoresBalance FROM users WHERE id = 1').pluck().get()
/**
 * Writes straight to the tables and leaves no ledger row, so ledger checks afterwards see only
 * what the tested request wrote.
 */
const setCopper = (coins: number, ratio = 10) => {
  server.db.prepare('UPDATE users SET copper = ? WHERE id = 1').run(coins)
  server.db.prepare('UPDATE copper_settings SET ratio = ?').run(ratio)
}

describe('copper coins', () => {
  it('answers the settings and the balance', async () => {
    // The seed gives 5 copper for a share, 2 for the daily exercise, 10 copper to a gold coin and
    // a balance of 25.
    expect((await post('findBalanceInfo')).result).toEqual({ copperNum: 5, newProblemsNum: 2, ratio: 10, userAccountbook: { copper: 25 } })
  })

  it('credits a share once per kind and Beijing day, and tells the task done', async () => {
    expect(await status(7)).toEqual({ classType: 7, status: false })
    expect((await post('addShareStatus', { classType: '7' })).code).toBe('0000')
    expect(copper()).toBe(30)
    expect(await status(7)).toEqual({ classType: 7, status: true })
    // Kind 3 is still open: each share kind has its own daily credit.
    expect(await status(3)).toEqual({ classType: 3, status: false })

    expect(await post('addShareStatus', { classType: '7' })).toMatchObject({ code: '9999', content: '今天已经分享过了，明天再来吧' })
    expect(copper()).toBe(30)
    expect((await post('addShareStatus', { classType: '3' })).code).toBe('0000')
    expect(copper()).toBe(35)

    // 00:00 in Beijing: a new day
    vi.setSystemTime(new Date('2025-03-10T16:00:00Z'))
    // The earlier ledger row is still there, but it carries the previous Beijing day and no longer
    // counts.
    expect(await status(7)).toEqual({ classType: 7, status: false })
    expect((await post('addShareStatus', { classType: '7' })).code).toBe('0000')
    expect(copper()).toBe(40)
  })

  it('credits only the share kinds', async () => {
    // 8 is a real task kind, yet it is refused here because the daily exercise is credited by its
    // own submit.
    for (const classType of ['8', '2', '']) expect((await post('addShareStatus', { classType })).code).toBe('9999')
    expect(copper()).toBe(25)
  })

  it('converts a multiple of the ratio into gold coins in one step with both ledgers', async () => {
    // At ratio 3, 6 of the 7 copper buy 2 gold coins and leave 1 copper; gold goes from 120 to
    // 122.
    setCopper(7, 3)
    expect(await post('convertGold', { pcCopper: '6' })).toEqual({ code: '0000', content: '', result: { goldCoins: 2 } })
    expect(copper()).toBe(1)
    expect(gold()).toBe(122)
    expect(server.db.prepare('SELECT coins, balance FROM gold_ledger WHERE userId = 1 ORDER BY id DESC LIMIT 1').get()).toEqual({ coins: 2, balance: 122 })
    expect(server.db.prepare('SELECT copper, balance, goldCoins FROM copper_ledger WHERE userId = 1 ORDER BY id DESC LIMIT 1').get()).toEqual({ copper: -6, balance: 1, goldCoins: 2 })
  })

  // Each row is balance, ratio, amount asked and refusal. The order of the rule's checks matters:
  // with 2 held at ratio 3, asking for 3 also exceeds the balance, but the too-small balance is
  // reported first. Amounts of 0 and -3 never reach the rule, since the route's parameter check
  // requires at least 1.
  it.each([
    [7, 3, '7', '兑换的铜币须为兑换比例的整数倍'],
    [7, 3, '9', '您名下铜币不足'],
    [2, 3, '3', '您名下铜币不足以兑换金币,最低兑换金币1'],
    [0, 3, '3', '铜币为零，不能兑换'],
    [7, 3, '0', '参数 pcCopper'],
    [7, 3, '-3', '参数 pcCopper'],
  ])('refuses converting %d at ratio %d when the client asks for %s, changing nothing', async (held, ratio, pcCopper, refusal) => {
    setCopper(held, ratio)
    const reply = await post('convertGold', { pcCopper })
    expect(reply.code).toBe('9999')
    // A partial match, because the parameter refusals are checked by their beginning only.
    expect(reply.content).toContain(refusal)
    expect(copper()).toBe(held)
    expect(gold()).toBe(120)
  })

  it('credits the daily exercise on the first submit of the day', async () => {
    const examId = (await server.post('/front/exam/createDailyExercise', {}, token)).result.examId
    // Opens an attempt at today's exercise and submits it, as the credit hangs on the submit and
    // not on creating the exercise.
    const submitToday = async () => {
      const { examUserId } = (await server.post('/front/exam/saveExamUser', { examId: String(examId) }, token)).result
      return server.post('/front/exam/updateDailyCommitType', { examUserId: String(examUserId) }, token)
    }
    expect((await submitToday()).code).toBe('0000')
    // 25 plus the 2 for the daily exercise, not the 5 of a share.
    expect(copper()).toBe(27)
    expect(await status(8)).toEqual({ classType: 8, status: true })
  })
})

describe('the conversion rule', () => {
  // Undefined means allowed. Copper may be left over, as with 9 of 10 at ratio 3, and the whole
  // balance may be spent, as with 6 of 6.
  it.each([
    [7, 6, 3, undefined],
    [10, 9, 3, undefined],
    [6, 6, 3, undefined],
    [6, 3, 3, undefined],
  ])('%d held, %d asked at %d: allowed', (held, pcCopper, ratio, refusal) => {
    expect(conversionRefusal(held, pcCopper, ratio)).toBe(refusal)
  })
})
