/*
 * Lets the user pick a date, with or without a time, and hands the choice to a callback. `pick`
 * merges the option names into one range, then takes the runtime's pickers in native mode off
 * Android, or else loads the calendar script and starts it. The native path formats the value
 * itself, while the calendar receives the page's callback directly.
 */
import { dateFormat, type DateInput } from './formats'
import { loadScript } from './pageHelpers'
import { nativeRuntime, type CalendarConstructor, type NativeDateRange } from './ports'
import type { Brixa, PickerOptions } from './types'
import { isFromAndroidMobile } from './userAgent'

// The date and date-and-time pickers: the runtime's own pickers on iOS in native mode, elsewhere
// the calendar script the API host serves, which defines LCalendar when it loads.

declare global {
  interface Window {
    LCalendar?: CalendarConstructor
  }
}

const CALENDAR_FOLDER = '/mobile/wxjs/LCalendar/'

/**
 * `defaultValue`, `min` and `max` win over `date`, `minDate` and `maxDate` unless undefined: `min`
 * 2024-01-01 with `minDate` 2023-01-01 gives 2024-01-01.
 */
export function pickerRange(options: PickerOptions = {}): NativeDateRange {
  const range: NativeDateRange = { date: options.date, minDate: options.minDate, maxDate: options.maxDate }
  if (options.defaultValue !== undefined) range.date = options.defaultValue
  if (options.min !== undefined) range.minDate = options.min
  if (options.max !== undefined) range.maxDate = options.max
  return range
}

export function pickerOperations(b: Brixa): Pick<Brixa, 'pickDate' | 'pickDateTime'> {
  // The time picker opens only after a date is chosen, and cancelling either one ends without a
  // callback.
  async function nativePick(withTime: boolean, range: NativeDateRange, callback: (value: string) => void) {
    const runtime = nativeRuntime(b.ports)
    const date = await runtime.pickDate(range)
    if (!date) return
    const day = dateFormat(date, 'yyyy-MM-dd')
    if (!withTime) return callback(day)
    const time = await runtime.pickTime(range)
    if (time) callback(day + ' ' + dateFormat(time, 'hh:mm:ss'))
  }

  function calendarPick(withTime: boolean, range: NativeDateRange, callback: (value: unknown) => void) {
    // Without an API domain the path starts at the root of the page's own host.
    const folder = (window.api_domain ?? '') + CALENDAR_FOLDER
    loadScript(folder + 'LCalendar.css')
    loadScript(folder + 'LCalendar.js', () => {
      // a missing script, or one without the constructor, shows nothing
      const Calendar = b.ports.calendar()
      if (!Calendar) return
      new Calendar().init({
        type: withTime ? 'datetime' : 'date',
        minDate: dateFormat(range.minDate as DateInput, 'yyyy-MM-dd'),
        maxDate: dateFormat(range.maxDate as DateInput, 'yyyy-MM-dd'),
        defaultValue: range.date,
        callback,
      })
    })
  }

  function pick(withTime: boolean, callback: (value: unknown) => void, options?: PickerOptions) {
    const range = pickerRange(options)
    // The promise is not awaited, so both paths return at once and the value arrives only through
    // the callback.
    if (b.osPlus && !isFromAndroidMobile()) void nativePick(withTime, range, callback)
    else calendarPick(withTime, range, callback)
  }

  return {
    pickDate: (callback, options) => pick(false, callback, options),
    pickDateTime: (callback, options) => pick(true, callback, options),
  }
}
