import config from '@/config'
import type { FormFields, HttpFailure, HttpRequest, HttpResponse } from '@/platform/http'

// The API server of a page test, at the HTTP layer: $ajax builds, sends and judges every request
// itself (its parameters, the token, the envelope codes), and only the reply comes from here.
//
// An address is what $ajax names: the path after the host with its own query, without the token.
// A script for "/a/b?x=1" answers that address only; a script for "/a/b" answers "/a/b" with any
// query; a script for "*" answers every request no other script answers. A request nobody
// scripted answers "0000" with an empty result.

interface Envelope {
  code: string
  content: string
  result: unknown
}

/** A request as it went out, with the address $ajax named. */
export interface SentRequest extends HttpRequest {
  address: string
  /** the address without its query */
  path: string
  data: FormFields
}

type Result = unknown | ((data: FormFields, address: string) => unknown)
type Answer = { envelope: (request: SentRequest) => Envelope } | { failure: HttpFailure }

/** Requests of a held address wait here until the test lets them through. */
export interface Held {
  /** Answers the request waiting at `index` (0 is the oldest still waiting); later ones keep waiting. */
  answer(index?: number): void
  /** Answers every waiting request and lets the later ones through at once. */
  release(): void
  /** How many requests are waiting. */
  readonly waiting: number
}

const requests: SentRequest[] = []
const scripts = new Map<string, Answer[]>()
const holds = new Map<string, Array<() => void>>()

/** The address of a request URL: the host and the token taken off. */
function addressOf(url: string): string {
  const local = url.startsWith(config.host) ? url.slice(config.host.length) : url
  const [path, query = ''] = local.split('?')
  const kept = query.split('&').filter((pair) => pair && !pair.startsWith('token='))
  return kept.length ? `${path}?${kept.join('&')}` : path
}

const pathOf = (address: string) => address.split('?')[0]

/** Whether a request's address is the one a script or a question names. */
function matches(named: string, address: string): boolean {
  if (named === '*') return true
  return named.includes('?') ? named === address : named === pathOf(address)
}

function keyFor<T>(map: Map<string, T>, address: string): string | undefined {
  return [address, pathOf(address), '*'].find((key) => map.has(key))
}

/** The next answer of an address: its scripts in turn, the last one repeating. */
function nextAnswer(address: string): Answer | undefined {
  const key = keyFor(scripts, address)
  const queue = key === undefined ? undefined : scripts.get(key)!
  if (!queue) return undefined
  return queue.length > 1 ? queue.shift() : queue[0]
}

/** The server's answer, made when the request arrives; a hold only delays its arrival. */
function respond(request: SentRequest): () => Promise<HttpResponse> {
  const answer = nextAnswer(request.address)
  if (answer && 'failure' in answer) return () => Promise.reject(answer.failure)
  const envelope = answer ? answer.envelope(request) : { code: '0000', content: '', result: {} }
  // through JSON, as a real reply arrives
  const body = JSON.parse(JSON.stringify(envelope))
  return () => Promise.resolve({ statusCode: 200, data: body })
}

/** The stand-in for the platform's `request`. */
function request(req: HttpRequest): Promise<HttpResponse> {
  const address = addressOf(req.url)
  const sent: SentRequest = { ...req, data: { ...req.data }, address, path: pathOf(address) }
  requests.push(sent)
  const arrive = respond(sent)
  const key = keyFor(holds, address)
  if (key === undefined) return arrive()
  return new Promise<void>((go) => holds.get(key)!.push(go)).then(arrive)
}

type HttpModule = typeof import('@/platform/http')

/** The platform's http module with the stub server answering its requests: vi.mock's factory. */
export function withStubServer(original: HttpModule): HttpModule {
  return { ...original, request }
}

export const server = {
  /**
   * Answers an address with "0000" and the result; a function gets the form fields sent. Several
   * results answer the requests in turn, the last one repeating.
   */
  reply(address: string, ...results: Result[]) {
    scripts.set(
      address,
      results.map((result) => ({
        envelope: ({ data, address: sentTo }: SentRequest) => ({
          code: '0000',
          content: '',
          result: typeof result === 'function' ? (result as (data: FormFields, address: string) => unknown)(data, sentTo) : result,
        }),
      })),
    )
  },

  /** Answers an address with a refusal: $ajax toasts its text (when there is one) and never settles. */
  refuse(address: string, content = '', code = '9999') {
    scripts.set(address, [{ envelope: () => ({ code, content, result: {} }) }])
  },

  /** The connection fails for an address: $ajax toasts the failure and rejects. */
  fail(address: string, errMsg = 'request:fail') {
    scripts.set(address, [{ failure: { errMsg } }])
  },

  /** Keeps the requests to an address waiting until the test answers them. */
  hold(address: string): Held {
    const waiting: Array<() => void> = []
    holds.set(address, waiting)
    return {
      answer: (index = 0) => waiting.splice(index, 1)[0]?.(),
      release: () => {
        holds.delete(address)
        waiting.splice(0).forEach((go) => go())
      },
      get waiting() {
        return waiting.length
      },
    }
  },

  /** Every request so far, or those to an address, oldest first. */
  requests(address?: string): SentRequest[] {
    return address === undefined ? [...requests] : requests.filter((sent) => matches(address, sent.address))
  },

  /** The form fields of every request to an address, oldest first. */
  sent(address: string): FormFields[] {
    return server.requests(address).map((sent) => sent.data)
  },

  /** The address of every request so far, oldest first. */
  addresses(): string[] {
    return requests.map((sent) => sent.address)
  },

  /** Forgets the requests so far; the scripts and holds stay. */
  forgetRequests() {
    requests.length = 0
  },

  /** Forgets the requests, the scripts and the holds. */
  reset() {
    requests.length = 0
    scripts.clear()
    holds.clear()
  },
}
