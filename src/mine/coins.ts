import type { WxScene } from '@/platform/wechat'
import { NO_COPPER, TOO_LITTLE_COPPER } from '../../shared/copperCoins'

// Copper coins on "我要赚金币": the figures kept against empty replies, the balance card, the daily
// tasks and the conversion into gold coins.

export interface CoinFigures {
  /** copper a share task earns */
  copperNum: number
  /** copper the daily exercise earns */
  newProblemsNum: number
  /** copper coins per gold coin */
  ratio: number
}

export const DEFAULT_FIGURES: Readonly<CoinFigures> = { copperNum: 0, newProblemsNum: 1, ratio: 1 }

/** A reply's figure replaces the screen's only when it is there: absent, 0 or "" keep the screen's. */
export function keptFigure(current: number, value: unknown): number {
  if (value === undefined || value === null || value === '') return current
  const figure = Number(value)
  return Number.isFinite(figure) && figure !== 0 ? figure : current
}

export function keptFigures(current: CoinFigures, reply: Partial<Record<keyof CoinFigures, unknown>>): CoinFigures {
  return {
    copperNum: keptFigure(current.copperNum, reply.copperNum),
    newProblemsNum: keptFigure(current.newProblemsNum, reply.newProblemsNum),
    ratio: keptFigure(current.ratio, reply.ratio),
  }
}

/** The balance as the server gave it, as a number; undefined when the account book names none. */
export function copperBalance(copper: unknown): number | undefined {
  if (copper === undefined || copper === null || copper === '') return undefined
  const balance = Number(copper)
  return Number.isFinite(balance) ? balance : undefined
}

/** Gold coins a balance is worth, unrounded, as the conversion counts it. */
export function goldValue(balance: number, ratio: number): number {
  return (balance * 100) / ratio / 100
}

/** The card's figures: a balance of 0 shows copper alone; any other, an absent one too, its gold value beside. */
export function balanceCard(balance: number | undefined, ratio: number): { copper: number; gold?: number } {
  if (balance === 0) return { copper: 0 }
  const copper = balance ?? 0
  return { copper, gold: goldValue(copper, ratio) }
}

/**
 * The copper offered for conversion: the largest multiple of the ratio the balance covers, the
 * rest staying with the user; or the refusal to show.
 */
export function conversionOffer(balance: number | undefined, ratio: number): { pcCopper: number } | { refusal: string } {
  if (!balance) return { refusal: NO_COPPER }
  const gold = goldValue(balance, ratio)
  if (gold < 1) return { refusal: TOO_LITTLE_COPPER }
  const text = String(gold)
  return text.includes('.') ? { pcCopper: Number(text.slice(0, text.indexOf('.'))) * ratio } : { pcCopper: balance }
}

export const conversionText = (pcCopper: number) => `您名下可以用，${pcCopper}个铜币参与兑换，是否兑换？`

export interface ShareTask {
  classType: 7 | 3
  title: string
  scene: WxScene
}

export const SHARE_TASKS: readonly ShareTask[] = [
  { classType: 7, title: '分享到医护微信群', scene: 'WXSceneSession' },
  { classType: 3, title: '分享到朋友圈', scene: 'WXSenceTimeline' },
]

export const DAILY_EXERCISE_TASK = 8

/** The kinds asked for on every load, in this order; 2 is asked for and shown nowhere. */
export const TASK_KINDS = [2, 3, 7, 8] as const

export const SHARE_SUMMARY = '分享后兑换金币可以抵扣消费哦！！'
export const shareTitle = (appName: string) => `我在${appName}赚金币`
