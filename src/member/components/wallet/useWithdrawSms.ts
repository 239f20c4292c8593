// The withdrawal's SMS code: the image captcha first, then the code to the bound phone and its 60-second countdown.
import { reactive, ref, shallowRef, unref, type ComponentPublicInstance } from 'vue'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { fetchCaptchaImage, sendSmsCode } from '@/core/authApi'
import type { VerificationCodeHandle } from '@/core/components/CustomVerificationCode.vue'
import { toastMessage } from '@/core/http'
import { toast } from '@/core/toast'
import { errorText } from '@/member/model'

const CAPTCHA_MAX_LENGTH = 6
const FAIL_MS = 2500

export function useWithdrawSms(phone: () => string, countryCode: () => string) {
  const countdown = shallowRef<VerificationCodeHandle | null>(null)
  const label = ref('获取验证码')
  const sending = ref(false)
  const captcha = reactive({ open: false, image: '', key: '', text: '' })
  // only the latest image request may fill the dialog
  let fetchId = 0

  function bindCountdown(el: Element | ComponentPublicInstance | null): void {
    const handle = el as unknown as VerificationCodeHandle | null
    countdown.value = handle && typeof handle.start === 'function' ? handle : null
  }

  async function fetchImage(masked = true): Promise<void> {
    if (!phone()) return
    const id = ++fetchId
    captcha.image = ''
    captcha.text = ''
    try {
      const reply = await fetchCaptchaImage({ phone: phone() }, masked ? {} : { showLoading: false })
      if (id !== fetchId) return
      const data = reply.data
      if (success.shop(reply) && isRecord(data) && data.captcha_image && data.captcha_key) {
        captcha.image = String(data.captcha_image)
        captcha.key = String(data.captcha_key)
      } else {
        toast(replyMessage(reply, '获取图形验证码失败'), { duration: FAIL_MS })
      }
    } catch {
      if (id === fetchId) toast('获取图形验证码失败', { duration: FAIL_MS })
    }
  }

  function tapCodeButton(): void {
    if (sending.value) return
    if (!phone()) {
      toast('未获取到绑定手机号')
      return
    }
    const handle = countdown.value
    if (handle && unref(handle.canGetCode) === false) {
      toast(`${unref(handle.secNum) || 60}秒后再试`)
      return
    }
    captcha.open = true
    void fetchImage()
  }

  function closeCaptcha(): void {
    fetchId++
    Object.assign(captcha, { open: false, image: '', key: '', text: '' })
  }

  function setCaptchaText(value: string): void {
    captcha.text = value.toUpperCase().slice(0, CAPTCHA_MAX_LENGTH)
  }

  async function sendCode(): Promise<void> {
    if (sending.value) return
    const vcode = captcha.text.trim()
    if (!vcode) {
      toast('请输入图形验证码')
      return
    }
    sending.value = true
    try {
      await sendSmsCode(
        { type: '2', code: countryCode(), phone: phone(), vcode, captcha_key: captcha.key },
        { skipErrorToast: true },
      )
      closeCaptcha()
      toast('验证码已发送', { icon: 'success' })
      countdown.value?.start()
    } catch (e) {
      toastMessage(errorText(e), true)
      void fetchImage(false)
    } finally {
      sending.value = false
    }
  }

  return { captcha, label, sending, bindCountdown, tapCodeButton, fetchImage, closeCaptcha, setCaptchaText, sendCode }
}
