import type { FastifyRequest } from 'fastify'

export type Params = Record<string, string>

/**
 * The request's parameters: query and body merged, the body winning, every value as text
 * (form bodies are text already; JSON lists and records become their JSON text). The session
 * token is not a parameter, so no handler can echo it.
 */
export function paramsOf(req: FastifyRequest): Params {
  const params: Params = {}
  for (const source of [req.query, req.body]) {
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
