// The transfers the signed-in agent handed over or took over (of one conversation when a session is given).
import { ref, shallowRef } from 'vue'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { fetchMyKefuTransfers } from '@/messaging/api'
import type { KefuTransferEntry } from '@/messaging/model'

export function useMyTransfers() {
  // Replaced as a whole by each successful load, never changed in place, since a shallowRef does
  // not react to edits inside the array.
  const list = shallowRef<KefuTransferEntry[]>([])
  const loading = ref(true)

  async function load(sessionId = ''): Promise<void> {
    loading.value = true
    try {
      const res = await fetchMyKefuTransfers({ page: 1, limit: 100, session_id: sessionId }, { showLoading: false })
      if (success.shop(res.data)) {
        const data = isRecord(res.data?.data) ? res.data.data : {}
        // Entries that are not records are dropped, and a `list` that is no array counts as empty.
        // A failed load leaves the previous list standing.
        list.value = Array.isArray(data.list) ? data.list.filter(isRecord) : []
      } else {
        toast(replyMessage(res.data, '加载失败'))
      }
    } catch (e) {
      // An expiry already handled elsewhere gets no second toast.
      if (!isHandledExpiry(e)) toast(e instanceof Error && e.message ? e.message : '加载失败，请稍后重试')
    } finally {
      loading.value = false
    }
  }

  return { list, loading, load }
}
