/*
 * Covers three related pages: the shop's messages, its announcement list and the announcement
 * form. The list tests supply records with gaps and unknown codes to check the fallbacks, and
 * count list requests to see when a reload happens. The form tests open a stored announcement by
 * id or a blank one, then save and check the posted fields, the toast and whether the page stays.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { pressBack } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'

const MESSAGES = 'packageShop/pages/shop/shop_set_message'
const LIST = 'packageShop/pages/shop/shop_set_announcement'
const EDIT = 'packageShop/pages/shop/shop_set_announcement_edit'
/**
 * Collapses runs of white space so that the layout of the template does not affect the comparison.
 */
const texts = (css: string) => screen().findAll(css).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

describe('shop messages', () => {
  it('should show each message as text with its type, title and time', async () => {
    answer('POST', '/api/shop/infolist', { code: 200, data: { list: [
      { id: 1, title: '订单提醒', type: 0, content: '<b>新订单</b>', created_at: '2024-03-05 09:07:33' },
      { id: 2, title: '', type: 2, content: '', createdAt: '昨天' },
      { id: 3, type: 1, content: '账单' },
      { id: 4, title: '其他', type: 9 },
    ], total: 4 } })
    await openPage(MESSAGES)
    await advance(10)
    // Messages with an empty or absent title get a numbered one instead.
    expect(texts('.shop-messages__title')).toEqual(['订单提醒', '消息2', '消息3', '其他'])
    // Type 0 is 短信, 1 is 邮件 and 2 is 系统消息; the unlisted 9 falls back to 未知.
    expect(texts('.shop-messages__badge')).toEqual(['短信', '系统消息', '邮件', '未知'])
    expect(texts('.shop-messages__content')).toEqual(['<b>新订单</b>', '暂无内容', '账单', '暂无内容'])
    // The tags in the content must appear as plain characters, so no b element may exist inside
    // it.
    expect(screen().find('.shop-messages__content b')).toBeNull()
    // A full timestamp is cut to the minute: 09:07:33 becomes 09:07. A text that is no date, here
    // under createdAt, is shown as it is, and a missing time becomes '--'.
    expect(texts('.shop-messages__time')).toEqual(['2024-03-05 09:07', '昨天', '--', '--'])
    expect(sent('/api/shop/infolist')[0].form).toEqual({ page: '1', limit: '20' })
  })

  // The last column counts list requests: a success reloads the list and makes 2, a failure leaves
  // it at the 1 from opening.
  it.each([
    ['a success', () => answer('POST', '/api/shop/infodelete', { code: 200 }), '删除成功', 2],
    ['a refusal', () => answer('POST', '/api/shop/infodelete', { code: 0, msg: '消息不存在' }), '消息不存在', 1],
    ['no network', () => httpMock.networkError('POST', '/api/shop/infodelete'), '删除失败，请稍后重试', 1],
  ])('should delete a message after the question and tell %s', async (_n, reply, text, loads) => {
    answer('POST', '/api/shop/infolist', { code: 200, data: { list: [{ id: 5, title: 'x', type: 0 }], total: 1 } })
    await openPage(MESSAGES)
    await advance(10)
    reply()
    testPlatform().ui.answerModal({ confirm: true })
    await tap('css:.shop-messages__delete')
    await advance(10)
    expect(sent('/api/shop/infodelete')[0].form).toEqual({ id: '5' })
    // Compares the whole list of toasts, so a second message next to the expected one would fail
    // the test.
    expect(toasts()).toEqual([text])
    expect(sent('/api/shop/infolist')).toHaveLength(loads)
  })
})

describe('shop announcements', () => {
  it('should show statuses, and load again once when back from the form', async () => {
    answer('POST', '/api/shop/noticelist', { code: 200, data: { list: [
      { id: 1, title: '', status: 2, content: '停业' },
      { id: 2, title: '新店', status: 7 },
    ], total: 2 } })
    answer('POST', '/api/shop/noticeinfo', { code: 200, data: { id: 2 } })
    await openPage(LIST)
    await advance(10)
    expect(texts('.shop-notices__title')).toEqual(['公告1', '新店'])
    expect(texts('.shop-notices__badge')).toEqual(['取消', '未知'])
    // Both the cancelled status 2 and the unknown status 7 are styled as off.
    expect(screen().findAll('.shop-notices__badge.is-off')).toHaveLength(2)
    expect(sent('/api/shop/noticelist')).toHaveLength(1)
    await tap('css:.shop-notices__row:nth-child(2) .shop-notices__edit')
    await advance(10)
    expect(screen().route).toBe(EDIT)
    expect(sent('/api/shop/noticeinfo')[0].form).toEqual({ id: '2' })
    await pressBack()
    await advance(10)
    // Exactly two in total: one from opening and a single one on the return, so showing the page
    // again does not load twice.
    expect(sent('/api/shop/noticelist')).toHaveLength(2)
  })

  it('should offer an empty form from the empty state', async () => {
    answer('POST', '/api/shop/noticelist', { code: 200, data: { list: [], total: 0 } })
    await openPage(LIST)
    await advance(10)
    expect(textOf('.shop-notices__empty')).toBe('暂无公告 添加公告')
    await tap('css:.shop-notices__empty .van-button')
    await advance(10)
    expect(screen().route).toBe(EDIT)
    expect(screen().shows('添加公告')).toBe(true)
    // Without an id the form has nothing to fetch.
    expect(sent('/api/shop/noticeinfo')).toHaveLength(0)
  })
})

describe('announcement form', () => {
  // Opens announcement 8 above an index page, so that a successful save can go back there.
  async function openForm(data: unknown) {
    answer('POST', '/api/shop/noticeinfo', { code: 200, data })
    await openPage('pages/index')
    await navigateTo(EDIT, { id: '8' })
    await advance(10)
  }

  it('should save a loaded announcement once without an empty sort or cover, and go back', async () => {
    await openForm({ id: 8, title: '通知', content: '内容', sort: 0, status: 0 })
    answer('POST', '/api/shop/noticeupdate', { code: 200 })
    await tap('css:.notice-edit__footer .van-button')
    await advance(10)
    // A sort of 0 counts as empty and is left out, like the absent cover, but a status of 0 is a
    // real value and must be sent.
    expect(sent('/api/shop/noticeupdate')[0].form).toEqual({ id: '8', title: '通知', content: '内容', status: '0' })
    expect(currentToast()).toBe('保存成功')
    // The page is still waiting to leave, so this second tap may not send another update.
    await tap('css:.notice-edit__footer .van-button')
    await advance(1500)
    expect(sent('/api/shop/noticeupdate')).toHaveLength(1)
    expect(stack()).toEqual(['pages/index'])
  })

  // 已审核 is offered just when the loaded announcement already has status '1', so a merchant can
  // keep an approval but not grant one. The statuses arrive here as text.
  it.each([
    ['0', ['待审核', '取消']],
    ['1', ['已审核', '待审核', '取消']],
  ])('should offer the merchant no approval of his own (loaded status %s)', async (status, offered) => {
    await openForm({ id: 8, title: 't', content: 'c', status })
    await tap('状态')
    await advance(10)
    expect(texts('.van-picker-column__item')).toEqual(offered)
  })

  // Title comes before content in the checks: with both missing the title is reported, and with a
  // title typed the content is.
  it.each([
    [{}, '请输入公告标题'],
    [{ title: '标题' }, '请输入公告内容'],
  ])('should stop at the first missing field (%j)', async (typed, text) => {
    await openPage(EDIT)
    await advance(10)
    // The in check also narrows the type, as the first row has no title.
    if ('title' in typed) await type('请输入公告标题', typed.title)
    await tap('css:.notice-edit__footer .van-button')
    expect(currentToast()).toBe(text)
    expect(sent('/api/shop/noticeadd')).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/noticeadd', { code: 0, msg: '公告审核由平台完成' }), '公告审核由平台完成'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/noticeadd'), '保存失败，请稍后重试'],
  ])('should add a new announcement and stay after %s', async (_n, reply, text) => {
    await openPage(EDIT)
    await advance(10)
    await type('请输入公告标题', '开业')
    await type('请输入排序权重（值越大越靠前）', '5')
    await type('请输入公告内容', '欢迎')
    // Registered after typing and just before the save that needs it.
    reply()
    await tap('css:.notice-edit__footer .van-button')
    await advance(10)
    // A new announcement starts as pending, status '0'. The typed sort of 5 is sent, unlike the 0
    // in the update above.
    expect(sent('/api/shop/noticeadd')[0].form).toEqual({ title: '开业', content: '欢迎', status: '0', sort: '5' })
    expect(currentToast()).toBe(text)
    // Outlasts the 1500 ms return of a successful save, so the form must still be open.
    await advance(2000)
    expect(screen().route).toBe(EDIT)
  })
})
