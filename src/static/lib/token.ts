import { getStorageSync } from '@/platform/storage'

/** The stored session token, or "" when none is stored. */
export function storedToken(): string {
  const token = getStorageSync('TOKEN')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

/** Appends the stored token to a path as the query parameter `token` (encoded; nothing when none). */
export function withToken(path: string, token = storedToken()): string {
  if (!token) return path
  return path + (path.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
}
