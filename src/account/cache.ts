// The client's own caches, which "清理缓存" removes; the session, the chats and the chosen city stay.
import { storage } from '@/platform'
import { GROUP_INFO_CACHE_KEY } from '@/messaging/api'

// the key a kept code countdown is stored under ends so (see the countdown component)
const COUNTDOWN_SUFFIX = '_$tCountDownTimestamp'

/** Removes the group-info cache and every stored code countdown; a key that cannot be removed is skipped. */
export function clearClientCaches(): void {
  let keys: string[]
  try {
    keys = storage.keys()
  } catch {
    return
  }
  for (const key of keys) {
    if (key !== GROUP_INFO_CACHE_KEY && !key.endsWith(COUNTDOWN_SUFFIX)) continue
    try {
      storage.remove(key)
    } catch {
      // the other caches still go
    }
  }
}
