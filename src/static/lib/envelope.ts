// The body of every API reply, shared by $ajax and the upload helper.

export interface ReplyEnvelope<T = unknown> {
  code: string
  content: string
  result: T
}

/** Whether a reply body is an envelope at all; only `code` decides what it means. */
export function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}
