/*
 * Drives two merchant pages through the test harness: the agreement settings with their rich-text
 * editor, and the shared-staff switch. Tests queue HTTP answers, open a page, act on it by taps,
 * then compare the recorded requests, the toasts and the page stack. openConfig brings the
 * agreement page to the point where its editor exists, and saved reads back what the page posted.
 * An answer has to be queued before the tap that triggers its request, and advance then moves the
 * clock so the answer can arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, toasts } from '@/platform/testing/harness'

const CONFIG = 'packageShop/pages/shop/shop_set_config'
const SHARED = 'packageShop/pages/shop/shop_shared_staff'

/**
 * The image carries an inline handler so that the first test can show it reaching neither the
 * editor nor the text sent back.
 */
const STORED = { code: 200, data: { is_agreement: 1, agreement: '<h1>协议</h1><p>正文<img src="x" onerror="alert(1)"></p>', kefu_call: 1 } }

async function openConfig(reply: unknown = STORED, below = false) {
  // The string 'offline' stands for a failed connection; any other value is queued as the response
  // body.
  if (reply === 'offline') httpMock.networkError('POST', '/api/shop/setinfo')
  else answer('POST', '/api/shop/setinfo', reply)
  // A page underneath gives the later step back somewhere to land, which the first test reads from
  // the stack.
  if (below) {
    await openPage('pages/index')
    await navigateTo(CONFIG)
  } else {
    await openPage(CONFIG)
  }
  // the editor loads with the page
  for (let i = 0; i < 50 && !screen().find('.ql-editor'); i++) {
    // Each pass settles pending imports and moves the clock 10 ms, so the wait gives up without an
    // error after 50 passes, or 500 ms.
    await vi.dynamicImportSettled()
    await advance(10)
  }
  await advance(10)
}
/**
 * Takes the first update request, not the latest, and is undefined until one has been sent.
 */
const saved = () => sent('/api/shop/setupdate')[0]?.form

describe('merchant agreement', () => {
  it('should show the stored agreement formatted and send back what the editor holds, once', async () => {
    await openConfig(STORED, true)
    expect(screen().find('.ql-editor h1')?.textContent).toBe('协议')
    expect(screen().find('.ql-editor')?.innerHTML).not.toContain('onerror')
    // The inserted rule is not in the stored answer, so finding <hr> in the request proves that
    // the text comes from the editor.
    await tap('css:[aria-label="分割线"]')
    answer('POST', '/api/shop/setupdate', { code: 200 })
    await tap('css:.set-config__footer .van-button')
    await advance(10)
    // Form values are compared as strings. The stored answer has no master_call, and the page
    // sends '2' for it.
    expect(saved()).toMatchObject({ is_agreement: '1', kefu_call: '1', master_call: '2' })
    expect(saved().agreement).toContain('<hr>')
    expect(saved().agreement).toContain('<h1>协议</h1><p>正文')
    expect(saved().agreement).not.toContain('onerror')
    expect(currentToast()).toBe('保存成功')
    // This second tap falls between the success toast and the step back, where it must not send
    // another request.
    await tap('css:.set-config__footer .van-button')
    await advance(1500)
    expect(sent('/api/shop/setupdate')).toHaveLength(1)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should send the agreement switch as 0 once turned off', async () => {
    await openConfig()
    await tap('css:.set-config__row .van-switch')
    answer('POST', '/api/shop/setupdate', { code: 200 })
    await tap('css:.set-config__footer .van-button')
    await advance(10)
    expect(saved().is_agreement).toBe('0')
  })

  it.each([
    ['a refused load', { code: 0, msg: '无权限' }, []],
    ['a load without data', { code: 200 }, ['数据加载异常']],
    ['a load that did not reach the server', 'offline', ['数据加载异常']],
  ])('should refuse to save after %s', async (_n, reply, loadToasts) => {
    await openConfig(reply)
    expect(toasts()).toEqual(loadToasts)
    await tap('css:.set-config__footer .van-button')
    await advance(10)
    expect(currentToast()).toBe('配置未加载，暂不能保存')
    expect(sent('/api/shop/setupdate')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/setupdate', { code: 0, msg: '协议过长' }), '协议过长'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/setupdate'), '保存请求异常'],
  ])('should stay with the edited text after %s', async (_n, reply, text) => {
    await openConfig()
    reply()
    await tap('css:.set-config__footer .van-button')
    await advance(10)
    expect(currentToast()).toBe(text)
    // Waits longer than the 1500 ms a successful save is given to leave the page, so staying here
    // is a real result.
    await advance(2000)
    expect(screen().route).toBe(CONFIG)
  })
})

describe('shared staff', () => {
  // Only 1, as number or string, counts as on; 2, 0 and a missing value all read as off.
  it.each([
    ['1', true],
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('should show sharing as stored (%j)', async (value, on) => {
    answer('GET', '/api/shop/share_switch', { code: 200, data: { share_switch: value } })
    await openPage(SHARED)
    await advance(10)
    expect(screen().shows(on ? '您的店铺已开启共享员工功能' : '您的店铺已关闭共享员工功能')).toBe(true)
  })

  it('should save each move at once and put the switch back on a refusal', async () => {
    answer('GET', '/api/shop/share_switch', { code: 200, data: { share_switch: 2 } })
    await openPage(SHARED)
    await advance(10)
    answer('POST', '/api/shop/share_switch', { code: 0, msg: '请先完成店铺认证' })
    await tap('css:.van-switch')
    await advance(10)
    // Reading and changing share one path, so the method filter keeps the initial GET out of the
    // result.
    expect(sent('/api/shop/share_switch', 'POST')[0].form).toEqual({ share_switch: '1' })
    expect(currentToast()).toBe('请先完成店铺认证')
    expect(screen().shows('已关闭')).toBe(true)
    expect(screen().find('.van-switch--on')).toBeNull()
    answer('POST', '/api/shop/share_switch', { code: 200 })
    await tap('css:.van-switch')
    await advance(10)
    expect(currentToast()).toBe('已开启共享员工')
    expect(screen().find('.van-switch--on')).not.toBeNull()
  })

  it('should ignore a move while a change is on its way', async () => {
    answer('GET', '/api/shop/share_switch', { code: 200, data: { share_switch: 2 } })
    await openPage(SHARED)
    await advance(10)
    // This promise never resolves, which holds the first change in flight while the second tap
    // arrives.
    answer('POST', '/api/shop/share_switch', () => new Promise(() => undefined))
    await tap('css:.van-switch')
    await tap('css:.van-switch')
    await advance(10)
    expect(sent('/api/shop/share_switch', 'POST')).toHaveLength(1)
  })
})
