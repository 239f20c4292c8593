/*
 * Tests a page that builds a call address from its query and shows it in a frame, or goes back
 * when a value is missing. Each case opens it above the index page, so that there is a page to
 * return to.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { advance, answer, currentToast, openPage, requests, screen, stack } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const PAGE = 'packageShopExtra/pages/webview/webview'

async function openBeneath(query: string): Promise<void> {
  await openPage('pages/index')
  await pages.navigateTo(`/${PAGE}?${query}`)
  await advance(1)
}

const frameSrc = () => screen().find<HTMLIFrameElement>('[data-test="call-frame"]')?.getAttribute('src')

describe('the merchant web-view call page', () => {
  it('should encode both values of the call address and send nothing when left', async () => {
    answer('GET', '/video-h5/index.html', httpMock.reply(200, '<html></html>'))
    // The first value contains & and =. Unless it is encoded again in the frame address, it would
    // add a second parameter, calleeUserID=9, to the call.
    await openBeneath(`user_id=${encodeURIComponent('7&calleeUserID=9')}&userSig=${encodeURIComponent('a+b=')}`)
    expect(frameSrc()).toBe('https://api.test/video-h5/index.html?callerUserID=7%26calleeUserID%3D9&userSig=a%2Bb%3D')
    const before = requests().length
    await pages.navigateBack()
    await advance(10)
    expect(requests().length).toBe(before)
  })

  it('should tell a missing signature and go back after 1500 ms', async () => {
    await openBeneath('user_id=7')
    expect(screen().shows('加载中...')).toBe(true)
    expect(currentToast()).toBe('缺少必要参数')
    // The toast stays readable for 1500 ms before the page leaves the stack.
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })
})
