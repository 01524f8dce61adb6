import { isJSONOrArray } from './core'
import type { Brixa, WxStorage } from './types'
import { nativeRuntime, type KeyValueStore } from './ports'

// WxStorage: the hybrid pages' own key-value storage, the runtime's in native mode and the browser's
// local storage in page mode. The reader is served from the app's origin, so in page mode the keys
// live in a namespace of their own: clear() empties Brixa's items only and the app's session stays.

const PAGE_PREFIX = 'brixa:'
const NO_STORAGE = '您的浏览器版本过低，暂不支持本地存储，请使用高版本浏览器'

function pageStore(local: Storage): KeyValueStore {
  const ownKeys = () => Array.from({ length: local.length }, (_, i) => local.key(i)).filter((key): key is string => !!key?.startsWith(PAGE_PREFIX))
  return {
    getItem: (key) => local.getItem(PAGE_PREFIX + key),
    setItem: (key, value) => local.setItem(PAGE_PREFIX + key, value),
    removeItem: (key) => local.removeItem(PAGE_PREFIX + key),
    clear: () => ownKeys().forEach((key) => local.removeItem(key)),
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // a browser that refuses storage to the page throws on the first touch
    return null
  }
}

export function createWxStorage(b: Brixa): WxStorage {
  // follows the mode anew at each call
  function getStorage(): KeyValueStore | false {
    if (b.osPlus) return nativeRuntime(b.ports).storage
    const local = browserStorage()
    if (local) return pageStore(local)
    window.alert(NO_STORAGE)
    return false
  }
  function delItem(name: string) {
    const store = getStorage()
    if (!store) return false
    store.removeItem(name)
  }
  return {
    getStorage,
    setItem(name, value) {
      const store = getStorage()
      if (!store) return false
      store.setItem(name, isJSONOrArray(value) ? JSON.stringify(value) : String(value))
    },
    getItem(name) {
      const store = getStorage()
      if (!store) return false
      const text = store.getItem(name)
      if (text === null) return null
      try {
        const value: unknown = JSON.parse(text)
        return value === null || typeof value === 'object' ? value : text
      } catch {
        return text
      }
    },
    delItem,
    removeItem: delItem,
    clear() {
      const store = getStorage()
      if (!store) return false
      store.clear()
    },
    isExist(name) {
      const store = getStorage()
      return !!store && !!store.getItem(name)
    },
  }
}
