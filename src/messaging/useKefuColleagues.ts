// The agent's colleagues of the same shop, loaded once when the page loads.
import { ref, shallowRef } from 'vue'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { fetchKefuColleagues } from '@/messaging/api'

/**
 * load turns the server's loosely typed records into rows whose display fields are all filled, and
 * replaces the list only after a successful reply; on a failure the earlier rows stay and a toast
 * tells why. loading is true from the start, so a page can show its waiting state before it calls
 * load.
 */
export interface Colleague {
  service_id: number | string
  nickname: string
  avatar: string
  online: boolean
  available: boolean
}

export function useKefuColleagues() {
  const list = shallowRef<Colleague[]>([])
  const loading = ref(true)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const res = await fetchKefuColleagues({ showLoading: false })
      if (!success.shop(res.data)) {
        toast(replyMessage(res.data, '加载失败'))
        return
      }
      const data = isRecord(res.data?.data) ? res.data.data : {}
      // Entries that are not records are dropped. A record with service_id 7 and an empty nickname
      // becomes "客服7". A missing status counts as available, but a missing online counts as
      // offline, since Number(undefined) is NaN.
      list.value = (Array.isArray(data.list) ? data.list.filter(isRecord) : []).map((a) => ({
        service_id: a.service_id as number | string,
        nickname: typeof a.nickname === 'string' && a.nickname ? a.nickname : `客服${String(a.service_id ?? '')}`,
        avatar: typeof a.avatar === 'string' ? a.avatar : '',
        online: Number(a.online) === 1,
        available: a.status === undefined || Number(a.status) === 1,
      }))
    } catch (e) {
      if (!isHandledExpiry(e)) toast(e instanceof Error && e.message ? e.message : '加载失败，请稍后重试')
    } finally {
      // Runs after the early return for a refused reply as well.
      loading.value = false
    }
  }

  return { list, loading, load }
}
