import { isFromIOSMobile } from './userAgent'

// Dates, amounts and ages as hybrid pages write them.

export function formatTimeWithZero(i: number): string | number {
  return i < 10 ? '0' + i : i
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function formatTime(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':')
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export function getWeekday(date: Date): string {
  return WEEKDAYS[date.getDay()]
}

export type DateInput = Date | string | number | null | undefined

/** The date a value names; iOS web views read "2023/03/05" but not "2023-03-05". */
export function toDate(value: Date | string | number, ios = isFromIOSMobile()): Date {
  if (value instanceof Date) return value
  if (typeof value === 'string') return new Date(ios ? value.replace(/-/g, '/') : value)
  return new Date(value)
}

export function dateFormat(date: DateInput, format = 'yyyy-MM-dd hh:mm:ss'): string {
  if (date === null || date === undefined || date === '' || date === 0) return ''
  const value = toDate(date)
  if (Number.isNaN(value.getTime())) return ''
  const parts: Record<string, number> = {
    M: value.getMonth() + 1,
    d: value.getDate(),
    h: value.getHours(),
    H: value.getHours(),
    m: value.getMinutes(),
    s: value.getSeconds(),
  }
  return format.replace(/y+|M+|d+|h+|H+|m+|s+/g, (run) => {
    if (run[0] === 'y') return String(value.getFullYear()).slice(-run.length)
    const part = parts[run[0]]
    return run.length > 1 ? twoDigits(part) : String(part)
  })
}

/** Cleans an amount being typed: digits and one ".", at most two decimals. */
export function moneyFormat(value: unknown): string {
  const text = String(value ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\./, '')
    .replace(/\.{2,}/g, '.')
  const point = text.indexOf('.')
  if (point < 0) return text
  return text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '').slice(0, 2)
}

/** Age in years from a birth month written as digits (year, then a month of one or two digits). */
export function ages(text: string, now = new Date()): number | '' {
  const parts = String(text).match(/^(\d{1,4})(\d{1,2})$/)
  if (!parts) return ''
  const year = Number(parts[1])
  const month = Number(parts[2])
  if (year < 1 || month < 1 || month > 12) return 0
  return now.getFullYear() - year
}
