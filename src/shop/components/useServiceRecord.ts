// The service the service form edits: the edit page's stored one read into the form, and the form sent as a new
// service or as the stored one's change.
import { reactive, ref } from 'vue'
import { failMessage, feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import type { Id } from '@/core/id'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { createShopService, fetchShopServiceForEdit, saveShopService } from '@/shop/api'
import {
  emptyServiceForm,
  SERVICE_FORM_TEXTS,
  serviceFormBody,
  serviceFormOf,
  serviceFormRefusal,
  ShopServiceStatus,
  type ServiceFormPage,
} from '@/shop/model'
import { useShopSave } from './useShopSave'

const BACK_DELAY_MS = 1500

export function useServiceRecord(page: ServiceFormPage, goBack: () => void) {
  const texts = SERVICE_FORM_TEXTS[page]
  const { after } = useTimers()
  const form = reactive(emptyServiceForm())
  const serviceId = ref<number | null>(null)
  const loading = ref(false)
  /** the stored status was 审核中: it stays the platform's */
  const inReview = ref(false)
  const { submitting, save } = useShopSave(goBack, {
    loading: texts.busy,
    mask: false,
    done: texts.ok,
    doneFromReply: true,
    refused: texts.refused,
    failed: texts.failed,
    backAfter: BACK_DELAY_MS,
  })

  /** Reads the stored service of the query's `id`; `then` runs once it is in the form, under the same mask. */
  async function load(idText: string, then: () => Promise<void>): Promise<void> {
    const id = Number.parseInt(idText, 10)
    if (!Number.isFinite(id)) {
      toast('缺少服务ID')
      after(BACK_DELAY_MS, goBack)
      return
    }
    serviceId.value = id
    loading.value = true
    feedback.showLoading({ title: '加载中...' })
    try {
      const res = await fetchShopServiceForEdit(id)
      const reply = res.data
      if (!success.shop(reply) || !isRecord(reply.data)) {
        toast(replyMessage(reply, '加载失败'))
        return
      }
      Object.assign(form, serviceFormOf(reply.data))
      inReview.value = form.status === ShopServiceStatus.inReview
      await then()
    } catch (e) {
      if (!isHandledExpiry(e)) toast(failMessage(e, '加载失败，请稍后重试'))
    } finally {
      loading.value = false
      feedback.hideLoading()
    }
  }

  /** Checks the form in order, the first refusal toasted; then sends it once. */
  function submit(): Promise<void> | undefined {
    const refusal = serviceFormRefusal(form, page)
    if (refusal) {
      toast(refusal)
      return
    }
    return save(() => {
      const body = serviceFormBody(form, page, serviceId.value ?? undefined)
      return page === 'add' ? createShopService(body) : saveShopService(body.id as Id, body)
    })
  }

  return { form, loading, inReview, submitting, load, submit }
}
