import type { FastifyRequest } from 'fastify'

// A route declares its parameters; the router parses them into typed values before the handler
// runs and refuses the request with the declared (or a plain) text when one does not parse. The
// texts name the parameter and what it takes, never the value that came.

/** The request's parameters as text, before they are parsed. */
export type RawParams = Record<string, string>

/**
 * The request's parameters: query and body merged, the body winning, then the path's own
 * (":page"). Every value is text: form bodies are text already; JSON lists and records become
 * their JSON text. The session token is not a parameter, so no handler can echo it.
 */
export function paramsOf(req: FastifyRequest): RawParams {
  const params: RawParams = {}
  for (const source of [req.query, req.body, req.params]) {
    if (!source || typeof source !== 'object' || Buffer.isBuffer(source)) continue
    for (const [key, value] of Object.entries(source)) {
      const text = textOf(value)
      if (text !== undefined) params[key] = text
    }
  }
  delete params.token
  return params
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value.at(-1)
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

type Parsed<T> = { value: T } | { refused: string }

interface Kind<T> {
  /** the value of a text that is not empty, or undefined when the text does not qualify */
  read(text: string): T | undefined
  /** what a valid value looks like, for the refusal text */
  takes: string
}

export interface ParamOptions {
  /** the text a missing or invalid value is refused with, instead of the plain one */
  refusal?: string
}

/**
 * One declared parameter. Absent, "" and a text of only spaces count as missing: the request is
 * refused unless the parameter is optional.
 */
export class Param<T> {
  constructor(
    private readonly kind: Kind<unknown>,
    private readonly refusal: string | undefined,
    private readonly whenMissing: { value: T } | undefined,
    private readonly invalidAsMissing: boolean,
  ) {}

  /** absent or "" reads as `fallback` (undefined when none is given) */
  optional(): Param<T | undefined>
  optional<F extends T>(fallback: F): Param<T>
  optional(fallback?: T): Param<T | undefined> {
    return new Param<T | undefined>(this.kind, this.refusal, { value: fallback }, this.invalidAsMissing)
  }

  /** an invalid value reads as missing instead of being refused, as some public lists always took it */
  lenient(): Param<T> {
    return new Param<T>(this.kind, this.refusal, this.whenMissing, true)
  }

  parse(name: string, text: string | undefined): Parsed<T> {
    const blank = text === undefined || text.trim() === ''
    const value = blank ? undefined : this.kind.read(text)
    if (value !== undefined) return { value: value as T }
    const missing = blank || this.invalidAsMissing
    if (missing && this.whenMissing) return this.whenMissing
    return { refused: this.refusal ?? (missing ? `缺少参数 ${name}` : `参数 ${name} ${this.kind.takes}`) }
  }
}

const param = <T>(kind: Kind<T>, options: ParamOptions = {}) => new Param<T>(kind, options.refusal, undefined, false)

const WHOLE = /^\d+$/
const SIGNED_WHOLE = /^-?\d+$/
const MONEY = /^\d+(\.\d{1,2})?$/

/** A record id: a whole number above 0. */
export function id(options?: ParamOptions): Param<number> {
  return param(
    {
      read: (text) => {
        const value = Number(text)
        return WHOLE.test(text) && value > 0 && Number.isSafeInteger(value) ? value : undefined
      },
      takes: '应为正整数',
    },
    options,
  )
}

/** A whole number from `min` to `max` (each bound optional). */
export function int({ min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}, options?: ParamOptions): Param<number> {
  const range = min === Number.MIN_SAFE_INTEGER ? `不大于 ${max} ` : max === Number.MAX_SAFE_INTEGER ? `不小于 ${min} ` : ` ${min} 到 ${max} `
  return param(
    {
      read: (text) => {
        const value = Number(text)
        return SIGNED_WHOLE.test(text) && Number.isSafeInteger(value) && value >= min && value <= max ? value : undefined
      },
      takes: `应为${range}的整数`,
    },
    options,
  )
}

/** One of the given values, given as its text ("60" for 60); the value itself is handed on. */
export function oneOf<const V extends string | number>(values: readonly V[], options?: ParamOptions): Param<V> {
  return param({ read: (text) => values.find((value) => String(value) === text), takes: `应为 ${values.join('、')} 之一` }, options)
}

/** Text of at most `max` characters (counted as the user sees them), matching `pattern` when given. */
export function text({ max, pattern }: { max: number; pattern?: RegExp }, options?: ParamOptions): Param<string> {
  return param(
    {
      read: (value) => ([...value].length <= max && (!pattern || pattern.test(value)) ? value : undefined),
      takes: pattern ? '格式不正确' : `不能超过 ${max} 个字`,
    },
    options,
  )
}

/** An amount of money in yuan with at most two decimals ("12", "12.5", "12.50"), handed on in fen. */
export function money(options?: ParamOptions): Param<number> {
  return param(
    {
      read: (value) => {
        if (!MONEY.test(value)) return undefined
        const [yuan, fen = ''] = value.split('.')
        const total = Number(yuan) * 100 + Number(fen.padEnd(2, '0'))
        return Number.isSafeInteger(total) ? total : undefined
      },
      takes: '应为最多两位小数的金额',
    },
    options,
  )
}

/** What a route declares: its parameters by name. */
export type Declared = Record<string, Param<unknown>>

/** The typed values of a declaration. */
export type Values<D extends Declared> = { [K in keyof D]: D[K] extends Param<infer T> ? T : never }

/** The declared parameters' values, or the refusal of the first that does not parse. */
export function parseParams<D extends Declared>(declared: D, raw: RawParams): { values: Values<D> } | { refused: string } {
  const values: Record<string, unknown> = {}
  for (const [name, declaration] of Object.entries(declared)) {
    const parsed = declaration.parse(name, raw[name])
    if ('refused' in parsed) return parsed
    values[name] = parsed.value
  }
  return { values: values as Values<D> }
}
