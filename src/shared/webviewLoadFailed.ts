// What a web view says when its page cannot be loaded: the API host has to be allowed as a business domain.
import { feedback } from '@/platform'
import { settings } from '@/core/settings'

function apiHost(): string {
  try {
    return new URL(settings.apiBaseUrl, 'http://localhost').host
  } catch {
    return ''
  }
}

/** Tells the failed load in a dialog; `then` runs once it is closed. */
export function tellWebviewLoadFailed(then: () => void): void {
  feedback
    .showModal({
      title: '提示',
      content: `网页加载失败，可能是域名未配置。请在小程序后台配置业务域名：${apiHost()}`,
      confirmText: '知道了',
      showCancel: false,
    })
    .catch(() => undefined)
    .finally(then)
}
