// localStorage backend; the app's keys carry the prefix "hcw:". A browser that refuses site data gets a memory
// backend for this page instead, and a full storage fails with our own words instead of the browser's.
import type { StorageBackend } from '../types'

const PREFIX = 'hcw:'

export const STORAGE_BLOCKED_TEXT = '浏览器禁止了本站保存数据，登录状态和设置只在本页有效，关闭页面后需重新登录'
export const STORAGE_FULL_TEXT = '浏览器存储空间已满，请清理浏览器数据后重试'

/** QuotaExceededError across browsers (Firefox names it NS_ERROR_DOM_QUOTA_REACHED). */
function isQuotaError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { name, code } = e as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

/** The page's localStorage once it answers a read; null when the browser refuses it. */
function usableStorage(get: () => Storage): Storage | null {
  try {
    const ls = get()
    ls.getItem(PREFIX)
    return ls
  } catch {
    return null
  }
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

/**
 * The backend over `ls` (the page's localStorage by default). When the browser refuses it, keys live in memory for
 * this page and `onBlocked` hears the reason once.
 */
export function createLocalStorageBackend(
  ls?: Storage,
  onBlocked: (text: string) => void = () => undefined,
): StorageBackend {
  const store = usableStorage(() => ls ?? window.localStorage)
  if (!store) {
    onBlocked(STORAGE_BLOCKED_TEXT)
    return memoryBackend()
  }
  return {
    getItem: (key) => store.getItem(PREFIX + key),
    setItem(key, value) {
      try {
        store.setItem(PREFIX + key, value)
      } catch (e) {
        if (!isQuotaError(e)) throw e
        throw Object.assign(new Error(STORAGE_FULL_TEXT), { name: 'QuotaExceededError' })
      }
    },
    removeItem: (key) => store.removeItem(PREFIX + key),
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
