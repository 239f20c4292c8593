/*
 * Drives the wallet routes through a demo server and checks each answer against exact balances.
 * The accounts' starting data comes from the store, which is reset before every test, so the
 * figures in one test never depend on another. Requests go through one helper that picks either a
 * signed-in account or the demo route. Where a route gives no direct view, the tests read the
 * ledger or write to the store themselves. Several cases repeat a request on purpose, to show that
 * money moves once however often the request arrives.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { ledgerOf, MONEY_MID, POINTS_MID } from '../ledger'
import { refundFee } from './demands'

/**
 * The recharge tests need `demo: true`, because `/__demo/recharge` is registered only on a demo
 * server.
 */
const app = buildServer({ demo: true })
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003
const AGENT = 1006

/**
 * A null `uid` sends the request with the `demo` flag instead of an account, which is how the
 * tests reach `/__demo/recharge`.
 */
function call(method: 'GET' | 'POST', url: string, uid: number | null, body: Record<string, string> = {}) {
  return formCall(app, method, url, body, { uid, demo: uid === null })
}

/** the code a person would read on the phone */
function smsFor(phone: string, code = '246810'): string {
  // Puts an unused code with a minute to live straight into the store, so a test can file a
  // withdrawal without asking for an SMS first.
  const at = Date.now()
  app.ctx.store.collection('smsCodes').put(phone, { code, type: '2', sentAt: at, expiresAt: at + 60_000, tries: 0, used: false })
  return code
}

/**
 * Complete payee fields for a withdrawal, spread into each request so that a test varies only the
 * amount, the currency or the code. There is no `bank_url`, so the address check is skipped.
 */
const payee = { type: '1', bank_type: '1', isphone: '1', password: '', bank_name: '周博主', bank_account: 'zhou@example.com', bank_realname: '周博主' }

describe('wallet routes', () => {
  it('should freeze a withdrawal as a pending record that the merchant audit settles once', async () => {
    const info = await call('GET', '/api/finance_withdraw', USER, { mid: '1' })
    expect(info.data).toEqual({ account: { balance: '268.50', frozen: '0.00' }, info: { phone: '13800000001', code: '86', google2fa: 0 } })
    // No code has been stored for this phone yet, so the request fails at the SMS check and
    // freezes nothing.
    expect((await call('POST', '/api/finance_withdraw', USER, { mid: '1', number: '50', vcode: '000000', ...payee })).msg).toBe('请先获取短信验证码')

    const filed = await call('POST', '/api/finance_withdraw', USER, { mid: '1', number: '50', vcode: smsFor('13800000001'), ...payee })
    expect(filed.code).toBe(200)
    // Filing leaves the balance at 268.50 and only raises the frozen part to 50.00, so 218.50 is
    // still available.
    expect((await call('POST', '/api/finance_asset', USER, { mid: '1' })).data).toEqual({ mId: '1', balance: '268.50', frozen: '50.00' })
    const mine = await call('POST', '/api/finance_record', USER, { page: '1', limit: '20', status: '1' })
    expect(mine.data.list[0]).toMatchObject({ total: '50.00', minus: 2, status: 1, explain: '余额提现' })

    const audit = await call('POST', '/api/finance_withdrawrecord', MERCHANT, { page: '1', limit: '20' })
    const id = String(audit.data.list[0].id)
    expect((await call('POST', '/api/finance_withdraw_audit', MERCHANT, { id, type_status: '1' })).code).toBe(200)
    // The second audit of the same record must fail, otherwise another 50.00 would leave the
    // balance.
    expect((await call('POST', '/api/finance_withdraw_audit', MERCHANT, { id, type_status: '1' })).code).toBe(400)
    // Approval lowers both figures by 50.00: the balance goes from 268.50 to 218.50 and the frozen
    // part from 50.00 to 0.00.
    expect((await call('POST', '/api/finance_asset', USER, { mid: '1' })).data).toEqual({ mId: '1', balance: '218.50', frozen: '0.00' })
    const settled = await call('POST', '/api/finance_record', USER, { page: '1', limit: '20' })
    expect(settled.data.list[0]).toMatchObject({ total: '50.00', status: 2 })
    expect((await call('POST', '/api/userinfo', USER)).data.account_money.balance).toBe('218.50')
  })

  it('should refuse more than the available balance, a bad field and the wrong account', async () => {
    // The balance is checked after the SMS code, so this case needs a valid code to reach the
    // refusal it tests.
    const over = await call('POST', '/api/finance_withdraw', MASTER, { mid: '1', number: '836.01', vcode: smsFor('13800000003'), ...payee })
    expect(over.msg).toBe('超过可提现余额')
    // Three decimals are refused before the code is looked at, so the dummy `vcode` does not
    // matter here or in the next case.
    expect((await call('POST', '/api/finance_withdraw', MASTER, { mid: '1', number: '1.234', vcode: '1', ...payee })).msg).toBe('请输入有效的金额')
    expect((await call('POST', '/api/finance_withdraw', MASTER, { mid: '9', number: '1', vcode: '1', ...payee })).code).not.toBe(200)
    expect((await call('GET', '/api/finance_withdraw', MERCHANT, { mid: '1' })).code).toBe(403)
    // Clearing the blogger flag makes the same account fail the handler's own check, while the
    // merchant and the agent are turned away by role.
    app.ctx.store.collection('profiles').put(USER, { is_blogger: 0 })
    expect((await call('GET', '/api/finance_withdraw', USER, { mid: '1' })).msg).toBe('仅博主可申请余额提现')
    expect((await call('GET', '/api/finance_withdraw', AGENT, { mid: '1' })).code).toBe(403)
  })

  it('should credit a recharge order once, only when paid, and show its status only to its account', async () => {
    const started = await call('POST', '/api/shop/finance_wx_recharge_points', MASTER, { amount: '10' })
    expect(started.data).toMatchObject({ amount: '10.00', finance_id: expect.any(Number) })
    expect(started.data.qrcode_base64).toMatch(/^data:image\/png;base64,/)
    // Status can be asked by order number, by id or by both; when both are sent they must name the
    // same order.
    const key = { order_no: started.data.order_no, finance_id: String(started.data.finance_id) }
    expect((await call('POST', '/api/shop/finance_wx_pay_status', MASTER, key)).data.status).toBe(1)
    // Another account gets the answer for an order that does not exist, so it cannot tell that the
    // order is there.
    expect((await call('POST', '/api/shop/finance_wx_pay_status', USER, key)).msg).toBe('订单不存在')

    await call('POST', '/__demo/recharge', null, { order_no: key.order_no, result: 'paid' })
    // The repeat must change nothing. Ten yuan gives this account 10.00 points, so a second credit
    // would show 100.00 instead of 90.00 below.
    await call('POST', '/__demo/recharge', null, { order_no: key.order_no, result: 'paid' })
    expect((await call('POST', '/api/shop/finance_wx_pay_status', MASTER, key)).data).toMatchObject({ status: 2, paid: true })
    expect(ledgerOf(app.ctx.store).view(MASTER, POINTS_MID).balance).toBe('90.00')

    const merchant = await call('POST', '/api/shop/finance_wx_recharge_points', MERCHANT, { amount: '12.5' })
    await call('POST', '/__demo/recharge', null, { order_no: merchant.data.order_no, result: 'cancelled' })
    // A cancelled order is closed for good: the later payment is ignored and the status stays 3.
    await call('POST', '/__demo/recharge', null, { order_no: merchant.data.order_no, result: 'paid' })
    expect((await call('POST', '/api/shop/finance_wx_pay_status', MERCHANT, { order_no: merchant.data.order_no })).data.status).toBe(3)
    expect((await call('POST', '/api/shop/finance_wx_recharge_points', MASTER, { amount: '10000.01' })).code).not.toBe(200)
  })

  it('should convert money into points one to one, never above the balance', async () => {
    expect((await call('POST', '/api/finance_exchange', MERCHANT, { exchange_id: '1', number: '12.5' })).code).toBe(200)
    const stats = await call('POST', '/api/shop/assetstatistics', MERCHANT)
    expect(stats.data.account_money.balance).toBe('1276.00')
    expect(stats.data.balance_points.balance).toBe('372.50')
    // The balance is still 1276.00, so this refusal depends on the frozen part being left out of
    // what can be converted.
    const refused = await call('POST', '/api/finance_exchange', MERCHANT, { exchange_id: '1', number: '1188.51' })
    expect(refused.msg).toBe('转换数量不能超过当前余额')
    expect((await call('POST', '/api/finance_exchange', MERCHANT, { exchange_id: '2', number: '1' })).code).not.toBe(200)
    // Counted in cents: only the first conversion of 1250 has been taken, and neither refused
    // request touched the balance.
    expect(ledgerOf(app.ctx.store).sums(MERCHANT, MONEY_MID).balance).toBe(127600)
  })

  it('should list a refunded fee as a refund, not as spending', async () => {
    // Writes a refund of 500 cents straight to the ledger, which the record list must show as 5.00
    // coming in.
    refundFee(app.ctx, USER, 500, 'G500', '抢单费退回')
    const types: { id: number; nameEn: string }[] = (await call('POST', '/api/finance_gmt', USER)).data.type
    // Type ids are looked up by name, so the test follows the list the server hands out and not
    // fixed numbers.
    const refund = String(types.find((t) => t.nameEn === 'refund')?.id)
    const spent = String(types.find((t) => t.nameEn === 'expense')?.id)
    const listed = async (type: string) => (await call('POST', '/api/finance_record', USER, { page: '1', limit: '20', type })).data.list
    // Matching against a one-element array also checks the length, so the refund must be the only
    // row of its type.
    expect(await listed(refund)).toMatchObject([{ total: '5.00', minus: 1, explain: '抢单费退回' }])
    expect((await listed(spent)).map((r: { explain: string }) => r.explain)).not.toContain('抢单费退回')
  })

  it('should give every account its record types and keep the merchant list', async () => {
    expect((await call('POST', '/api/finance_gmt', USER)).data.money[0]).toMatchObject({ nameEn: 'money' })
    expect((await call('POST', '/api/finance_gmt', MERCHANT)).data.type[0].nameZh).toBe('订单收入')
  })
})
