/*
 * Pins the wallet's pure functions, from reading balances and finance records to checking
 * withdrawals, recharges and conversions. Server values arrive as numbers, texts or junk and are
 * turned into integer cents, so the expected figures are cents unless a display text is asked for.
 * Form checks answer with either a refusal text or a usable value, and the tables sit on the
 * limits, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceCard,
  cleanAmountInput,
  conversionNumber,
  errorText,
  mapFinanceRecord,
  maskedPhoneLine,
  payOutcome,
  pickMoneyCurrency,
  pointsPreview,
  pointsRechargeAmount,
  readWithdrawable,
  recordFilterField,
  signedAmountText,
  userRechargeAmount,
  withdrawalRefusal,
  withdrawalRequest,
  type WithdrawalForm,
} from './wallet'

describe('pickMoneyCurrency', () => {
  // Ids come back as text even when the list holds numbers, and the match on "money" ignores case,
  // as 'Money' shows.
  it.each([
    ['the one named money', [{ id: 3, nameZh: '积分' }, { id: 7, nameEn: 'Money' }], '7'],
    ['a cash word in the Chinese name', [{ id: 2, nameZh: '积分' }, { id: 5, nameZh: '账户余额' }], '5'],
    ['`name` where `nameZh` is missing', [{ id: 2, nameZh: '积分' }, { id: 9, name: '人民币' }], '9'],
    ['the first otherwise', [{ id: 4, nameZh: '积分' }, { id: 6, nameZh: '金币' }], '4'],
    ['nothing for an empty list', [], ''],
    ['nothing for an entry without id', [{ nameEn: 'money' }], ''],
    ['nothing for no list', null, ''],
  ])('should take %s', (_n, money, id) => {
    expect(pickMoneyCurrency(money)).toBe(id)
  })
})

describe('balanceCard', () => {
  // Pairs are [amount, frozen] in cents: '12.5' gives 1250, and a missing or unreadable field
  // gives 0.
  it.each([
    ['the wanted entry of a list', [{ mId: 2, balance: 9 }, { mId: '1', balance: '12.5', frozen: '2' }], '1', [1250, 200]],
    ['the first entry without the wanted one', [{ mId: 2, balance: 9 }], '1', [900, 0]],
    ['nothing from an empty list', [], '1', [0, 0]],
    ['a record with a balance', { balance: 'x', frozen: 0.01 }, '', [0, 1]],
    ['nothing from a record without balance fields', { list: [] }, '', [0, 0]],
  ])('should read %s', (_n, data, mid, [amount, frozen]) => {
    expect(balanceCard(data, mid)).toEqual({ amount, frozen })
  })
})

describe('records', () => {
  it.each([
    ['all', {}],
    ['income', { minus: '1' }],
    ['expense', { minus: '2' }],
    ['type_7', { type: '7' }],
  ] as const)('should filter %s', (key, field) => {
    expect(recordFilterField(key)).toEqual(field)
  })

  // The sign comes from `minus`, not from `total`: the number 1 makes a credit and other values a
  // debit, the text '1' included. A zero total carries no sign. An empty `explain` falls through
  // to `remark`, then `ntype`, then the fixed title.
  it.each([
    [{ id: 1, total: 15, minus: 1, explain: '充值', createdAt: '2025-01-08 14:22:05' }, '充值', '2025-01-08 14:22', '+15.00'],
    [{ id: 2, total: '15', minus: 2, remark: '提现', mname: '余额' }, '提现', '', '-15.00'],
    [{ id: 3, total: 0, minus: 2, ntype: '消费' }, '消费', '', '0.00'],
    [{ id: 4, minus: '1', explain: '', remark: '' }, '财务记录', '', '0.00'],
    [{ id: 5, total: 3, minus: '1' }, '财务记录', '', '-3.00'],
  ])('should map %o', (record, title, time, amount) => {
    const row = mapFinanceRecord(record)
    expect([row.title, row.time, signedAmountText(row.amount)]).toEqual([title, time, amount])
  })

  // The status goes through Number, so '2' finds its label; undefined becomes NaN, misses the
  // table and gets the 'none' tone.
  it.each([
    [1, '未审核', 'pending'],
    ['2', '已成功', 'success'],
    [3, '已失败', 'failure'],
    [0, '', 'none'],
    [undefined, '', 'none'],
  ])('should label status %s', (status, label, tone) => {
    const row = mapFinanceRecord({ id: 1, status })
    expect([row.statusLabel, row.statusTone]).toEqual([label, tone])
  })
})

describe('withdrawal', () => {
  // An account gives balance minus frozen, floored at 0: 100 − 30 is 7000 cents, 20 − 50 is 0.
  // Without one, the first direct field that parses wins, so 'x' in `money` is passed over for
  // `can_withdraw`. Text is tried as JSON first, which is why '12.5' counts while the bare number
  // 42 does not.
  it.each([
    [{ account: { balance: 100, frozen: 30 } }, 7000],
    [{ account: { balance: 20, frozen: 50 } }, 0],
    [{ account: { balance: '88.8', frozen: 'x' } }, 8880],
    [{ available: 12.5 }, 1250],
    [{ money: 'x', can_withdraw: '3' }, 300],
    [JSON.stringify({ account: { balance: 10, frozen: 1 } }), 900],
    ['12.5', 1250],
    ['abc', 0],
    [42, 0],
    [null, 0],
  ])('should read %o as withdrawable %i cents', (info, cents) => {
    expect(readWithdrawable(info)).toBe(cents)
  })

  // From 11 characters on, 3 leading and 4 trailing stay visible; from 7 to 10, two at each end;
  // shorter numbers are shown whole. An empty code falls back to 86.
  it.each([
    ['', '86', '——'],
    ['13812348000', '', '+86 138****8000'],
    ['1234567', '852', '+852 12****67'],
    ['123456', '86', '+86 123456'],
  ])('should mask %s', (phone, code, shown) => {
    expect(maskedPhoneLine(phone, code)).toBe(shown)
  })

  // These defaults pass the checks when no Google code is required, so a row below fails because
  // of its own override.
  const form = (over: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
    amount: '50',
    bank_name: '张三',
    bank_account: 'zs@example.com',
    bank_realname: '张三',
    vcode: '123456',
    google_code: '',
    method: 'alipay',
    ...over,
  })

  // '1e3' and '1.234' fail the plain amount pattern before any conversion. The balance ceiling
  // applies when the withdrawable amount is above 0, so 80 is refused against 7000 cents but
  // accepted against 0; an amount equal to the ceiling passes.
  it.each([
    [{ amount: '0.5' }, 7000, false, '请输入不少于1元的金额'],
    [{ amount: '1e3' }, 0, false, '请输入不少于1元的金额'],
    [{ amount: '1.234' }, 0, false, '请输入不少于1元的金额'],
    [{ amount: '80' }, 7000, false, '超过可提现余额'],
    [{ amount: '80' }, 0, false, null],
    [{ amount: '70.00' }, 7000, false, null],
    [{ bank_name: ' ' }, 0, false, '请填写账户名称'],
    [{ bank_account: '' }, 0, false, '请填写账户号码'],
    [{ bank_realname: '' }, 0, false, '请填写真实姓名'],
    [{ vcode: '' }, 0, false, '请输入验证码'],
    [{}, 0, true, '请输入谷歌验证码'],
  ])('should check %o (withdrawable %i, google %s)', (over, withdrawable, google, refusal) => {
    expect(withdrawalRefusal(form(over), withdrawable, google)).toBe(refusal)
  })

  it('should build the request: wechat as 2, no picture or google code unless given', () => {
    expect(withdrawalRequest(form({ method: 'wechat', amount: ' 50 ' }), '1', '', false)).toEqual({
      mid: '1', number: '50', type: 2, password: '', isphone: 1, vcode: '123456', bank_type: 2,
      bank_name: '张三', bank_account: 'zs@example.com', bank_realname: '张三',
    })
    // The form's default alipay method goes out as 1. `toMatchObject` looks at the listed fields
    // alone, as the full body is compared above.
    expect(withdrawalRequest(form({ google_code: ' 99 ' }), '1', 'https://x/q.png', true)).toMatchObject({
      type: 1, bank_type: 1, bank_url: 'https://x/q.png', google_code: '99',
    })
  })

  // A blank `message` is skipped rather than shown, and with no `msg` to follow, the default text
  // appears.
  it.each([
    [undefined, '请求失败'],
    ['断网', '断网'],
    [new Error('超时'), '超时'],
    [{ msg: '拒绝' }, '拒绝'],
    [{ message: ' ' }, '请求失败'],
  ])('should tell the error text of %o', (e, shown) => {
    expect(errorText(e)).toBe(shown)
  })
})

describe('recharges', () => {
  // Statuses are compared strictly, so the text '2' stays open although the number 2 is paid;
  // `paid: true` outweighs a status of 1.
  it.each([
    [{ status: 2 }, 'paid'],
    [{ status: 'paid' }, 'paid'],
    [{ status: 'success' }, 'paid'],
    [{ status: 1, paid: true }, 'paid'],
    [{ status: 3 }, 'cancelled'],
    [{ status: 'cancelled' }, 'cancelled'],
    [{ status: 'failed' }, 'cancelled'],
    [{ status: '2' }, 'open'],
    [{ status: 1 }, 'open'],
    [null, 'open'],
  ])('should read %o as %s', (data, outcome) => {
    expect(payOutcome(data)).toBe(outcome)
  })

  // 'a1b.2.3' loses its letters to become 1.2.3, then keeps the first point alone: 1.23. Extra
  // decimals are cut, not rounded, and '.123' is left whole because the cut needs a leading digit.
  it.each([
    ['a1b.2.3', '1.23'],
    ['1..5', '1.5'],
    ['12.345', '12.34'],
    ['.123', '.123'],
    ['100', '100'],
  ])('should clean %s to %s', (typed, cleaned) => {
    expect(cleanAmountInput(typed)).toBe(cleaned)
  })

  // A typed amount above 0 beats the preset, so '12.5' wins over 100, while '0' falls back to the
  // preset of 50 yuan. Both 0.01 and 10000 are inside the range.
  it.each([
    ['', null, { refusal: '请选择或输入充值金额' }],
    ['0', null, { refusal: '请选择或输入充值金额' }],
    ['0', 50, { cents: 5000 }],
    ['.001', null, { refusal: '充值金额不能少于0.01元' }],
    ['10000', null, { cents: 1000000 }],
    ['10000.01', null, { refusal: '充值金额不能超过10000元' }],
    ['12.5', 100, { cents: 1250 }],
  ])('should take %s with preset %s as %o', (custom, preset, result) => {
    expect(pointsRechargeAmount(custom, preset)).toEqual(result)
  })

  // The rate multiplies cents: 1250 × 10 is 12500, shown as 125.00.
  it.each([
    ['12.5', 10, '125.00'],
    ['12.34', 1, '12.34'],
    ['abc', 10, '0'],
  ])('should preview %s at %i a yuan as %s', (custom, rate, shown) => {
    expect(pointsPreview(custom, rate)).toBe(shown)
  })

  // Number('0x10') would be 16, so the decimal pattern turns it into NaN first, and NaN fails the
  // lower bound.
  it.each([
    ['0.005', { refusal: '请输入不少于0.01元的金额' }],
    ['', { refusal: '请输入不少于0.01元的金额' }],
    ['0x10', { refusal: '请输入不少于0.01元的金额' }],
    ['10000', { cents: 1000000 }],
    ['10000.01', { refusal: '单次充值不能超过10000元' }],
    ['50', { cents: 5000 }],
  ])('should take the user recharge %s as %o', (typed, result) => {
    expect(userRechargeAmount(typed)).toEqual(result)
  })

  // The comparison runs in cents, 10001 against 10000 for '100.01', and converting the whole
  // balance is allowed.
  it.each([
    ['', '100', { refusal: '请输入有效的转换数量' }],
    ['0', '100', { refusal: '请输入有效的转换数量' }],
    ['abc', '100', { refusal: '请输入有效的转换数量' }],
    ['5', '0', { refusal: '转换数量不能超过当前余额' }],
    ['100.01', '100', { refusal: '转换数量不能超过当前余额' }],
    ['100', '100.00', { number: '100' }],
    ['12.50', '100', { number: '12.5' }],
  ])('should convert %s against balance %s as %o', (typed, balance, result) => {
    expect(conversionNumber(typed, balance)).toEqual(result)
  })
})
