/*
 * Checks both ways a date is picked: through the fake runtime's pickers on an iPhone in native
 * mode, and through the calendar script elsewhere. The fake calendar records its settings in
 * `started`, and `loadCalendar` fires the script's load event by hand to reach that step. Tests
 * begin with an Android agent outside the iPhone group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeRuntime } from './fakeRuntime'
import { loadBrixa } from './load'
import type { CalendarSetting } from './ports'
import type { Brixa } from './types'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

let brixa: Brixa
let runtime: FakeRuntime
let userAgent: ReturnType<typeof vi.spyOn>
let started: CalendarSetting[]

beforeEach(() => {
  userAgent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
  brixa = loadBrixa()
  // The trailing slash is kept, which is why the expected file addresses contain `//mobile`.
  window.api_domain = 'http://api.test/'
  runtime = new FakeRuntime()
  brixa.ports.runtime = runtime
  started = []
  brixa.ports.calendar = () =>
    class {
      init(setting: CalendarSetting) {
        started.push(setting)
      }
    }
})

afterEach(() => {
  vi.restoreAllMocks()
  delete window.Brixa
  // Script and stylesheet must go, because `loadScript` skips files the document already has and
  // would start the next test's calendar without a load event.
  document.head.replaceChildren()
  document.body.replaceChildren()
})

/** The calendar's files as loaded: the script's load runs the step that starts the calendar. */
function loadCalendar() {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (link) => link.href)
  // A picker has to be called first, as that is what adds the script element.
  const script = document.querySelector('script')!
  script.dispatchEvent(new Event('load'))
  return { links, script: script.src }
}

describe('pickers on iOS in native mode', () => {
  beforeEach(() => {
    userAgent.mockReturnValue(IPHONE)
    brixa.osPlus = true
  })

  it('pickDate gives the runtime the copied range and calls back with "yyyy-MM-dd"', async () => {
    // Months count from 0, so 2 is March. The time of day is dropped from the result.
    runtime.pickedDate = new Date(2024, 2, 5, 14, 7, 9)
    const callback = vi.fn()
    brixa.pickDate(callback, { defaultValue: '2024-03-01', min: '2024-01-01', maxDate: '2024-12-31' })
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('2024-03-05'))
    expect(runtime.calls).toEqual([['pickDate', { date: '2024-03-01', minDate: '2024-01-01', maxDate: '2024-12-31' }]])
  })

  it('pickDateTime then asks for the time and calls back with a 24-hour time', async () => {
    runtime.pickedDate = new Date(2024, 2, 5)
    // The day differs from the picked date on purpose of the check: only 14:07:09 is taken from
    // this value, giving `2024-03-05 14:07:09`.
    runtime.pickedTime = new Date(2024, 0, 1, 14, 7, 9)
    const callback = vi.fn()
    brixa.pickDateTime(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('2024-03-05 14:07:09'))
  })

  // Null stands for a cancelled picker. In the first row the time picker is not reached; in the
  // second the date already chosen is discarded.
  it.each([
    ['the date picker', null, new Date()],
    ['the time picker', new Date(), null],
  ])('does nothing when %s is cancelled', async (_, date, time) => {
    runtime.pickedDate = date
    runtime.pickedTime = time
    const callback = vi.fn()
    brixa.pickDateTime(callback)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('pickers through the calendar script', () => {
  it.each([
    ['on Android in native mode', true],
    ['in a browser', false],
  ])('load the served calendar once and start it %s', (_, native) => {
    // The agent is Android here, so native mode makes no difference to the path taken.
    brixa.osPlus = native
    const callback = vi.fn()
    // The limits are cut to the day, so 9 o'clock on 2 January becomes `2024-01-02`, while the
    // default value passes through unformatted.
    brixa.pickDateTime(callback, { defaultValue: '2024-03-01 08:00', min: new Date(2024, 0, 2, 9), max: '2024-12-31' })
    expect(loadCalendar()).toEqual({
      links: ['http://api.test//mobile/wxjs/LCalendar/LCalendar.css'],
      script: 'http://api.test//mobile/wxjs/LCalendar/LCalendar.js',
    })
    expect(started).toEqual([{ type: 'datetime', minDate: '2024-01-02', maxDate: '2024-12-31', defaultValue: '2024-03-01 08:00', callback }])
    // The script is already in the document, so the calendar starts during this call, with no load
    // event. Missing limits arrive as empty strings.
    brixa.pickDate(callback)
    expect(document.querySelectorAll('script, link')).toHaveLength(2)
    expect(started[1]).toMatchObject({ type: 'date', minDate: '', maxDate: '', defaultValue: undefined })
    expect(runtime.calls).toEqual([])
  })

  it('shows nothing when the script defines no calendar', () => {
    brixa.ports.calendar = () => undefined
    brixa.pickDate(vi.fn())
    expect(() => loadCalendar()).not.toThrow()
    expect(started).toEqual([])
  })
})
