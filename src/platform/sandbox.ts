import { mountSheet } from './sheetHost'
import { registerTestHook } from './testController'

// Sandbox providers stand in for platform services a browser lacks (WeChat, Alipay, Apple IAP).
// Each asks the user on a sheet what the real service would have done, unless a test preset the
// next outcome through the test controller.

export type SandboxName = 'wechat.login' | 'wechat.share' | 'pay.wxpay' | 'pay.alipay' | 'pay.appleiap'
export type SandboxOutcome = 'success' | 'fail' | 'cancel'

export interface SandboxSheetRow {
  label: string
  value: string
  /** the value is a picture address, shown beside its text */
  picture?: boolean
}

/** One of the answers the user may pick on the sheet, e.g. the WeChat account a phone is signed in to. */
export interface SandboxChoiceOption {
  value: string
  text: string
  /** a picture address shown beside the text */
  picture?: string
}

export interface SandboxChoice {
  /** what is chosen, e.g. "微信帐号" */
  label: string
  /** the first is chosen until the user picks another */
  options: SandboxChoiceOption[]
}

export interface SandboxSheetContent {
  /** the service stood in for, e.g. "微信分享" */
  service: string
  /** what the app asked for, e.g. the share's scene */
  headline: string
  rows: SandboxSheetRow[]
  confirmText: string
  choice?: SandboxChoice
}

/** What the user decided on the sheet: the outcome, and the option chosen when the sheet offered a choice. */
export interface SandboxDecision {
  outcome: SandboxOutcome
  choice?: string
}

const SANDBOX_NAMES: readonly string[] = ['wechat.login', 'wechat.share', 'pay.wxpay', 'pay.alipay', 'pay.appleiap']
const OUTCOMES: readonly string[] = ['success', 'fail', 'cancel']

const presets = new Map<SandboxName, SandboxOutcome>()

/** Presets the outcome of the next call of a sandbox provider (one call only). */
export function presetNext(name: string, outcome: string) {
  if (!SANDBOX_NAMES.includes(name)) throw new Error('unknown sandbox provider: ' + name)
  if (!OUTCOMES.includes(outcome)) throw new Error('unknown sandbox outcome: ' + outcome)
  presets.set(name as SandboxName, outcome as SandboxOutcome)
}

/** The preset outcome of the provider's next call, used up by reading it. */
export function takePreset(name: SandboxName): SandboxOutcome | undefined {
  const outcome = presets.get(name)
  presets.delete(name)
  return outcome
}

/** The outcome of one sandbox call: the preset one, else the user's choice on the sheet. */
export function sandboxOutcome(name: SandboxName, content: SandboxSheetContent): Promise<SandboxOutcome> {
  return sandboxDecision(name, () => Promise.resolve(content)).then(({ outcome }) => outcome)
}

/**
 * The decision of one sandbox call: the preset outcome (with no choice: the provider's default),
 * else the user's on the sheet, whose content is gathered only when the sheet is to show.
 */
export function sandboxDecision(name: SandboxName, content: () => Promise<SandboxSheetContent>): Promise<SandboxDecision> {
  const preset = takePreset(name)
  return preset ? Promise.resolve({ outcome: preset }) : askOnSheet(content())
}

function askOnSheet(content: Promise<SandboxSheetContent>): Promise<SandboxDecision> {
  // the sheet's code (and Vant's pop-up) loads the first time a sandbox asks
  return Promise.all([import('./SandboxSheet.vue'), content]).then(([{ default: SandboxSheet }, shown]) => new Promise((resolve) => {
    mountSheet(SandboxSheet, { content: shown, onDecide: (decision: SandboxDecision) => resolve(decision) })
  }))
}

registerTestHook('sandbox', { next: presetNext })
