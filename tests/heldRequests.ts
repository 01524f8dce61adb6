import { vi } from 'vitest'
import config from '@/config'
import { request, type HttpResponse } from '@/platform/http'

// Store and composable tests answer each request themselves, in the order they choose; the file
// mocks '@/platform/http' first (vi.mock is hoisted only in the test file itself).

export interface HeldRequest {
  /** the path after the API host */
  path: string
  data: unknown
  /** answers with the envelope of `code` ("0000" unless given) around `result` */
  answer(result: unknown, code?: string): void
}

/** Holds every request until the test answers it; `content` is the envelope's message text. */
export function holdRequests(onSend: (held: HeldRequest) => void, content = '') {
  vi.mocked(request).mockImplementation(
    ({ url, data }) =>
      new Promise<HttpResponse>((resolve) => {
        onSend({ path: url.slice(config.host.length), data, answer: (result, code = '0000') => resolve({ statusCode: 200, data: { code, content, result } }) })
      }),
  )
}
