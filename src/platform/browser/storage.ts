// localStorage backend; the app's keys carry the prefix "hcw:".
import type { StorageBackend } from '../types'

const PREFIX = 'hcw:'

export function createLocalStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    getItem: (key) => ls.getItem(PREFIX + key),
    setItem: (key, value) => ls.setItem(PREFIX + key, value),
    removeItem: (key) => ls.removeItem(PREFIX + key),
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}
