// The common ends of the three-step phone and e-mail pages: step 3's bind, which on success goes back to step 1
// once the binding has been loaded again (busy until then), and the back arrow.
import type { Ref } from 'vue'
import { pages } from '@/platform'
import { replyMessage, success } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'

export interface StepReturnOptions {
  step: Ref<1 | 2 | 3>
  verifyCode: Ref<string>
  busy: Ref<boolean>
  /** empties the typed fields */
  clear: () => void
  load: () => Promise<void>
}

export function useStepReturn(o: StepReturnOptions) {
  const { after } = useTimers()

  /** Sends the bind; its refusal is told and frees the page, its success returns to step 1. */
  async function bindAndReturn(request: () => Promise<{ data: unknown }>): Promise<void> {
    try {
      const answer: unknown = (await request()).data
      if (!success.standard(answer)) {
        toast(replyMessage(answer, '绑定失败'))
        o.busy.value = false
        return
      }
    } catch {
      o.busy.value = false
      return
    }
    toast('绑定成功', { icon: 'success' })
    o.clear()
    o.verifyCode.value = ''
    // busy until the page is back on step 1
    after(500, () =>
      void o.load().finally(() => {
        o.step.value = 1
        o.busy.value = false
      }),
    )
  }

  function back(): void {
    if (o.step.value === 1) return void pages.navigateBack()
    o.step.value = 1
    o.verifyCode.value = ''
    o.clear()
  }

  return { bindAndReturn, back }
}
