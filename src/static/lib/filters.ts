import type { App } from 'vue'
import dayjs from 'dayjs'

// Display filters: pure functions the templates apply to server values, as $filters.x(…).

type Empty = null | undefined | ''
type TimeValue = number | string | Empty

function isEmpty(value: unknown): value is Empty {
  return value === null || value === undefined || value === ''
}

/** Puts suffix before the extension of the file name; a file name without "." stays as it is. */
function withSizeSuffix(address: string, suffix: string): string {
  const dot = address.lastIndexOf('.')
  // a "." of the host or of a folder is no extension
  if (dot < 0 || dot < address.lastIndexOf('/')) return address
  return address.slice(0, dot) + suffix + address.slice(dot)
}

export function compressImg(address: string | Empty, suffix = '_400_400'): string {
  if (isEmpty(address)) return ''
  if (address.endsWith('.com')) return address
  return withSizeSuffix(address, suffix)
}

export function imgSmall(address: string | Empty, suffix = '_400_400'): string {
  if (isEmpty(address)) return ''
  return withSizeSuffix(address, suffix)
}

/** Puts the picture host in front of the "/attached" pictures of server markup. */
export function addPicCdn<T extends string | Empty>(markup: T, base: string): T | string {
  if (isEmpty(markup)) return markup
  return markup.split('<img src="/attached').join(`<img src="${base}/attached`)
}

/** Milliseconds (number or digits) or a date-time text; anything unreadable gives "". */
function formatTime(value: TimeValue, pattern: string): string {
  const input = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  const time = isEmpty(input) ? dayjs() : dayjs(input)
  return time.isValid() ? time.format(pattern) : ''
}

export function time(value: TimeValue, pattern = 'YYYY-MM-DD HH:mm'): string {
  return isEmpty(value) ? '' : formatTime(value, pattern)
}

export function date(value: TimeValue, pattern = 'YYYY-MM-DD'): string {
  return isEmpty(value) ? '' : formatTime(value, pattern)
}

/** No empty test: an empty value shows the current time. */
export function hour(value: TimeValue, pattern = 'HH:mm'): string {
  return formatTime(value, pattern)
}

export function fmtSeconds(seconds: number | string): string {
  const total = Number(seconds)
  const parts = [Math.floor(total / 3600), Math.floor((total % 3600) / 60), Math.floor(total % 60)]
  return parts.map((part) => (part < 10 ? '0' + part : String(part))).join(':')
}

export function fee<T>(amount: T): T | string {
  if (isEmpty(amount) || amount === 0 || amount === '0.00') return amount
  return typeof amount === 'number' ? amount.toFixed(2) : amount
}

export function secretTel<T>(tel: T): T | string {
  if (typeof tel !== 'string' || tel.length < 11) return tel
  return tel.slice(0, 3) + '******' + tel.slice(8)
}

export function sex(code: unknown): string {
  if (code === 0 || code === '0') return '女'
  if (code === 1 || code === '1') return '男'
  return '未知'
}

const MARKUP_CHARACTERS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' }

/** Plain text as markup that shows it as typed; nothing for an empty text. */
export function lineFeed(text: string | Empty): string | undefined {
  if (isEmpty(text)) return undefined
  return String(text)
    .replace(/[&<>]/g, (c) => MARKUP_CHARACTERS[c])
    .replace(/ /g, '&nbsp;')
    .replace(/\r\n|\n|\r/g, '<br/>')
}

export const filters = { compressImg, imgSmall, addPicCdn, time, date, hour, fmtSeconds, fee, secretTel, sex, lineFeed }

export type Filters = typeof filters

/** The component method: like the filter, but an empty value comes back as it was. */
function lineFeedMethod<T extends string | Empty>(text: T): T | string {
  return isEmpty(text) ? text : (lineFeed(text) as string)
}

export function installFilters(app: App) {
  app.config.globalProperties.$filters = filters
  app.config.globalProperties.lineFeed = lineFeedMethod
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
    lineFeed: typeof lineFeedMethod
  }
}
