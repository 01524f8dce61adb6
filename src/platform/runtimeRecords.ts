// The runtime's own records (installed version, push client id). They live outside the app's
// key-value storage, so clearing the app's cache keeps them; a cookie is synchronous and survives
// localStorage.clear().
const PREFIX = 'tivano_runtime_'
const TEN_YEARS = 10 * 365 * 24 * 3600

export function getRuntimeRecord(name: string): string {
  const key = PREFIX + name + '='
  const item = document.cookie.split('; ').find((part) => part.startsWith(key))
  return item ? decodeURIComponent(item.slice(key.length)) : ''
}

export function setRuntimeRecord(name: string, value: string) {
  document.cookie = `${PREFIX}${name}=${encodeURIComponent(value)}; max-age=${TEN_YEARS}; path=/; SameSite=Strict`
}
