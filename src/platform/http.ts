import { platformSettings } from '../config'
import { redact } from './logger'

// The phone platform's HTTP client over fetch: form-encoded requests and file downloads, each
// bounded by the network time-out. Failures are records { errMsg } that never carry the token.

export type FormFields = Record<string, string | number | boolean>

export interface HttpRequest {
  url: string
  /** "GET" sends the data in the query, every other method in a form-encoded body */
  method?: string
  data?: FormFields
  header?: Record<string, string>
}

export interface HttpResponse {
  statusCode: number
  /** the parsed JSON when the body parses, else its text */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

export interface DownloadRequest {
  url: string
  /** download progress in whole percent, 0 to 100, when the size is known */
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
}

class TimedOut extends Error {}

function failure(op: string, error: unknown): HttpFailure {
  const reason = error instanceof TimedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
  return { errMsg: redact(`${op}:fail ${reason}`) as string }
}

/** An abort signal that fires after the network time-out; `restart` re-arms it (idle time-outs). */
function timeoutSignal() {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(new TimedOut()), platformSettings.networkTimeout)
  }
  restart()
  return { signal: controller.signal, restart, stop: () => clearTimeout(timer) }
}

/** fetch reports our own abort reason, or an AbortError wrapping it; keep the time-out recognisable. */
function reasonOf(error: unknown, signal: AbortSignal): unknown {
  return signal.aborted ? signal.reason : error
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A reply that says it is JSON is parsed as it is read, which takes a phone a good part less than
 * reading the text first when the reply is a paper of thousands of questions; a broken one gives
 * no data. Any other reply is JSON when it parses, else its text.
 */
async function readBody(response: Response): Promise<unknown> {
  if (!/\bjson\b/i.test(response.headers.get('Content-Type') ?? '')) return parseBody(await response.text())
  return response.json().catch((error: unknown) => {
    if (error instanceof SyntaxError) return undefined
    throw error
  })
}

function formEncode(data: FormFields): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) form.append(key, String(value))
  return form.toString()
}

export async function request({ url, method = 'GET', data = {}, header = {} }: HttpRequest): Promise<HttpResponse> {
  const verb = method.toUpperCase()
  const encoded = formEncode(data)
  const inQuery = verb === 'GET' || verb === 'HEAD'
  const target = inQuery && encoded ? url + (url.includes('?') ? '&' : '?') + encoded : url
  const headers = new Headers(header)
  if (!inQuery && !headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded')
  const timeout = timeoutSignal()
  try {
    const response = await fetch(target, { method: verb, headers, body: inQuery ? undefined : encoded, signal: timeout.signal })
    return { statusCode: response.status, data: await readBody(response) }
  } catch (error) {
    throw failure('request', reasonOf(error, timeout.signal))
  } finally {
    timeout.stop()
  }
}

export async function download({ url, onProgress }: DownloadRequest): Promise<DownloadResponse> {
  const timeout = timeoutSignal()
  try {
    const response = await fetch(url, { signal: timeout.signal })
    const total = Number(response.headers.get('Content-Length')) || 0
    const type = response.headers.get('Content-Type') ?? ''
    const chunks: Uint8Array[] = []
    let received = 0
    let reported = -1
    const reader = response.body?.getReader()
    let chunk = await reader?.read()
    while (reader && chunk && !chunk.done) {
      chunks.push(chunk.value)
      received += chunk.value.byteLength
      const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : -1
      if (percent > reported) {
        reported = percent
        onProgress?.(percent)
      }
      // every chunk re-arms the time-out: only a stalled download times out
      timeout.restart()
      chunk = await reader.read()
    }
    if (reported < 100) onProgress?.(100)
    // a fetch body never reads into a shared buffer
    return { statusCode: response.status, blob: new Blob(chunks as BlobPart[], { type }) }
  } catch (error) {
    throw failure('downloadFile', reasonOf(error, timeout.signal))
  } finally {
    timeout.stop()
  }
}
