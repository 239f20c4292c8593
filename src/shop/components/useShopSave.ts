// The save of a merchant form: one request at a time, the server's message on a refusal, and after a success a
// toast and the way back; the button stays busy until the page has gone, so a second tap never saves twice.
import { ref, type Ref } from 'vue'
import { failMessage, feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import type { Reply } from '@/shop/api'

export interface ShopSaveTexts {
  loading?: string
  done?: string
  refused?: string
  failed?: string
  /** ms before going back */
  backAfter?: number
  /** the loading mask keeps taps off the page (default true) */
  mask?: boolean
  /** the success toast is the server's message where it sends one */
  doneFromReply?: boolean
}

export function useShopSave(goBack: () => void, texts: ShopSaveTexts = {}): {
  submitting: Ref<boolean>
  save: (request: () => Promise<Reply>) => Promise<void>
} {
  const { loading = '保存中...', done = '保存成功', refused = '保存失败', failed = '保存失败，请稍后重试', backAfter = 1500 } = texts
  const { mask = true, doneFromReply = false } = texts
  const { after } = useTimers()
  const submitting = ref(false)

  async function save(request: () => Promise<Reply>): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    feedback.showLoading({ title: loading, mask })
    let leaving = false
    try {
      const reply = (await request()).data
      if (isRecord(reply) && success.shop(reply)) {
        leaving = true
        toast(doneFromReply ? replyMessage(reply, done) : done, { icon: 'success' })
        after(backAfter, goBack)
      } else {
        toast(replyMessage(reply, refused))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast(failMessage(e, failed))
    } finally {
      feedback.hideLoading()
      if (!leaving) submitting.value = false
    }
  }

  return { submitting, save }
}
