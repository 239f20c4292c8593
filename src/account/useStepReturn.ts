// The common parts of the three-step phone and e-mail pages: step 2's check of the bound value (which unbinds it),
// step 3's bind, which on success goes back to step 1 once the binding has been loaded again (busy until then), and
// the back arrow.
import type { Ref } from 'vue'
import { pages } from '@/platform'
import { replyMessage, success } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import type { CodeProof } from './api'

export interface StepReturnOptions {
  step: Ref<1 | 2 | 3>
  verifyCode: Ref<string>
  busy: Ref<boolean>
  /** step 2's request runs */
  verifying: Ref<boolean>
  /** the account asks for a Google code on step 2 */
  google2fa: Ref<boolean>
  /** the typed Google code */
  form: { google_code: string }
  /** empties the typed fields */
  clear: () => void
  load: () => Promise<void>
}

export function useStepReturn(o: StepReturnOptions) {
  const { after } = useTimers()

  /** The typed Google code added to `body` when there is one. */
  function withGoogleCode<B extends CodeProof>(body: B): B {
    const google = o.form.google_code.trim()
    return google ? { ...body, google_code: google } : body
  }

  /** Step 2: sends the bound value with its code; on success `unbound` runs and step 3 follows. */
  async function verifyAndAdvance<B extends object>(
    body: B,
    request: (body: B & CodeProof) => Promise<{ data: unknown }>,
    unbound: () => void,
  ): Promise<void> {
    if (o.verifying.value || !/^\d{6}$/.test(o.verifyCode.value)) return
    if (o.google2fa.value && !o.form.google_code.trim()) return toast('请输入 Google 验证码')
    o.verifying.value = true
    try {
      const answer: unknown = (await request(withGoogleCode({ ...body, vcode: o.verifyCode.value }))).data
      if (!success.standard(answer)) return toast(replyMessage(answer, '验证失败'))
      toast('验证成功', { icon: 'success' })
      o.verifyCode.value = ''
      o.form.google_code = ''
      unbound()
      o.step.value = 3
    } catch {
      // the request client has told it
    } finally {
      o.verifying.value = false
    }
  }

  /** Sends the bind; its refusal is told and frees the page, its success returns to step 1. */
  async function bindAndReturn<B extends CodeProof>(
    body: B,
    request: (body: B) => Promise<{ data: unknown }>,
  ): Promise<void> {
    try {
      const answer: unknown = (await request(withGoogleCode(body))).data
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

  return { verifyAndAdvance, bindAndReturn, back }
}
