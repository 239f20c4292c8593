// The query of the user home: which tab first, the shop scope, the invitation code, a category for the hall.
import type { PageQuery } from '@/platform'
import { decodeQueryValue as decode } from '@/core/decodeQueryValue'
import type { Id } from '@/core/id'

export interface PendingCategory {
  id: Id
  name: string
}

export interface IndexQuery {
  /** tab shown first; NaN for a value that is not a number */
  index: number
  /** `shop_id` as given, or null when absent or empty */
  shopId: string | null
  /** the invitation code to keep, or null */
  inviteCode: string | null
  pendingCategory: PendingCategory | null
}

/** "a=1&invite=X" (URI-encoded) → {a: "1", invite: "X"}; later keys win, a part without "=" gets "". */
export function parseSceneParams(scene: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!scene) return out
  for (const part of decode(scene).split('&')) {
    if (!part) continue
    const [key, value = ''] = part.split('=')
    out[key] = value
  }
  return out
}

/** Reads the raw page query of "/pages/index". */
export function readIndexQuery(query: PageQuery): IndexQuery {
  const has = (k: string) => query[k] !== undefined
  const index = Number(query.index ?? 0)

  let inviteCode: string | null = null
  if (has('scene')) {
    const invite = parseSceneParams(query.scene).invite
    if (invite) inviteCode = invite
  } else if (query.code) {
    inviteCode = decode(query.code)
  }

  const pendingCategory =
    has('categoryId') && has('categoryName') ? { id: query.categoryId, name: decode(query.categoryName) } : null

  return { index, shopId: query.shop_id || null, inviteCode, pendingCategory }
}
