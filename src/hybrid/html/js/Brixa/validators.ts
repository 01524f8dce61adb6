// Field checks of hybrid forms. A blank value passes every check but the minimum length, so an
// optional field is only checked when filled.

type Value = unknown

export function trim<T>(value: T): T | string {
  if (value === null || value === undefined || value === '' || typeof value !== 'string') return value
  return value.replace(/^\s+|\s+$/g, '')
}

export function checkNull(value: Value): boolean {
  return value === null || value === undefined || (typeof value === 'string' && trim(value) === '')
}

const blankOr = (value: Value, test: (text: string) => boolean) => checkNull(value) || test(String(value))

export function checkFloat(value: Value): boolean {
  return blankOr(value, (text) => /^-?(\d*\.)?\d+$/.test(text))
}

export function checkInt(value: Value): boolean {
  return blankOr(value, (text) => /^-?\d{1,100}$/.test(text))
}

export function checkIP(value: Value): boolean {
  return blankOr(value, (text) => {
    const groups = text.match(/^(\d+)\.(\d+)\.(\d+)\.(\d+)$/)
    return !!groups && groups.slice(1).every((group) => Number(group) < 256)
  })
}

export function checkTel(value: Value): boolean {
  return blankOr(value, (text) => /^(0|86|17951)?(1[2356789]\d|14[57])\d{8}$/.test(text))
}

export function checkReg(value: Value, reg: RegExp | string): boolean {
  return blankOr(value, (text) => new RegExp(reg).test(text))
}

/** Characters outside 0–255 (Chinese, for one) count twice, as they take two columns. */
function displayLength(text: string): number {
  let length = 0
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1
  return length
}

export function checkMaxLength(value: Value, max: number): boolean {
  return blankOr(value, (text) => displayLength(text) <= max)
}

export function checkMinLength(value: Value, min: number): boolean {
  return !checkNull(value) && displayLength(String(value)) >= min
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12]

export function checkDate(value: Value): boolean {
  return blankOr(value, (text) => {
    const parts = text.match(/^(\d{4})-(\d{2})-(\d{2})$/)
    if (!parts || parts[1] === '0000') return false
    const [year, month, day] = parts.slice(1).map(Number)
    if (month < 1 || month > 12 || day < 1) return false
    if (day <= 28) return true
    if (month === 2) return day === 29 && isLeapYear(year)
    return day <= 30 || (day === 31 && LONG_MONTHS.includes(month))
  })
}

/** -1, 0 or 1 for two whole numbers written with or without "-" (a date, a phone number); true when either is blank. */
export function compare(a: Value, b: Value): -1 | 0 | 1 | true {
  if (checkNull(a) || checkNull(b)) return true
  const x = parseInt(String(a).replace(/-/g, ''), 10)
  const y = parseInt(String(b).replace(/-/g, ''), 10)
  return x < y ? -1 : x > y ? 1 : 0
}
