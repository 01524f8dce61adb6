// The reply envelope every API path answers with; only `code` tells success from failure.
export interface Envelope<T = unknown> {
  code: string
  content: string
  result: T
}

export const OK = '0000'
export const NO_SESSION = '8888'
export const FAILED = '9999'

export type Failure = Envelope<Record<string, never>>

export function ok<T>(result: T): Envelope<T> {
  return { code: OK, content: '', result }
}

export function fail(code: string, content: string): Failure {
  return { code, content, result: {} }
}

/** The plain refusal: "9999" with a text the app shows as it stands. */
export const refuse = (content: string): Failure => fail(FAILED, content)

export const noSession = (): Failure => fail(NO_SESSION, '请先登录')
