// The code button and the image-captcha dialog of the sign-in screens: the captcha is solved before an SMS code goes out.
import { computed, reactive, ref, shallowRef, unref, type ComponentPublicInstance } from 'vue'
import { feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { fetchCaptchaImage, sendSmsCode } from '@/core/authApi'
import type { VerificationCodeHandle } from '@/core/components/CustomVerificationCode.vue'
import { toast } from '@/core/toast'

export interface SmsCaptchaOptions {
  /** "2" sign-in, "1" registration */
  smsType: '1' | '2'
  /** the number the code goes to */
  phone: () => string
  /** the country code sent with it; default "86" */
  countryCode?: () => string
  /** after a refused or failed SMS request (the dialog stays open) */
  onSendFailed?: () => void
}

export const CAPTCHA_MAX_LENGTH = 6
const DEFAULT_SECONDS = 60

/**
 * Holds the state of one code button and its dialog. openCaptcha shows the dialog and loads an
 * image, setCaptchaText keeps what is typed, and sendCode sends the SMS, closes the dialog and
 * starts the countdown in the component given to bindCodeInput.
 */
export function useSmsCaptcha(options: SmsCaptchaOptions) {
  const codeInput = shallowRef<VerificationCodeHandle | null>(null)
  const codeCaption = ref('获取验证码')
  const captcha = reactive({ open: false, image: '', key: '', text: '' })
  // only the latest image request may fill the dialog
  let fetchId = 0
  // Keeps a second tap from sending another SMS while one request is under way.
  let sending = false

  // The handle may expose refs or plain values, and unref takes both. The result is undefined
  // while no component is bound.
  const read = <K extends 'canGetCode' | 'secNum'>(name: K): VerificationCodeHandle[K] | undefined => {
    const handle = codeInput.value
    return handle ? (unref(handle[name]) as VerificationCodeHandle[K]) : undefined
  }
  // Compares with false, so a button whose component is not bound yet counts as active.
  const codeInactive = computed(() => read('canGetCode') === false)

  // Used as a template ref function, which Vue calls with null on unmount. Anything without a
  // start method is treated as not bound.
  function bindCodeInput(el: Element | ComponentPublicInstance | null): void {
    const handle = el as unknown as VerificationCodeHandle | null
    codeInput.value = handle && typeof handle.start === 'function' ? handle : null
  }

  function onCodeChange(caption: string): void {
    codeCaption.value = caption
  }

  /** While a countdown runs: tells the seconds left and answers true. */
  function refuseWhileCounting(): boolean {
    if (read('canGetCode') !== false) return false
    toast(`${read('secNum') ?? DEFAULT_SECONDS}秒后再重试`)
    return true
  }

  async function fetchImage(): Promise<void> {
    // The number is taken before the wait. If requests 1 and 2 overlap and 1 answers last, 1 no
    // longer equals fetchId, so its image, or its error toast, is dropped.
    const id = ++fetchId
    captcha.image = ''
    captcha.text = ''
    let reply
    try {
      reply = await fetchCaptchaImage({ phone: options.phone() })
    } catch {
      if (id === fetchId) toast('获取验证码失败，请重试', { duration: 2000 })
      return
    }
    if (id !== fetchId) return
    const data = reply.data
    if (success.truthy(reply) && isRecord(data) && data.captcha_image && data.captcha_key) {
      captcha.image = String(data.captcha_image)
      captcha.key = String(data.captcha_key)
      captcha.text = ''
    } else {
      toast(replyMessage(reply, '获取验证码失败'), { duration: 2000 })
    }
  }

  function openCaptcha(): void {
    captcha.open = true
    void fetchImage()
  }

  function closeCaptcha(): void {
    // Outdates a pending image request, so a late reply can neither fill the closed dialog nor
    // toast.
    fetchId++
    // Changes the reactive object in place, because callers hold a reference to it.
    Object.assign(captcha, { open: false, image: '', key: '', text: '' })
  }

  function setCaptchaText(value: string): void {
    // Clips after the change to capitals, since that can lengthen a text ("ß" becomes "SS").
    captcha.text = value.toUpperCase().slice(0, CAPTCHA_MAX_LENGTH)
  }

  async function sendCode(): Promise<void> {
    if (sending) return
    const vcode = captcha.text.trim()
    if (!vcode) {
      toast('请输入图形验证码', { duration: 2000 })
      return
    }
    sending = true
    feedback.showLoading({ title: '发送中...', mask: true })
    try {
      await sendSmsCode({
        type: options.smsType,
        code: options.countryCode?.() ?? '86',
        phone: options.phone(),
        vcode,
        captcha_key: captcha.key,
      })
    } catch {
      // the request client has told the server's message
      feedback.hideLoading()
      // The image and typed text are still in place here; the callback can call fetchImage for a
      // fresh captcha.
      options.onSendFailed?.()
      return
    } finally {
      // Runs on success and on the early return above, so a failed send can be tried again.
      sending = false
    }
    feedback.hideLoading()
    closeCaptcha()
    // Reached only after the SMS request succeeded, so a refused one never locks the button;
    // without a bound component nothing starts.
    codeInput.value?.start()
    toast('验证码已发送', { icon: 'success', duration: 2000 })
  }

  return {
    captcha,
    startCountdown: () => codeInput.value?.start(),
    resetCountdown: () => codeInput.value?.reset(),
    secondsLeft: () => read('secNum'),
    codeCaption,
    codeInactive,
    bindCodeInput,
    onCodeChange,
    refuseWhileCounting,
    openCaptcha,
    fetchImage,
    closeCaptcha,
    setCaptchaText,
    sendCode,
  }
}

export type SmsCaptcha = ReturnType<typeof useSmsCaptcha>
