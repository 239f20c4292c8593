// The signed-in state of the service page and the user's own invite code for the promotion.
import { ref } from 'vue'
import { storage } from '@/platform'
import { fetchAccountInfo } from '@/core/api'
import { getLoginSession } from '@/core/session'
import { useUserStore } from '@/core/stores/user'
import { isRecord, success } from '@/core/apiReply'
import { INVITE_CODE_PATTERN } from './model'

export function useInviteCode() {
  const userStore = useUserStore()
  const isLoggedIn = ref(false)
  const inviteCode = ref('')
  const inviteQrBase64 = ref('')

  const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

  /** Keeps a well-formed invite code of the link for a later registration. */
  function storeInviteCode(decoded: string): void {
    const code = decoded.trim()
    if (!INVITE_CODE_PATTERN.test(code)) return
    try {
      storage.set('CacheInviteCode', code)
    } catch {
      // the code only helps a later registration
    }
  }

  const hasIdentity = (r: unknown, keys: string[]): boolean => isRecord(r) && keys.some((k) => filled(r[k]))

  function checkLoginStatus(): boolean {
    const record = userStore.userInfo ?? userStore.user
    isLoggedIn.value = hasIdentity(record, ['id', 'userId']) || hasIdentity(getLoginSession(), ['id', 'userId', 'token'])
    return isLoggedIn.value
  }

  async function fetchInviteCode(): Promise<void> {
    try {
      const reply = await fetchAccountInfo({}, { showLoading: false, skipErrorToast: true, skip401Check: true })
      // every success code the request client accepts counts (the account answer comes with 200 or true)
      const invite = success.standard(reply) && isRecord(reply.data) ? reply.data.invite : undefined
      if (!isRecord(invite)) return
      inviteCode.value = filled(invite.code) ? String(invite.code) : ''
      inviteQrBase64.value = filled(invite.qrcode_base64) ? String(invite.qrcode_base64) : ''
    } catch {
      // without a code the promotion asks again when opened
    }
  }

  return { isLoggedIn, inviteCode, inviteQrBase64, checkLoginStatus, fetchInviteCode, storeInviteCode }
}
