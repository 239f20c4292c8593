/*
 * Checks how the shop audit page reacts to the replies of /api/shop/info: moving on after approval
 * or rejection, staying on the pending view, or leaving for the login page. The tests set a reply,
 * open the page, then step time forward with advance and read toasts, texts and the page stack.
 * Replies must be registered before the step that triggers the request, so most cases go through
 * one opening helper.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpMock } from '@/platform/testing/http'
import { storage } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage, sent, showOnRoute, stack, textOf, toasts } from '@/platform/testing/harness'
import { pressBack } from '@/platform/testing/pages'

const AUDIT = 'packageShop/pages/shop/shop_audit'
const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })

/**
 * The target routes get simple components and the reply is registered before openPage, because the
 * page asks for its record on opening. The closing 10 ms let that request settle and count towards
 * later delays.
 */
async function open(reply: unknown) {
  showOnRoute('packageShop/pages/shop/shop_set', standIn('设置'))
  showOnRoute('packageShop/pages/shop/shop_apply', standIn('申请'))
  showOnRoute('pages/login/index', standIn('登录'))
  answer('POST', '/api/shop/info', reply)
  await openPage(AUDIT)
  await advance(10)
}

describe('shop audit page', () => {
  it.each([
    ['approved', 1, '审核已通过', 'packageShop/pages/shop/shop_set'],
    ['rejected', 2, '审核失败，请重新修改', 'packageShop/pages/shop/shop_apply'],
  ])('should move an %s shop on after 1500 ms', async (_n, status, text, route) => {
    await open({ code: 200, data: { status, name: '新店' } })
    expect(currentToast()).toBe(text)
    // Together with the 10 ms in open this makes 1410 ms, just short of the move; the next 100 ms
    // bring it to 1510 and past it.
    await advance(1400)
    expect(stack()).toEqual([AUDIT])
    await advance(100)
    expect(stack()).toEqual([route])
  })

  // A status of '1' as text does not count as approval, unlike the number 1, so that row stays on
  // the pending view. Missing names and times appear as '--'.
  it.each<[string, unknown, string, string, string | null]>([
    ['a pending record', { code: 200, data: { status: 0, name: '新店', create_time: '2025-03-01 10:00' } }, '新店', '2025-03-01 10:00', null],
    ['a status "1" as text', { code: 200, data: { status: '1', name: '新店' } }, '新店', '--', null],
    ['no record', { code: 200, data: null }, '--', '--', null],
    ['code 404', { code: 404, msg: 'x' }, '--', '--', '店铺信息不存在'],
    ['another refusal', { code: 0, msg: '维护中' }, '--', '--', '维护中'],
  ])('should show the pending view for %s', async (_n, reply, name, time, text) => {
    await open(reply)
    expect(textOf('.shop-audit__name')).toBe(`店铺名称： ${name}`)
    expect(textOf('.shop-audit__time')).toBe(`申请时间： ${time}`)
    // A null text means the toast is left unchecked.
    if (text) expect(currentToast()).toBe(text)
    expect(stack()).toEqual([AUDIT])
  })

  it('should check again on a return and move on once approved', async () => {
    await open({ code: 200, data: { status: 0, name: '新店' } })
    expect(sent('/api/shop/info')).toHaveLength(1)
    showOnRoute('packageShop/pages/order/list', standIn('订单'))
    await navigateTo('packageShop/pages/order/list')
    // Replaced before going back, since the return itself sends the second request.
    answer('POST', '/api/shop/info', { code: 200, data: { status: 1 } })
    await pressBack()
    await advance(1510)
    expect(sent('/api/shop/info')).toHaveLength(2)
    expect(stack()).toEqual(['packageShop/pages/shop/shop_set'])
  })

  it('should tell a failed request', async () => {
    httpMock.networkError('POST', '/api/shop/info')
    await openPage(AUDIT)
    await advance(10)
    expect(currentToast()).toBe('获取店铺信息失败，请稍后重试')
    expect(textOf('.shop-audit__name')).toBe('店铺名称： --')
  })

  it('should answer an expired login with its own toast and the login page', async () => {
    storage.set('Encryptiontoken', 'enc')
    await open({ code: 401, msg: 'expired' })
    expect(toasts()).toContain('请先登录')
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })
})
