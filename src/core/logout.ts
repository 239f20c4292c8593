// The one sign-out of every role: the server session is revoked, the sockets stop, nothing of the account stays on
// the device, and the login page replaces everything.
import { feedback, storage } from '@/platform'
import { closeImSocket, IM_CLOSE_ELSEWHERE } from './imSocket'
import { KfMessage } from './kfSocket'
import { LOGIN_PAGE, clearSession } from './session'
import { launchPage } from './roles'
import { shopHttp } from './shopHttp'
import { useChatStore } from './stores/chat'
import { toast } from './toast'

export const LOGOUT_DONE_TEXT = '已退出登录'
export const LOGOUT_FAILED_TEXT = '退出失败，请重试'
export const LOGOUT_RELAUNCH_MS = 1500

export interface LogoutOptions {
  /** the success toast; default "已退出登录" */
  doneText?: string
}

function quietly(step: () => unknown): void {
  try {
    step()
  } catch {
    // this step never stops the sign-out
  }
}

let running = false

/**
 * Signs out: "/api/logout" (its answer and failure ignored, sent while the token is still stored), the
 * customer-service socket, the instant-messaging socket (3099: no reconnection), the chats, the whole storage.
 * True when the login page is on its way; false (after "退出失败，请重试") when the storage could not be cleared.
 */
export async function logout(options: LogoutOptions = {}): Promise<boolean> {
  if (running) return false
  running = true
  try {
    feedback.showLoading({ title: '退出中...', mask: true })
    try {
      await shopHttp.post('/api/logout', {}, { skip401Check: true })
    } catch {
      // signed out on the device all the same
    }
    // also a socket still trying to reconnect, which would otherwise carry on with this account's token
    quietly(() => KfMessage.close())
    quietly(() => closeImSocket(IM_CLOSE_ELSEWHERE))
    quietly(() => useChatStore().clear())
    try {
      storage.clear()
      clearSession()
    } catch {
      feedback.hideLoading()
      toast(LOGOUT_FAILED_TEXT)
      return false
    }
    feedback.hideLoading()
    toast(options.doneText ?? LOGOUT_DONE_TEXT, { icon: 'success' })
    launchPage(LOGIN_PAGE, { delay: LOGOUT_RELAUNCH_MS })
    return true
  } finally {
    running = false
  }
}
