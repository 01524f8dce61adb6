// The reply envelope every API path answers with; only `code` tells success from failure.
export interface Envelope<T = unknown> {
  code: string
  content: string
  result: T
}

export const OK = '0000'
export const NO_SESSION = '8888'
export const FAILED = '9999'

export function ok<T>(result: T): Envelope<T> {
  return { code: OK, content: '', result }
}

export function fail(code: string, content: string): Envelope<Record<string, never>> {
  return { code, content, result: {} }
}

export const noSession = (): Envelope<Record<string, never>> => fail(NO_SESSION, '请先登录')
