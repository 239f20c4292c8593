/*
 * Covers the page that loads and saves a shop's WeChat and Alipay collection details. The helper
 * opens it on top of an index page, and the tests then edit texts or QR pictures, save, and
 * compare the posted form with the stored record. Loading and saving use the same path with GET
 * and POST, so replies and recorded requests are told apart by method.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, toasts, type } from '@/platform/testing/harness'

const PAYMENT = 'packageShop/pages/shop/shop_payment'
/**
 * The empty alipay_name is deliberate data: an untouched save must send it back as an empty string
 * too.
 */
const STORED = { wxpay_name: '王', wxpay_id: 'wx1', wxpay_url: 'https://h.test/wx.png', alipay_name: '', alipay_id: 'ali', alipay_url: 'https://h.test/ali.png' }

/**
 * The text 'offline' selects a network error instead of a reply.
 */
async function open(reply: unknown = { code: 200, data: STORED }) {
  if (reply === 'offline') httpMock.networkError('GET', '/api/shop/payset')
  else answer('GET', '/api/shop/payset', reply)
  // An index page goes below the settings page so that leaving after a save has somewhere to
  // return to.
  await openPage('pages/index')
  await navigateTo(PAYMENT)
  await advance(10)
}
/**
 * Picks the first save, or undefined when none has been sent.
 */
const saved = () => sent('/api/shop/payset', 'POST')[0]?.form

describe('collection settings', () => {
  it('should send back the stored values untouched, then go back after the toast', async () => {
    await open()
    answer('POST', '/api/shop/payset', { code: 200 })
    await tap('保存设置')
    await advance(10)
    expect(saved()).toEqual(STORED)
    expect(currentToast()).toBe('保存成功')
    // still busy while the page waits to leave: a second tap saves nothing
    await tap('保存设置')
    await advance(1500)
    expect(sent('/api/shop/payset', 'POST')).toHaveLength(1)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should clear only the removed QR picture', async () => {
    await open()
    // The answer to the confirmation has to be waiting before the tap that brings up the question.
    testPlatform().ui.answerModal({ confirm: true })
    await tap('css:[data-resource="shop_payment_wechat"] .shop-picture__remove')
    await advance(10)
    answer('POST', '/api/shop/payset', { code: 200 })
    await tap('保存设置')
    await advance(10)
    // Removing the WeChat picture sends an empty address, while the Alipay one keeps its stored
    // value.
    expect(saved()).toMatchObject({ wxpay_url: '', alipay_url: 'https://h.test/ali.png' })
  })

  it('should send a newly uploaded QR picture and the typed names', async () => {
    await open({ code: 200, data: {} })
    answer('POST', '/api/file', { code: 200, data: { url: 'https://h.test/new.png' } })
    // Queued before the tap, because the page takes the picked file from the platform as soon as
    // the chooser opens.
    testPlatform().media.nextChooseImage([{ name: 'qr.png', type: 'image/png', content: 'png' }])
    await tap('css:[data-resource="shop_payment_alipay"] .shop-picture__choose')
    await advance(10)
    await type('请输入支付宝名称', '演示商家')
    answer('POST', '/api/shop/payset', { code: 200 })
    await tap('保存设置')
    await advance(10)
    // The record was loaded empty, so the untouched fields are sent as empty strings and not left
    // out.
    expect(saved()).toEqual({ wxpay_name: '', wxpay_id: '', wxpay_url: '', alipay_name: '演示商家', alipay_id: '', alipay_url: 'https://h.test/new.png' })
  })

  it('should keep the stored QR picture when the upload of its replacement fails', async () => {
    await open()
    testPlatform().ui.answerModal({ confirm: true })
    await tap('css:[data-resource="shop_payment_wechat"] .shop-picture__remove')
    await advance(10)
    answer('POST', '/api/file', { code: 0, msg: '文件过大' })
    testPlatform().media.nextChooseImage([{ name: 'qr.png', type: 'image/png', content: 'png' }])
    await tap('css:[data-resource="shop_payment_wechat"] .shop-picture__choose')
    await advance(10)
    answer('POST', '/api/shop/payset', { code: 200 })
    await tap('保存设置')
    await advance(10)
    // After the removal alone wxpay_url would be '', as in the test above. The failed upload
    // brings the stored address back, so the whole record is sent unchanged.
    expect(saved()).toEqual(STORED)
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/payset', { code: 0, msg: '收款码地址不正确' }), '收款码地址不正确'],
    ['a refusal without text', () => answer('POST', '/api/shop/payset', { code: 0 }), '保存失败'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/payset'), '保存失败，请稍后重试'],
  ])('should stay with the typed values after %s', async (_n, reply, text) => {
    await open()
    await type('请输入微信账号', 'wx2')
    reply()
    await tap('保存设置')
    await advance(10)
    expect(currentToast()).toBe(text)
    // Longer than the 1500 ms after which a successful save leaves the page, so a wrongly started
    // return would show.
    await advance(2000)
    expect(screen().route).toBe(PAYMENT)
    await tap('保存设置')
    // The second request shows that a failed save ends the busy state and that the user can try
    // again.
    expect(sent('/api/shop/payset', 'POST')).toHaveLength(2)
  })

  it('should tell a load that did not reach the server', async () => {
    await open('offline')
    expect(toasts()).toContain('加载失败，请稍后重试')
  })
})
