// The referral programme's display and input rules, shared by the promotion centre and its lists.

type Empty = null | undefined | ''

const LEVEL_NAMES: Record<string, string> = { 1: '雏鹰', 2: '铂金', 3: '砖石', 4: '超神' }
const PERIOD_MARKS: Record<string, string> = { 0: '(天)', 1: '(月)' }

/** The promoter level's name; nothing for an unknown or missing level. */
export function levelData(level: unknown): string {
  return LEVEL_NAMES[String(level)] ?? ''
}

/** The period mark after a list title: 0 today, 1 this month, 2 cumulative. */
export function typeFlag(period: unknown): string {
  return PERIOD_MARKS[String(period)] ?? ''
}

/** Period: 0 today, 1 this month, 2 cumulative. */
export type Period = 0 | 1 | 2

/** What a promotion role adds to the centre's common rows. */
export function centreOffers(userType: unknown): { withdrawal: boolean; agents: boolean } {
  const type = Number(userType)
  return { withdrawal: type === 1, agents: type === 2 || type === 3 }
}

/** "- -" stands in for an empty value of an order row. */
export const EMPTY_MARK = '- -'

const isEmpty = (value: unknown): value is Empty => value === null || value === undefined || value === ''

export function orEmptyMark(value: unknown): string {
  return isEmpty(value) ? EMPTY_MARK : String(value)
}

/** "￥" and the amount; an empty or zero amount shows "￥- -". */
export function orderAmount(amount: unknown): string {
  return `￥${isEmpty(amount) || Number(amount) === 0 ? EMPTY_MARK : String(amount)}`
}

/** "2020-10-05 14:30:00" shows as "10-05 14:30". */
export function orderTime(createTime: unknown): string {
  return isEmpty(createTime) ? EMPTY_MARK : String(createTime).slice(5, 16)
}

/** The date part of a list row's time. */
export function rowDate(time: unknown): string {
  return isEmpty(time) ? '' : String(time).slice(0, 10)
}

const AMOUNT = /^\d+(\.\d{1,2})?$/
export const MIN_WITHDRAWAL = 10
export const AMOUNT_MAX_LENGTH = 10

/**
 * The first failed check of a withdrawal's input, as its toast, or null when all pass. An amount
 * that is not digits with at most two decimals counts as none.
 */
export function withdrawalProblem(drawMoney: string, bound: unknown, img: string): string | null {
  const typed = drawMoney.trim()
  const amount = AMOUNT.test(typed) ? Number(typed) : 0
  if (amount <= 0) return '请输入提现金额！'
  if (amount < MIN_WITHDRAWAL) return '提现金额不能小于10！'
  if (amount > (Number(bound) || 0)) return '提现金额不能大于总金额！'
  if (!img) return '提交前请先上传二维码！'
  return null
}

/**
 * The open rows after a tap on row `id`: an open row closes together with every row opened after
 * it; a closed one opens last.
 */
export function toggleOpenRow<K>(openIds: readonly K[], id: K): K[] {
  const at = openIds.indexOf(id)
  return at === -1 ? [...openIds, id] : openIds.slice(0, at)
}

/** The address a promoter's referral code carries. */
export function referralLink(host: string, userId: number | string): string {
  return `${host}/mobile/index.html?userId=${userId}#/index`
}

const CASHOUT_STATES: Record<string, string> = { 3: '处理中', 1: '已提现' }

/** A withdrawal's state cell: 3 in progress (highlighted), 1 paid out, anything else nothing. */
export function cashoutState(verifyStatus: unknown): { text: string; pending: boolean } {
  return { text: CASHOUT_STATES[String(verifyStatus)] ?? '', pending: String(verifyStatus) === '3' }
}
