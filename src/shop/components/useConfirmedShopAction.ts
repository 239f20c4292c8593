// An action on a row of a merchant list: asked first, then one request at a time under the mask, the server's
// message on a refusal. One lock serves every action it runs.
import { feedback, type ModalOptions } from '@/platform'
import { replyMessage, success } from '@/core/apiReply'
import { toast } from '@/core/toast'

export interface ConfirmedActionTexts {
  /** the mask's title while the request is on its way */
  loading: string
  done: string
  /** a refusal without a message of its own */
  refused: string
  /** the toast of a request that failed; null: none */
  failed: (e: unknown) => string | null
}

export function useConfirmedShopAction() {
  let busy = false
  /** `then` runs after a success, still under the mask and the lock. */
  return async function run(
    modal: ModalOptions,
    texts: ConfirmedActionTexts,
    request: () => Promise<{ data?: unknown }>,
    then: () => unknown = () => undefined,
  ): Promise<void> {
    if (busy) return
    const confirmed = await feedback.showModal(modal).then((r) => r.confirm, () => false)
    if (!confirmed || busy) return
    busy = true
    feedback.showLoading({ title: texts.loading, mask: true })
    try {
      const reply = (await request()).data
      if (success.shop(reply)) {
        toast(texts.done, { icon: 'success' })
        await then()
      } else {
        toast(replyMessage(reply, texts.refused))
      }
    } catch (e) {
      const text = texts.failed(e)
      if (text !== null) toast(text)
    } finally {
      feedback.hideLoading()
      busy = false
    }
  }
}
