import type { AjaxOptions, Params } from '@/static/lib/ajax'

// A stand-in for $ajax with scripted replies; it imports nothing of the app, so a test file can
// mock the ajax module with it: vi.mock('@/static/lib/ajax', () => import('./fakeAjax')).

type Reply = unknown | ((params: Params) => unknown)

export interface Call {
  path: string
  params: Params
}

export const calls: Call[] = []
const replies = new Map<string, Reply>()
const refused = new Set<string>()
const held = new Map<string, Array<() => void>>()

/** Scripts the result of a path; a function gets the parameters. */
export function reply(path: string, result: Reply) {
  replies.set(path, result)
}

/** The path fails as $ajax fails: the request ends, the promise never settles. */
export function refuse(path: string) {
  refused.add(path)
}

/** Holds the replies of a path until release() is called. */
export function hold(path: string): () => void {
  held.set(path, [])
  return () => {
    const waiting = held.get(path) ?? []
    held.delete(path)
    waiting.forEach((go) => go())
  }
}

export const paths = () => calls.map((call) => call.path)
export const paramsOf = (path: string) => calls.filter((call) => call.path === path).map((call) => call.params)

/** As $ajax sends them: parameters without a value (absent, null, "") are dropped. */
const sent = (params: Params) => Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== ''))

function post(path: string, params: Params = {}, options: AjaxOptions = {}) {
  calls.push({ path, params: sent(params) })
  const answer = () => {
    if (refused.has(path) || !replies.has(path)) {
      options.onEnd?.()
      return new Promise<never>(() => undefined)
    }
    const scripted = replies.get(path)
    const result = typeof scripted === 'function' ? (scripted as (p: Params) => unknown)(params) : scripted
    options.onEnd?.()
    return { code: '0000', content: '', result: structuredClone(result) }
  }
  const waiting = held.get(path)
  const start = waiting ? new Promise<void>((go) => waiting.push(go)) : Promise.resolve()
  return start.then(answer)
}

const ajax = { post }

/** As $ajax's: the end of a chain whose caller has nothing to do on a transport failure. */
export const alreadyReported = (): void => undefined

export { ajax }
export default ajax

/** Forgets the calls and the scripts. */
export function resetAjax() {
  calls.length = 0
  replies.clear()
  refused.clear()
  held.clear()
}
