// Key-value storage: key K is the localStorage item K holding the JSON text of the value, so types
// survive. A missing key reads as "". Listeners hear real changes of a key's value.

type Listener = (value: unknown) => void
const listeners = new Map<string, Set<Listener>>()

function read(key: string): unknown {
  const text = localStorage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function notify(key: string, before: string | null) {
  const after = localStorage.getItem(key)
  if (after === before) return
  const value = read(key)
  listeners.get(key)?.forEach((fn) => fn(value))
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key) as T | ''
}

export function setStorageSync(key: string, value: unknown) {
  const before = localStorage.getItem(key)
  localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
  notify(key, before)
}

export function removeStorageSync(key: string) {
  const before = localStorage.getItem(key)
  localStorage.removeItem(key)
  notify(key, before)
}

export function clearStorageSync() {
  const before = new Map([...listeners.keys()].map((key) => [key, localStorage.getItem(key)]))
  localStorage.clear()
  before.forEach((value, key) => notify(key, value))
}

/** Calls fn with the new value whenever the stored text of key changes. Returns the unsubscribe. */
export function onStorageChange(key: string, fn: Listener): () => void {
  if (!listeners.has(key)) listeners.set(key, new Set())
  listeners.get(key)!.add(fn)
  return () => listeners.get(key)?.delete(fn)
}
