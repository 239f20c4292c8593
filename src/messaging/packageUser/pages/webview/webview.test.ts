/*
 * Checks the page that shows a video call in a frame: the address built from the query, the
 * refusal of missing or malformed ids, and the modal when the served page fails to load. Both
 * failures end on the page beneath.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { advance, answer, currentToast, openPage, screen, stack, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const PAGE = 'packageUser/pages/webview/webview'
const SERVED = '/video-h5/index.html'

/**
 * Opens the index page first, so that going back has somewhere to land.
 */
async function openBeneath(query: string): Promise<void> {
  await openPage('pages/index')
  await pages.navigateTo(`/${PAGE}?${query}`)
  await advance(1)
}

/**
 * Gives undefined when there is no frame at all.
 */
const frameSrc = () => screen().find<HTMLIFrameElement>('[data-test="call-frame"]')?.getAttribute('src')

describe('the web-view call', () => {
  it('should show the served call page with the ids and the encoded signature in a sandboxed frame', async () => {
    answer('GET', SERVED, httpMock.reply(200, '<html></html>'))
    // The signature is encoded for the query and must be encoded again in the frame's address:
    // 'a+b/c=' becomes a%2Bb%2Fc%3D.
    await openBeneath(`user_id=11&user_id_to=22&userSig=${encodeURIComponent('a+b/c=')}`)
    expect(frameSrc()).toBe('https://api.test/video-h5/index.html?callerUserID=11&calleeUserID=22&userSig=a%2Bb%2Fc%3D')
    expect(screen().find('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(ui().pendingModal()).toBeNull()
  })

  // In the second case 22%26x%3D1 decodes to '22&x=1', which would slip another parameter into the
  // frame's address.
  it.each([
    ['without the callee', 'user_id=11&userSig=s'],
    ['with an id that is no number', 'user_id=11&user_id_to=22%26x%3D1&userSig=s'],
  ])('should tell a call %s and go back after 1500 ms', async (_n, query) => {
    await openBeneath(query)
    expect(frameSrc()).toBeUndefined()
    expect(screen().shows('加载中...')).toBe(true)
    expect(currentToast()).toBe('缺少必要参数')
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should tell when the served page cannot be loaded, then go back', async () => {
    httpMock.networkError('GET', SERVED)
    await openBeneath('user_id=11&user_id_to=22&userSig=s')
    await advance(10)
    expect(ui().pendingModal()).toMatchObject({ title: '提示', confirmText: '知道了', showCancel: false })
    expect(ui().pendingModal()!.content).toBe('网页加载失败，可能是域名未配置。请在小程序后台配置业务域名：api.test')
    // Here the return waits for the user's confirmation, not for a timer.
    ui().resolveModal('confirm')
    await advance(10)
    expect(stack()).toEqual(['pages/index'])
  })
})
