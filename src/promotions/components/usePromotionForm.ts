// What the six promotion forms share: add or edit by the query `id`, loading the stored record, the save with its
// checks, the refresh event, and the way back. A save stays busy until the page has gone, so a second tap never
// saves twice.
import { ref, type Ref } from 'vue'
import { events, feedback, onPageLoad, pages } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { decodeQueryValue } from '@/core/decodeQueryValue'
import { usePageMixin } from '@/core/pageMixin'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { promotionApi } from '@/promotions/api'
import { KINDS, recordIdOf, type PromotionBodies, type PromotionKind } from '@/promotions/model'

const BACK_AFTER_MS = 1500

export interface PromotionFormRules<F, B> {
  defaults: () => F
  fromRecord: (record: Record<string, unknown>) => F
  check: (form: F) => string | null
  body: (form: F) => B
}

export function usePromotionForm<K extends PromotionKind, F extends object>(
  kind: K,
  rules: PromotionFormRules<F, PromotionBodies[K]>,
) {
  const api = promotionApi(kind)
  const timers = useTimers()
  usePageMixin()
  const form = ref(rules.defaults()) as Ref<F>
  const loading = ref(false)
  const submitting = ref(false)
  const isEdit = ref(false)
  let recordId: number | null = null

  function goBack(): void {
    pages.navigateBack(1).catch(() => undefined)
  }

  async function load(id: number): Promise<void> {
    loading.value = true
    try {
      const reply = (await api.read(id)).data
      if (isRecord(reply) && success.shop(reply)) {
        form.value = rules.fromRecord(isRecord(reply.data) ? reply.data : {})
      } else {
        toast(replyMessage(reply, '加载失败'))
        timers.after(BACK_AFTER_MS, goBack)
      }
    } catch (e) {
      if (!isHandledExpiry(e)) {
        toast('加载失败，请稍后重试')
        timers.after(BACK_AFTER_MS, goBack)
      }
    } finally {
      loading.value = false
    }
  }

  onPageLoad((query) => {
    // an id that reads as 0 or as no number is no id: the form adds
    recordId = recordIdOf(decodeQueryValue(query.id))
    isEdit.value = recordId !== null
    if (recordId !== null) void load(recordId)
  })

  async function handleSubmit(): Promise<void> {
    if (submitting.value) return
    const failure = rules.check(form.value)
    if (failure) {
      toast(failure)
      return
    }
    submitting.value = true
    feedback.showLoading({ title: '保存中...', mask: true })
    let leaving = false
    try {
      const body = rules.body(form.value)
      const reply = (await (recordId !== null ? api.update(recordId, body) : api.create(body))).data
      if (isRecord(reply) && success.shop(reply)) {
        leaving = true
        toast(replyMessage(reply, '保存成功'), { icon: 'success' })
        const event = KINDS[kind].refreshEvent
        // none for the shop coupon: its list reloads when it is shown again
        if (event) events.emit(event)
        timers.after(BACK_AFTER_MS, goBack)
      } else {
        toast(replyMessage(reply, '保存失败'))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast('保存失败，请稍后重试')
    } finally {
      feedback.hideLoading()
      if (!leaving) submitting.value = false
    }
  }

  return { form, loading, submitting, isEdit, handleSubmit, goBack }
}
