// Synchronous key-value storage of JSON values over the installed backend.
import { getPlatform } from './install'

/** Values written here carry this tag; an untagged value (written by someone else) reads as its raw string. */
const TAG = '~j:'

export function encodeStored(value: unknown): string {
  return TAG + JSON.stringify(value)
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined
  if (!raw.startsWith(TAG)) return raw
  try {
    return JSON.parse(raw.slice(TAG.length)) as unknown
  } catch {
    return undefined
  }
}

export const storage = {
  /** the stored value (a deep copy), or undefined when the key is missing; may throw */
  get<T = unknown>(key: string): T | undefined {
    return decodeStored(getPlatform().storage.getItem(key)) as T | undefined
  },
  /** stores a JSON value; `undefined` removes the key; may throw */
  set(key: string, value: unknown): void {
    const backend = getPlatform().storage
    if (value === undefined) backend.removeItem(key)
    else backend.setItem(key, encodeStored(value))
  },
  remove(key: string): void {
    getPlatform().storage.removeItem(key)
  },
  clear(): void {
    const backend = getPlatform().storage
    for (const key of backend.keys()) backend.removeItem(key)
  },
  keys(): string[] {
    return getPlatform().storage.keys()
  },
}
