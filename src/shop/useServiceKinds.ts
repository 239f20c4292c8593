// The service kinds of the chosen category, for the service form's kind picker. The kinds of the category chosen
// last win: an older load's answer is dropped.
import { computed, ref } from 'vue'
import { failMessage } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import type { Id } from '@/core/id'
import { toast } from '@/core/toast'
import { fetchServiceKinds } from '@/shop/api'
import { serviceKindOptions } from '@/shop/model'

/**
 * Writes the chosen kind straight into the caller's form as text; `index` is the matching position
 * in `options` for the picker.
 */
export function useServiceKinds(form: { service_item_id: string }) {
  const options = ref<{ value: Id; label: string }[]>([])
  const index = ref(0)
  const loading = ref(false)
  const columns = computed(() => options.value.map((o, i) => ({ text: o.label, value: i })))
  const label = computed(() => options.value.find((o) => String(o.value) === form.service_item_id)?.label ?? '')
  let ticket = 0

  function clear(): void {
    options.value = []
    form.service_item_id = ''
    index.value = 0
  }

  /** A new category: no kind chosen until its kinds have come. */
  function reset(): void {
    form.service_item_id = ''
    index.value = 0
  }

  async function load(catid: string): Promise<void> {
    // Taken before the empty check, so clearing the category also outdates an answer still on its
    // way.
    const mine = ++ticket
    if (catid === '') {
      clear()
      return
    }
    loading.value = true
    try {
      const res = await fetchServiceKinds(Number.parseInt(catid, 10))
      if (mine !== ticket) return
      const reply = res.data
      if (!success.shop(reply)) {
        clear()
        toast(replyMessage(reply, '服务类目加载失败'))
        return
      }
      const rows = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list.filter(isRecord) : []
      options.value = serviceKindOptions(rows as { id: Id; service_name?: string }[])
      // Keeps a kind the form already holds if the new category offers it. With ids 3 and 7 and a
      // form value of '7' the index becomes 1; with '9' nothing matches, so the index is 0 and the
      // form value is emptied.
      const at = options.value.findIndex((o) => String(o.value) === form.service_item_id)
      index.value = Math.max(0, at)
      if (at < 0) form.service_item_id = ''
    } catch (e) {
      if (mine !== ticket) return
      clear()
      if (!isHandledExpiry(e)) toast(failMessage(e, '服务类目加载失败'))
    } finally {
      // When two loads overlap, the older one must not switch the flag off while the newer is
      // still waiting.
      if (mine === ticket) loading.value = false
    }
  }

  function choose(at: number): void {
    // A position that is no finite number counts as 0; one without an option leaves the form value
    // empty.
    index.value = Number.isFinite(at) ? at : 0
    const option = options.value[index.value]
    form.service_item_id = option ? String(option.value) : ''
  }

  return { options, index, loading, columns, label, load, reset, choose }
}
