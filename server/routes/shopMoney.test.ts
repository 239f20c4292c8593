/*
 * Checks three money areas over HTTP: the merchant's payee record, the collection accounts, and
 * the asset balances. Calls are made as one merchant by default, and other uids stand for a second
 * merchant, ordinary accounts or a signed-out visitor. The cases share one store opened for this
 * file, so what a case writes stays there.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const SHOP = 1002
const OTHER_SHOP = 1012

/**
 * Without a uid the call is made as SHOP. null has to be passed explicitly for a signed-out call,
 * because undefined would bring the default back.
 */
function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOP) {
  return formCall(app, method, url, body, { uid })
}

describe('payee record', () => {
  it('should keep the six payee fields and refuse a QR address that is no web address', async () => {
    expect((await call('GET', '/api/shop/payset')).data).toMatchObject({ wxpay_name: '演示商家', wxpay_url: '' })
    const saved = { wxpay_name: '王', wxpay_id: 'wx1', wxpay_url: 'http://h/a.png', alipay_name: '', alipay_id: '', alipay_url: '' }
    expect((await call('POST', '/api/shop/payset', saved)).code).toBe(200)
    // toEqual, unlike toMatchObject, also fails on extra fields, so the record must come back with
    // these six alone.
    expect((await call('GET', '/api/shop/payset')).data).toEqual(saved)
    // Only the Alipay address is bad here; the save above shows that an empty one is accepted. The
    // last check uses a signed-in account that is no merchant, hence 403 and not 401.
    expect((await call('POST', '/api/shop/payset', { ...saved, alipay_url: '_doc/a.png' })).msg).toBe('收款码地址不正确')
    expect((await call('GET', '/api/shop/payset', {}, 1001)).code).toBe(403)
  })
})

describe('collection accounts', () => {
  it('should add, read, update and delete an account of the merchant only', async () => {
    // The form sends type as '2' and the reply holds the number 2, so the conversion is checked
    // along with the save.
    const added = await call('POST', '/api/shop/bankadd', { type: '2', full_name: '李', accounts: '6222', name: '建行', bankid: 'CCB', status: '1' })
    expect(added).toMatchObject({ code: 200, data: { type: 2, name: '建行', bankid: 'CCB' } })
    const id = added.data.id
    expect((await call('POST', '/api/shop/banklist', { page: 1, limit: 20 })).data.list[0]).toMatchObject({ id, full_name: '李' })
    // a type other than the bank keeps no bank fields
    const updated = await call('POST', '/api/shop/bankupdate', { id, type: '1', full_name: '李', accounts: 'wx', name: '建行', code: 'http://h/q.png', status: '0' })
    // The update still sends name '建行', yet with type 1 both name and bankid must come back empty.
    // The old bank details must not survive the change of type.
    expect(updated.data).toMatchObject({ type: 1, name: '', bankid: '', code: 'http://h/q.png', status: 0 })
    // Another merchant gets the same message as for a deleted account, and the owner's delete
    // afterwards shows that the foreign one changed nothing.
    expect((await call('POST', '/api/shop/bankinfo', { id }, OTHER_SHOP)).msg).toBe('账户不存在')
    expect((await call('POST', '/api/shop/bankdelete', { id }, OTHER_SHOP)).msg).toBe('账户不存在')
    expect((await call('POST', '/api/shop/bankdelete', { id })).code).toBe(200)
    expect((await call('POST', '/api/shop/bankinfo', { id })).msg).toBe('账户不存在')
  })

  // Each row breaks one rule: type 2 without a bank name, a blank holder name, and a type outside
  // the allowed values. The first row's rule depends on the type, as the account of type 1 above
  // is saved without a name.
  it.each([
    [{ type: '2', full_name: '李', accounts: '6222', status: '1' }, '请输入银行名称'],
    [{ type: '0', full_name: '', accounts: 'a', status: '1' }, '请输入开户人姓名'],
    [{ type: '5', full_name: '李', accounts: 'a', status: '1' }, '参数 type 取值不正确'],
  ])('should refuse %o', async (body, msg) => {
    expect((await call('POST', '/api/shop/bankadd', body)).msg).toBe(msg)
  })
})

describe('asset balances', () => {
  it('should answer every currency, or the one asked for, to any signed-in account', async () => {
    // Without mid the data is an array of both currencies; with mid it is a single object, so
    // callers must handle two shapes. Balances are text with two decimals, such as '80.00'.
    expect((await call('POST', '/api/finance_asset', {}, 1001)).data).toHaveLength(2)
    expect((await call('POST', '/api/finance_asset', { mid: '2' }, 1003)).data).toMatchObject({ mId: '2', balance: '80.00', frozen: '0.00' })
    expect((await call('POST', '/api/finance_asset', { mid: '9' }, 1001)).msg).toBe('币种不存在')
    expect((await call('POST', '/api/finance_asset', {}, null)).code).toBe(401)
  })
})
