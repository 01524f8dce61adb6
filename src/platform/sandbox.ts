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

export interface SandboxSheetContent {
  /** the service stood in for, e.g. "微信分享" */
  service: string
  /** what the app asked for, e.g. the share's scene */
  headline: string
  rows: SandboxSheetRow[]
  confirmText: string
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
  const preset = takePreset(name)
  return preset ? Promise.resolve(preset) : askOnSheet(content)
}

function askOnSheet(content: SandboxSheetContent): Promise<SandboxOutcome> {
  // the sheet's code (and Vant's pop-up) loads the first time a sandbox asks
  return import('./SandboxSheet.vue').then(({ default: SandboxSheet }) => new Promise((resolve) => {
    mountSheet(SandboxSheet, { content, onDecide: (outcome: SandboxOutcome) => resolve(outcome) })
  }))
}

registerTestHook('sandbox', { next: presetNext })
