// The contact phone of a listing: masked until the server reveals it (shown in a dialog with the master's name),
// then called or copied. One reveal at a time.
import { computed, ref, type Ref } from 'vue'
import { device, feedback } from '@/platform'
import { isRecord, replyMessage } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { revealContactPhone } from './api'
import { dialNumber, firstText, isRevealedPhone, type InfoDetail } from './model'

export interface InfoContactPhoneOptions {
  /** the id the page was opened with, for a listing that names none */
  routeId: () => string
  /** tells a failed request */
  told: (e: unknown) => void
}

export function useInfoContactPhone(info: Ref<InfoDetail>, { routeId, told }: InfoContactPhoneOptions) {
  const revealing = ref(false)
  const revealed = computed(() => isRevealedPhone(info.value.contact_phone))

  async function reveal(): Promise<void> {
    const id = info.value.id ?? routeId()
    if (id === '' || id === undefined) {
      toast('缺少信息ID')
      return
    }
    if (revealing.value) return
    revealing.value = true
    try {
      const reply = await revealContactPhone({ id })
      const data = isRecord(reply.data) ? reply.data : {}
      const phone = firstText(data.phone)
      if (phone === '') {
        toast(replyMessage(reply, '获取电话失败'))
        return
      }
      const practitioner = firstText(data.practitioner_name)
      info.value = { ...info.value, contact_phone: phone, contact_name: info.value.contact_name || practitioner }
      void feedback
        .showModal({
          title: '师傅电话',
          content: `${info.value.contact_name || practitioner || '师傅'}\n${phone}`,
          showCancel: false,
        })
        .catch(() => undefined)
    } catch (e) {
      told(e)
    } finally {
      revealing.value = false
    }
  }

  function call(): void {
    const number = dialNumber(info.value.contact_phone)
    if (number === '') {
      toast('电话号码无效')
      return
    }
    device.makePhoneCall(number).catch(() => undefined)
  }

  /** the footer's button: reveal first, then call */
  const pressFooter = (): void => (revealed.value ? call() : void reveal())

  function copyPhone(): void {
    device.setClipboardData(info.value.contact_phone).then(
      () => toast('电话已复制', { icon: 'success' }),
      () => undefined,
    )
  }

  return { revealing, revealed, pressFooter, copyPhone }
}
