import { logger } from '@/platform/logger'

// What the native runtime's launch arguments may change. Whoever launches the app chooses them, so
// the API base is taken only when it is the configured API host, and a page to open only when it is
// a hybrid page beside the current one or an https address on that host.

const PAGE_BESIDE = /^[\w-]+(\.html)?(\?[^#/]*)?$/

function hostOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The API base of the launch arguments, as "scheme://host/", or null when it is not the API host. */
export function acceptedApiDomain(value: unknown, apiHost: string): string | null {
  const api = hostOf(apiHost)
  const given = typeof value === 'string' ? hostOf(value) : null
  if (api && given && given.origin === api.origin && (given.pathname === '/' || given.pathname === '')) return api.origin + '/'
  logger.warn('launch argument api_domain ignored:', value)
  return null
}

/** The page the launch arguments ask to open, or null when it may not be opened. */
export function acceptedPageUrl(value: unknown, apiHost: string): string | null {
  if (typeof value !== 'string') return null
  if (PAGE_BESIDE.test(value)) return value
  const api = hostOf(apiHost)
  const given = hostOf(value)
  if (api && given && given.protocol === 'https:' && given.host === api.host) return value
  logger.warn('launch argument url ignored:', value)
  return null
}

/** The arguments as the runtime delivers them, parsed: a record or list as it is, else JSON text. */
export function parseLaunchArguments(raw: unknown): unknown {
  if (raw === null || raw === undefined || raw === '') return null
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch (error) {
    logger.warn('launch arguments are not JSON:', raw, error)
    return null
  }
}
