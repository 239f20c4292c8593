// One practitioner record of the staff detail and edit pages: its id from the query, and its loading.
import { ref } from 'vue'
import { failMessage, type PageQuery } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { decodeQueryValue } from '@/core/decodeQueryValue'
import { usePageMixin } from '@/core/pageMixin'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { fetchPractitioner, type Practitioner } from '@/shop/api'
import { leadingInteger } from '@/shop/model'

export function useStaffRecord() {
  const { goBack } = usePageMixin()
  const { after } = useTimers()
  const staffId = ref<number | null>(null)
  const staffInfo = ref<Practitioner | null>(null)
  const loading = ref(false)

  /** Takes the query's `id`; without one the page says so and goes back 1500 ms later. */
  function readId(query: PageQuery): boolean {
    staffId.value = leadingInteger(decodeQueryValue(query.id))
    if (staffId.value !== null) return true
    toast('缺少员工ID')
    after(1500, goBack)
    return false
  }

  /** Loads the record; true when it arrived. */
  async function loadStaffDetail(): Promise<boolean> {
    if (staffId.value === null) return false
    loading.value = true
    try {
      const reply = (await fetchPractitioner(staffId.value)).data
      if (isRecord(reply) && success.shop(reply)) {
        staffInfo.value = isRecord(reply.data) ? (reply.data as Practitioner) : {}
        return true
      }
      toast(replyMessage(reply, '加载失败'))
    } catch (e) {
      if (!isHandledExpiry(e)) toast(failMessage(e, '加载失败，请稍后重试'))
    } finally {
      loading.value = false
    }
    return false
  }

  return { staffId, staffInfo, loading, readId, loadStaffDetail, goBack, after }
}
