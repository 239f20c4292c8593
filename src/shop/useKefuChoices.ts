// The shop's agents a category may be given, loaded once; no made-up agents when the load fails.
import { computed, ref } from 'vue'
import { isRecord, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { fetchKefuList } from '@/messaging/api'
import { kefuChoiceOf, sameId, type KefuChoice } from '@/shop/model'

/**
 * One page of this size is requested, and no further page follows.
 */
const KEFU_LIMIT = 100

export function useKefuChoices() {
  const list = ref<KefuChoice[]>([])
  const error = ref('')
  const search = ref('')
  // A blank search shows everybody; otherwise the trimmed text must occur in the nickname or the
  // username, with case respected.
  const shown = computed(() => {
    const key = search.value.trim()
    return key === '' ? list.value : list.value.filter((k) => k.nickname.includes(key) || k.username.includes(key))
  })

  async function load(): Promise<void> {
    error.value = ''
    try {
      const res = await fetchKefuList({ page: 1, limit: KEFU_LIMIT })
      const reply = res.data
      // Every level is checked before use, so anything but a success answer with an array gives no
      // rows.
      const rows = isRecord(reply) && success.shop(reply) && isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : []
      list.value = rows.filter(isRecord).map(kefuChoiceOf)
    } catch (e) {
      // an empty list and the reason
      list.value = []
      if (!isHandledExpiry(e)) error.value = '客服列表加载失败，请稍后重试'
    }
  }

  // Searches the full list, not the filtered one, so a name does not vanish while the merchant is
  // searching.
  const nameOf = (id: unknown): string => list.value.find((k) => sameId(k.id, id))?.nickname ?? '未知客服'

  return { list, error, search, shown, load, nameOf }
}
