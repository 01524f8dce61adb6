import type { App } from 'vue'
import { dateFormat, toDate } from './formats'

// The view filters of hybrid pages, as $brixaFilters.x(…) in their templates (the app's own filters
// are $filters), with api_domain and img_domain beside them.

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined
const isDateText = (value: unknown) => typeof value === 'string' && !Number.isNaN(toDate(value).getTime())

export function day(value: unknown): string {
  if (isAbsent(value)) return ''
  if (typeof value === 'number' || isDateText(value)) return dateFormat(value as number | string, 'yyyy-MM-dd')
  return String(value).slice(0, 10)
}

export function time(value: unknown): unknown {
  if (isAbsent(value)) return ''
  if (typeof value === 'number' || isDateText(value)) return dateFormat(value as number | string, 'yyyy-MM-dd hh:mm:ss')
  return value
}

/** 0, "0" and a blank text are 女, 1 and "1" 男. */
export function sex(value: unknown): string {
  if ((typeof value === 'number' || typeof value === 'string') && Number(value) === 0) return '女'
  if (value === 1 || value === '1') return '男'
  return '未知'
}

export function imgSmall(value: unknown, suffix = '_400_400'): string {
  if (!value) return ''
  const text = String(value)
  const dot = text.lastIndexOf('.')
  return dot < 0 ? suffix + text : text.slice(0, dot) + suffix + text.slice(dot)
}

export function addDomain(value: unknown, domain = window.api_domain ?? ''): string {
  if (!value) return ''
  const text = String(value)
  return text.startsWith('http') ? text : domain + text
}

/** Text made into markup that keeps its blanks and line breaks; tags in it show as text. */
export function lineFeed(value: unknown): string {
  if (!value) return ''
  return String(value)
    .replace(/<(.*?)>/g, '&lt;$1&gt;')
    .replace(/ /g, '&nbsp;')
    .replace(/\r?\n/g, '<br/>')
}

export function fee(value: unknown): unknown {
  return typeof value === 'number' && value !== 0 ? value.toFixed(2) : value
}

export function secretTel(value: unknown): unknown {
  const text = String(value ?? '')
  return text.length >= 11 ? text.slice(0, 3) + '******' + text.slice(8) : value
}

export function fmtSeconds(value: unknown): string {
  const seconds = Number(value)
  if (!value || !seconds) return ''
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  return (hours ? hours + '小时' : '') + (minutes || rest ? minutes + '分' : '') + (rest ? rest + '秒' : '')
}

export const brixaFilters = { day, time, sex, imgSmall, addDomain, lineFeed, fee, secretTel, fmtSeconds }

export type BrixaFilters = typeof brixaFilters

declare module 'vue' {
  interface ComponentCustomProperties {
    $brixaFilters: BrixaFilters
    api_domain: string
    img_domain: string
  }
}

const viewApps: App[] = []

/** Gives the page's view apps the library's API and picture bases as they stand now. */
export function shareDomains() {
  for (const app of viewApps) {
    app.config.globalProperties.api_domain = window.api_domain ?? ''
    app.config.globalProperties.img_domain = window.img_domain ?? ''
  }
}

/** Registers the filters on a hybrid page's view app. */
export function installBrixaFilters(app: App) {
  app.config.globalProperties.$brixaFilters = brixaFilters
  viewApps.push(app)
  shareDomains()
}
