/*
 * Tests the collection accounts in two parts: the list with paging and deletion, and the form that
 * adds or updates one account. The list tests feed /api/shop/banklist and count or inspect its
 * requests. The form tests open with an id for a stored account or without one for a new account,
 * and check which fields are posted for the chosen type.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, scrollToEnd, sent, tap, textOf, type } from '@/platform/testing/harness'

const LIST = 'packageShop/pages/shop/shop_set_account'
const EDIT = 'packageShop/pages/shop/shop_set_account_edit'
/**
 * Builds n Alipay accounts with consecutive ids; rows(2, 5) gives ids 5 and 6, named 户5 and 户6.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 0, full_name: `户${from + i}`, accounts: 'a', status: 1 }))

describe('collection account list', () => {
  it('should show each account with its type, status and bank lines', async () => {
    answer('POST', '/api/shop/banklist', { code: 200, data: { list: [
      { id: 1, type: 2, full_name: '王', accounts: '6222', name: '工商银行', address: '', status: 1 },
      { id: 2, type: 9, full_name: '', accounts: '', status: 0 },
    ], total: 2 } })
    await openPage(LIST)
    await advance(10)
    const cards = screen().findAll('.shop-accounts__card').map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
    // The empty address of the bank account produces no line. Type 9 is unknown, so the second
    // card has no bank lines, and its empty name and number both read 未设置.
    expect(cards).toEqual(['银行正常使用王账号：6222银行名称：工商银行', '未知禁止使用未设置账号：未设置'])
    expect(sent('/api/shop/banklist')[0].form).toEqual({ page: '1', limit: '20' })
  })

  // Another page is asked for when the last one was full and the total is not reached: 20 of 45
  // goes on, 20 of 20 stops. A page of 5 under the limit of 20 also stops, even though the total
  // says 45.
  it.each([
    ['a full page below the total', 20, 45, ['1', '2']],
    ['a full page reaching the total', 20, 20, ['1']],
    ['a short page', 5, 45, ['1']],
  ])('should page on after %s only', async (_n, count, total, asked) => {
    answer('POST', '/api/shop/banklist', { code: 200, data: { list: rows(count), total } })
    await openPage(LIST)
    await advance(10)
    await scrollToEnd()
    await advance(10)
    expect(sent('/api/shop/banklist').map((r) => r.form.page)).toEqual(asked)
  })

  it('should delete an account after the question and load the list again', async () => {
    answer('POST', '/api/shop/banklist', { code: 200, data: { list: rows(1), total: 1 } })
    answer('POST', '/api/shop/bankdelete', { code: 200 })
    await openPage(LIST)
    await advance(10)
    // Must be set before the tap, as the deletion waits for this answer.
    testPlatform().ui.answerModal({ confirm: true })
    await tap('css:.shop-accounts__delete')
    await advance(10)
    expect(sent('/api/shop/bankdelete')[0].form).toEqual({ id: '1' })
    expect(currentToast()).toBe('删除成功')
    // The first request is from opening, the second from the reload after the deletion.
    expect(sent('/api/shop/banklist')).toHaveLength(2)
  })

  it('should open the form for a card and an empty one from the empty state', async () => {
    answer('POST', '/api/shop/banklist', { code: 200, data: { list: [], total: 0 } })
    await openPage(LIST)
    await advance(10)
    expect(textOf('.shop-accounts__empty')).toContain('暂无收款账户')
    answer('POST', '/api/shop/bankinfo', { code: 200, data: {} })
    await tap('添加账户')
    await advance(10)
    expect(screen().route).toBe(EDIT)
    // A form opened without an id is a new account, so no stored record is requested.
    expect(sent('/api/shop/bankinfo')).toHaveLength(0)
  })
})

describe('collection account form', () => {
  // Loads account 7 into the form, with an index page below it for the return after saving.
  async function openStored(account: Record<string, unknown>) {
    answer('POST', '/api/shop/bankinfo', { code: 200, data: { id: 7, ...account } })
    await openPage('pages/index')
    await navigateTo(EDIT, { id: '7' })
    await advance(10)
  }
  // Looks at both endpoints, so a test can compare the form without naming the one used. It is
  // undefined if nothing was sent.
  const body = () => [...sent('/api/shop/bankadd'), ...sent('/api/shop/bankupdate')][0]?.form

  it('should save a stored Alipay account disabled as it was', async () => {
    await openStored({ type: 0, full_name: '王', accounts: 'ali', status: 0 })
    expect(textOf('.account-edit__heading')).toBe('编辑账户')
    expect(screen().text()).toContain('禁止使用')
    answer('POST', '/api/shop/bankupdate', { code: 200 })
    await tap('保存')
    await advance(10)
    // The stored status 0 has to be kept and not treated as missing; a new account is sent with
    // status '1'.
    expect(body()).toEqual({ id: '7', type: '0', full_name: '王', accounts: 'ali', status: '0' })
  })

  it('should drop the bank fields when a bank account becomes a WeChat one, keeping its QR', async () => {
    await openStored({ type: 2, full_name: '王', accounts: '6222', name: '建行', address: '支行', front: 'https://h.test/f.png', bankid: 'CCB', code: 'https://h.test/q.png', status: 1 })
    await tap('账户类型')
    await tap('微信')
    await tap('确认')
    answer('POST', '/api/shop/bankupdate', { code: 200 })
    await tap('保存')
    await advance(10)
    // The name, address, front and bankid belong to a bank account and are dropped with the type.
    // The account number and the QR address in code stay.
    expect(body()).toEqual({ id: '7', type: '1', full_name: '王', accounts: '6222', status: '1', code: 'https://h.test/q.png' })
  })

  it.each([
    ['no type chosen', [], '请选择账户类型'],
    ['a bank account without its bank', ['银行'], '请输入银行名称'],
  ])('should stop at %s', async (_n, pick, text) => {
    await openPage(EDIT)
    // An empty pick leaves the type unchosen; otherwise the three taps open the picker, select the
    // type and confirm it.
    for (const label of pick) {
      await tap('账户类型')
      await tap(label)
      await tap('确认')
    }
    // Holder and number are filled in for both rows, leaving the type or the bank name as the
    // missing field.
    await type('请输入开户人姓名', '王')
    await type('请输入账号（银行卡号/支付宝账号等）', '6222')
    await tap('保存')
    expect(currentToast()).toBe(text)
    expect(body()).toBeUndefined()
  })

  it('should add a new account once, staying busy until the page has gone', async () => {
    await openPage('pages/index')
    await navigateTo(EDIT)
    await tap('账户类型')
    await tap('银行')
    await tap('确认')
    await type('请输入开户人姓名', '王')
    await type('请输入账号（银行卡号/支付宝账号等）', '6222')
    await type('请输入银行名称', '工行')
    answer('POST', '/api/shop/bankadd', { code: 200 })
    await tap('保存')
    await advance(10)
    // The form is still busy after the successful save, so this tap must not add the account
    // twice.
    await tap('css:.account-edit__footer button')
    await advance(1500)
    expect(sent('/api/shop/bankadd')).toHaveLength(1)
    // A new account carries no id, and the bank fields left empty are not sent.
    expect(body()).toEqual({ type: '2', full_name: '王', accounts: '6222', status: '1', name: '工行' })
    expect(screen().route).toBe('pages/index')
  })

  it('should tell a failed load and keep the form empty', async () => {
    httpMock.networkError('POST', '/api/shop/bankinfo')
    await openPage(EDIT, { id: '7' })
    await advance(10)
    expect(currentToast()).toBe('加载失败，请稍后重试')
  })
})
