// The merchant's shop record as the application and the settings form edit it: loaded from and sent to the one
// application endpoint, with the region the region field chose.
import { reactive, ref } from 'vue'
import { failMessage, feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { fetchShopApplication, submitShopApplication } from '@/shop/api'
import { emptyShopApplication, shopApplicationBody, shopApplicationOf, type ShopApplication } from '@/shop/model'

export interface ShopRecordSendTexts {
  busy: string
  done: string
  refused: string
  failed: string
}

export function useShopRecordForm() {
  const { after } = useTimers()
  const form = reactive<ShopApplication>(emptyShopApplication())
  const regionText = ref('')
  const submitting = ref(false)
  /** text fields drop leading and trailing blanks when left */
  const trimmed = (v: string): string => v.trim()

  function onRegion(chosen: { text: string; ids: string }): void {
    regionText.value = chosen.text
    form.area = chosen.text
    form.area_id = chosen.ids
  }

  /** Reads the stored record into the form; `then` runs after it, under the same loading mask. */
  async function load(then: () => unknown): Promise<void> {
    feedback.showLoading({ title: '加载中...' })
    try {
      const reply = (await fetchShopApplication()).data
      if (!isRecord(reply) || !success.shop(reply) || !isRecord(reply.data)) return
      Object.assign(form, shopApplicationOf(reply.data))
      await then()
    } catch {
      toast('加载失败，请稍后重试')
    } finally {
      feedback.hideLoading()
    }
  }

  /** Sends the form; after a success `leave` runs once the toast has been read, and the button stays busy. */
  async function send(application: boolean, texts: ShopRecordSendTexts, leave: () => void, leaveAfter: number): Promise<void> {
    submitting.value = true
    feedback.showLoading({ title: texts.busy })
    let leaving = false
    try {
      const reply = (await submitShopApplication(shopApplicationBody(form, application))).data
      if (!isRecord(reply)) return
      if (success.shop(reply)) {
        leaving = true
        toast(texts.done, { icon: 'success' })
        after(leaveAfter, leave)
      } else {
        toast(replyMessage(reply, texts.refused))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast(failMessage(e, texts.failed))
    } finally {
      feedback.hideLoading()
      if (!leaving) submitting.value = false
    }
  }

  return { form, regionText, submitting, trimmed, onRegion, load, send }
}
