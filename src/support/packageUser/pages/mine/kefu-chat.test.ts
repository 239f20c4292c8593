/*
 * Opens the customer-service page through real navigation and checks what it does with the `url`
 * parameter. An accepted address ends up in a frame; a refused or missing one gives a toast and a
 * return to the home page; one that never loads gives a dialog first. Time is advanced by hand to
 * reach those returns.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, currentToast, navigateTo, openPage, screen, showOnRoute, stack, ui } from '@/platform/testing/harness'

const ROUTE = 'packageUser/pages/mine/kefu-chat'
const Home = defineComponent({ render: () => h('div', 'home') })

/**
 * The home page is opened first so that going back has a target. An undefined `url` leaves the
 * query out, while '' sends an empty `url=`.
 */
async function openFrom(url?: string) {
  showOnRoute('pages/index', Home)
  await openPage('pages/index')
  await navigateTo(ROUTE, url === undefined ? undefined : `url=${url}`)
}

describe('the web-view customer-service page', () => {
  it('should show an https page of our own host, decoded once, in a sandboxed frame', async () => {
    // Encoding turns %2F into %252F; one decoding restores %2F, a second would change the address
    // to a/b.
    await openFrom(encodeURIComponent('https://api.test/kefu/index.html?q=a%2Fb'))
    const frame = screen().find('[data-test="kefu-frame"]') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://api.test/kefu/index.html?q=a%2Fb')
    // Without allow-same-origin the framed page runs in an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
  })

  it.each([
    ['another host', 'https://evil.test/chat'],
    ['plain http', 'http://api.test/chat'],
    ['a script address', 'javascript:alert(1)'],
  ])('should refuse %s with a message and go back', async (_n, address) => {
    await openFrom(encodeURIComponent(address))
    expect(screen().find('[data-test="kefu-frame"]')).toBeNull()
    expect(currentToast()).toBe('该地址不是本平台的客服页面，无法打开')
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it.each([['no url', undefined], ['an empty url', '']])('should treat %s as missing', async (_n, url) => {
    await openFrom(url)
    expect(currentToast()).toBe('缺少必要参数')
    expect(screen().shows('加载中...')).toBe(true)
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should tell a page that never loads and go back once the dialog is closed', async () => {
    await openFrom(encodeURIComponent('https://api.test/kefu.html'))
    // No load event comes within these 15 seconds, which brings up the dialog.
    await advance(15000)
    const modal = ui().pendingModal()
    expect(modal?.content).toBe('网页加载失败，可能是域名未配置。请在小程序后台配置业务域名：api.test')
    ui().resolveModal({ confirm: true })
    await advance(10)
    expect(stack()).toEqual(['pages/index'])
  })
})
