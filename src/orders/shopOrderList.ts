// Reading and telling the shop's order-list answers, for the merchant's list and the agent's order tab.
import { toast, type ToastOptions } from '@/core/toast'
import type { ShopHttpResponse } from '@/core/shopHttp'
import { isHandledExpiry } from '@/core/client'
import { isRecord, success, replyMessage, type ApiReply, type PagedData } from '@/core/apiReply'
import type { PageFailure, PageSlice } from '@/shared/usePagedList'
import type { ShopOrder } from './api'

export type ShopListReply = ShopHttpResponse<ApiReply<PagedData<ShopOrder>>>

/** The cards of a list answer, each made by `card`; null when the answer is no success. */
export function shopOrderPage<T>(res: ShopListReply, card: (o: ShopOrder) => T): PageSlice<T> | null {
  if (!success.shop(res.data)) return null
  const data = res.data.data
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return { items: list.filter(isRecord).map((o) => card(o as ShopOrder)) }
}

/** Tells a failed list load: the server's message, or a lost request unless the client has handled an expiry. */
export function tellShopListFailure(f: PageFailure<ShopListReply>, options?: ToastOptions): void {
  if (f.kind === 'invalid') toast(replyMessage(f.reply.data, '加载失败'), options)
  else if (!isHandledExpiry(f.error)) toast('网络请求失败', options)
}
