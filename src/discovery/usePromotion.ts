// The service page's promotion: the user's invite code, the share link with its QR made on this device, copying
// the link and saving a poster of it.
import { ref, type Ref } from 'vue'
import { device } from '@/platform'
import { settings } from '@/core/settings'
import { getLoginSession } from '@/core/session'
import { useUserStore } from '@/core/stores/user'
import { toast } from '@/core/toast'
import { qrDataUrl, savePosterToAlbum, type PosterSpec } from '@/shared/poster'
import { firstText, posterTitle, promoteUrl } from './model'

/**
 * The item coordinates in promotePoster are fixed numbers chosen for this size, so a change here
 * means moving them too: the centred texts sit at x 350, half of 700.
 */
export const POSTER_WIDTH = 700
export const POSTER_HEIGHT = 920

export interface PromotionOptions {
  serviceId: () => number
  serviceTitle: () => string
  inviteCode: Ref<string>
  fetchInviteCode: () => Promise<void>
}

/** The poster: title, the QR of the link, the invite code and the hint, on white. */
export function promotePoster(title: string, link: string, code: string): PosterSpec {
  // The QR square covers x 100 to 600 and y 120 to 620, which leaves 60 units before the invite
  // code line at y 680. The link is handed over as text and drawn as a QR from it, so the picture
  // shown in the modal is not reused.
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#FFFFFF',
    items: [
      { kind: 'text', text: posterTitle(title), x: 350, y: 70, color: '#111111', size: 28, align: 'center' },
      { kind: 'qr', text: link, x: 100, y: 120, size: 500 },
      { kind: 'text', text: '推广邀请码：' + code, x: 350, y: 680, color: '#333333', size: 24, align: 'center' },
      { kind: 'text', text: '长按或扫码查看服务详情', x: 350, y: 730, color: '#888888', size: 20, align: 'center' },
    ],
  }
}

export function usePromotion(o: PromotionOptions) {
  const userStore = useUserStore()
  const userNickname = ref('')
  const promoteLink = ref('')
  const promoteQrSrc = ref('')
  const showPromoteModal = ref(false)
  let saving = false
  // the QR of the latest opening only
  let opening = 0

  // Looks in the user store first, then in the login session, and keeps the first name found. An
  // empty result is no cache hit, so a later call searches again once the user data has arrived.
  function getUserNickname(): string {
    if (userNickname.value) return userNickname.value
    // The user field is read only when userInfo is null or undefined. A userInfo without a
    // nickname or username leads on to the session instead.
    const record = (userStore.userInfo ?? userStore.user) as Record<string, unknown> | undefined
    let name = record ? firstText(record.nickname, record.username) : ''
    if (!name) {
      const session = getLoginSession() as Record<string, unknown> | undefined
      name = session ? firstText(session.nickname, session.username) : ''
    }
    userNickname.value = name
    return name
  }

  const getPromoteUrl = (): string =>
    promoteUrl(settings.webBaseUrl, o.serviceId(), o.inviteCode.value, getUserNickname())

  async function handleOpenPromoteQr(): Promise<void> {
    // The fetch returns nothing itself; its result is expected in the shared inviteCode ref, which
    // is why the same check follows again.
    if (!o.inviteCode.value) await o.fetchInviteCode()
    if (!o.inviteCode.value) {
      toast('获取邀请码失败，请重试')
      return
    }
    // If a first opening (ticket 1) gets its QR after a second has raised the counter to 2, 1 no
    // longer equals 2 and the late picture is dropped.
    const ticket = ++opening
    promoteLink.value = getPromoteUrl()
    // Clearing the old picture keeps a previous link's QR out of the modal and makes saving refuse
    // until the new one is there.
    promoteQrSrc.value = ''
    showPromoteModal.value = true
    try {
      const src = await qrDataUrl(promoteLink.value)
      if (ticket === opening) promoteQrSrc.value = src
    } catch {
      // "保存图片" then says the QR is not ready
    }
  }

  async function handleCopyPromoteLink(): Promise<void> {
    try {
      await device.setClipboardData(promoteLink.value)
      toast('链接已复制', { icon: 'success' })
    } catch {
      // the platform tells why
    }
  }

  async function handleSavePromoteImage(): Promise<void> {
    if (!promoteQrSrc.value) {
      toast('二维码生成中')
      return
    }
    // The flag is set before the first await, so a second tap during a save returns here and no
    // second poster is started.
    if (saving) return
    saving = true
    try {
      // The link is the one fixed at opening, while the title and the code are read at the moment
      // of saving.
      await savePosterToAlbum(promotePoster(o.serviceTitle(), promoteLink.value, o.inviteCode.value))
    } finally {
      saving = false
    }
  }

  return {
    userNickname,
    promoteLink,
    promoteQrSrc,
    showPromoteModal,
    getUserNickname,
    getPromoteUrl,
    handleOpenPromoteQr,
    handleCopyPromoteLink,
    handleSavePromoteImage,
  }
}
