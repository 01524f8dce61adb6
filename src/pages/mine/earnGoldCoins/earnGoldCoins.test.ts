/*
 * Tests the copper coin page: its balance and gold value, the three ways to earn coins, and the
 * conversion into gold. Opening it asks for the balance and the state of four kinds; a reported
 * share or a conversion runs the balance request again, while cancels, refusals and a return do
 * not. Sharing is mocked, so a test decides whether the share succeeds, and replies swapped
 * between opening and tapping show what a reload brings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { shareToWeChat } from '@/platform/wechat'
import store from '@/store'
import { loadScreens, open, screen, server, settle, signIn, toasts } from '../../../../tests/harness'

// Vitest hoists this above the imports, so the page gets the mock; without an outcome set by a
// test the share returns undefined.
vi.mock('@/platform/wechat', () => ({ shareToWeChat: vi.fn() }))

const BALANCE = '/front/userFront/findBalanceInfo'
const STATUS = '/front/userFront/findSharStatus'
const SHARED = '/front/userFront/addShareStatus'
const CONVERT = '/front/userFront/convertGold'

/**
 * With these defaults 3 copper make 1 gold, a share earns 5 copper and an exercise 2.
 */
const balanceInfo = (copper: unknown, fields: Record<string, unknown> = {}) => ({ copperNum: 5, newProblemsNum: 2, ratio: 3, userAccountbook: { copper }, ...fields })
/** answers each kind as the server would: done when listed */
const statuses = (...done: number[]) => (data: Record<string, unknown>) => ({ classType: Number(data.classType), status: done.includes(Number(data.classType)) })

const find = (name: string) => screen().find(`[data-test="${name}"]`)
const rows = () => screen().findAll('[data-test="coin-task"]')
const row = (kind: number) => rows().find((entry) => entry.attributes('data-kind') === String(kind))!
const tapRow = async (kind: number) => {
  await row(kind).find('[data-test="coin-task-button"]').trigger('click')
  await settle()
}
/**
 * A closed dialog may stay in the document, so the 'show' class on its frame decides, not its
 * presence.
 */
const dialogOpen = (name: string) => find(name).element.closest('.modal')?.classList.contains('show') ?? false

async function openCoins(info: unknown = balanceInfo(7), status: unknown = statuses()) {
  server.reply(BALANCE, info)
  server.reply(STATUS, status)
  await open('/pages/mine/earnGoldCoins/index')
}

beforeEach(() => {
  signIn({ id: 1, name: '林晓医', majorId: 101 })
  store.commit('GET_SYS_INFO_LIST', [{ type: 'name', content: 'Tivano' }])
  // Clears calls and outcomes left by earlier tests, which the checks for no call and for the
  // first call rely on.
  vi.mocked(shareToWeChat).mockReset()
})

describe('copper coins', () => {
  it('asks for the balance and the four kinds at once and shows the balance with its unrounded gold value', async () => {
    await openCoins()
    expect(server.addresses()).toEqual([BALANCE, STATUS, STATUS, STATUS, STATUS])
    expect(server.sent(STATUS)).toEqual([{ classType: 2 }, { classType: 3 }, { classType: 7 }, { classType: 8 }])
    expect(find('coin-card').text()).toContain('7铜币=2.3333333333333335金币')
    expect(find('coin-card').text()).toContain('在商城购买电子书时，金币可以直接抵扣金额哦！')
    expect(rows().map((entry) => entry.find('[data-test="coin-reward"]').text())).toEqual(['+5铜币', '+5铜币', '+2铜币'])
  })

  // The first row has a ratio but 0 copper and drops the gold part; the second lacks copper and
  // has ratio 0, and keeps '=0金币'. An empty string and a 0 for newProblemsNum both leave the
  // reward at 1.
  it.each([
    [balanceInfo(0, { newProblemsNum: '' }), '0铜币', '+1铜币'],
    [{ ratio: 0, newProblemsNum: 0, userAccountbook: {} }, '0铜币=0金币', '+1铜币'],
  ])('a reply of %o shows %s and keeps the defaults', async (info, card, exerciseReward) => {
    await openCoins(info)
    expect(find('coin-card').text()).toContain(card)
    // '0铜币' is also contained in '0铜币=0金币', so the equals sign is checked on its own.
    expect(find('coin-card').text().includes('=')).toBe(card.includes('='))
    expect(row(8).find('[data-test="coin-reward"]').text()).toBe(exerciseReward)
  })

  it('marks the kinds the replies name as done, and their buttons do nothing', async () => {
    await openCoins(balanceInfo(7), statuses(7, 8))
    expect(rows().map((entry) => entry.find('[data-test="coin-task-button"]').text())).toEqual(['已分享', '分享', '已做题'])
    await tapRow(7)
    await tapRow(8)
    expect(shareToWeChat).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/earnGoldCoins/index')
  })

  it('shares to Moments with the app name, reports the kind, opens the dialog and loads again', async () => {
    vi.mocked(shareToWeChat).mockResolvedValue(undefined)
    await openCoins()
    // Swapped in after the first load, so the '已分享' below has to come from the reload.
    server.reply(STATUS, statuses(3))
    await tapRow(3)
    expect(vi.mocked(shareToWeChat).mock.calls[0][0]).toMatchObject({ scene: 'WXSenceTimeline', title: '我在Tivano赚金币', summary: '分享后兑换金币可以抵扣消费哦！！' })
    expect(server.sent(SHARED)).toEqual([{ classType: 3 }])
    expect(dialogOpen('share-dialog')).toBe(true)
    expect(find('share-dialog').text()).toContain('已获得分享奖励，明天可以继续分享哦')
    expect(server.sent(BALANCE)).toHaveLength(2)
    expect(row(3).find('[data-test="coin-task-button"]').text()).toBe('已分享')
  })

  it('posts nothing after a cancelled share, and opens no dialog on a refused report', async () => {
    vi.mocked(shareToWeChat).mockRejectedValueOnce({ errMsg: 'share:cancel' })
    await openCoins()
    await tapRow(7)
    // A rejected share must end before the report is posted.
    expect(server.sent(SHARED)).toEqual([])

    vi.mocked(shareToWeChat).mockResolvedValue(undefined)
    server.refuse(SHARED, '今天已经分享过了，明天再来吧')
    await tapRow(7)
    expect(toasts()).toContain('今天已经分享过了，明天再来吧')
    expect(dialogOpen('share-dialog')).toBe(false)
    expect(server.sent(BALANCE)).toHaveLength(1)
  })

  it('switches to the home tab for the exercise', async () => {
    await loadScreens(['pages/lib/index'])
    await openCoins()
    await tapRow(8)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/lib/index')
  })

  // At ratio 3, both 0 and 2 copper fall short of one gold, but they are refused in different
  // words.
  it.each([
    [balanceInfo(0), '铜币为零，不能兑换'],
    [balanceInfo(2), '您名下铜币不足以兑换金币,最低兑换金币1'],
  ])('refuses converting with %o', async (info, refusal) => {
    await openCoins(info)
    await find('convert').trigger('click')
    expect(toasts()).toContain(refusal)
    // The popup may not have been rendered at all, and reading the element of a missing wrapper
    // throws, so existence is tested first.
    expect(find('confirm-popup').exists() && dialogOpen('confirm-popup')).toBe(false)
  })

  it('offers the largest multiple of the ratio, converts it on "确认" and loads again', async () => {
    await openCoins(balanceInfo(10))
    await find('convert').trigger('click')
    expect(dialogOpen('confirm-popup')).toBe(true)
    // 10 copper at ratio 3: 9 is the largest multiple that fits, and 1 copper stays behind, as the
    // next balance reply says.
    expect(find('confirm-popup').text()).toContain('您名下可以用，9个铜币参与兑换，是否兑换？')
    server.reply(BALANCE, balanceInfo(1))
    await find('confirm-ok').trigger('click')
    await settle()
    expect(server.sent(CONVERT)).toEqual([{ pcCopper: 9 }])
    expect(toasts()).toContain('兑换成功')
    // Depends on how the page does its float arithmetic: a plain 1 / 3 prints 0.3333333333333333,
    // so an equivalent formula can fail here.
    expect(find('coin-card').text()).toContain('1铜币=0.33333333333333337金币')
    expect(server.addresses()).toContain('/front/userFront/findUserInfo')
  })

  it('converts nothing after "取消", nor shows success after a refusal', async () => {
    await openCoins(balanceInfo(6))
    await find('convert').trigger('click')
    expect(find('confirm-popup').text()).toContain('6个铜币')
    await find('confirm-cancel').trigger('click')
    expect(server.sent(CONVERT)).toEqual([])

    server.refuse(CONVERT, '您名下铜币不足')
    await find('convert').trigger('click')
    await find('confirm-ok').trigger('click')
    await settle()
    // An exact match, so a '兑换成功' beside the refusal would fail.
    expect(toasts()).toEqual(['您名下铜币不足'])
    expect(server.sent(BALANCE)).toHaveLength(1)
  })
})

describe('returning to copper coins', () => {
  it('loads nothing again', async () => {
    await openCoins()
    await open('/pages/mine/about/index')
    await navigateBack(1)
    await settle()
    expect(server.sent(BALANCE)).toHaveLength(1)
  })
})
