/*
 * Fixes the results of the model's helpers for collection accounts, statistics, sub-companies,
 * agreement settings, reports and balances, mostly as tables of input and expected output. Many
 * rows hold missing, empty or unreadable values, since the fallback for each is part of what the
 * pages show or send. The goods demo at the end is checked by ranges first and then by exact
 * values from a fixed random source.
 */
import { describe, expect, it } from 'vitest'
import {
  accountBody,
  accountRefusal,
  emptyAccountForm,
  formatReportTime,
  formatStatValue,
  genMock,
  isValidMobileNumber,
  pickBalance,
  pickCashCurrency,
  rangeRecords,
  shopSetInfoOf,
  statValueOf,
  subCompanyRow,
  withAccountType,
  withdrawableCents,
} from './model'

describe('collection account kinds', () => {
  // Filled for the bank kind, so a row needs to break just one field. The kind itself is left to
  // each case.
  const filled = { ...emptyAccountForm(), full_name: '王', accounts: '6222', name: '工商银行', address: '支行', front: 'f', instead: 'b', bankid: '3', code: 'q' }

  // A bank name is asked for with type 2 but not with type 3, and a holder made of spaces counts
  // as missing.
  it.each([
    ['no type', { ...filled, type: '' }, '请选择账户类型'],
    ['no holder', { ...filled, type: '0', full_name: ' ' }, '请输入开户人姓名'],
    ['no account', { ...filled, type: '1', accounts: '' }, '请输入账号'],
    ['a bank without its name', { ...filled, type: '2', name: '' }, '请输入银行名称'],
    ['a coin account without a bank name', { ...filled, type: '3', name: '' }, null],
    ['a full bank account', { ...filled, type: '2' }, null],
  ])('should judge %s', (_n, form, refusal) => {
    expect(accountRefusal(form)).toBe(refusal)
  })

  // Both rows start from the same filled form, so the bank fields are present for type 0 too and
  // have to be dropped by the body. The numeric id 7 goes out as text.
  it.each([
    ['0', { id: '7', type: '0', full_name: '王', accounts: '6222', status: '1', code: 'q' }],
    ['2', { id: '7', type: '2', full_name: '王', accounts: '6222', status: '1', name: '工商银行', address: '支行', front: 'f', instead: 'b', bankid: '3', code: 'q' }],
  ])('should send the bank fields only for the bank kind (type %s)', (type, body) => {
    expect(accountBody(withAccountType(filled, type), 7)).toEqual(body)
  })
})

describe('statistics values', () => {
  // From 10000 on, the value is divided by 10000 and shown with two decimals: 12345 is 1.2345 and
  // gives 1.23w, while 15050 is 1.505 and its half rounds up to 1.51w. Text that is no number is
  // shown as it came.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9,999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [15050, '1.51w'],
    ['很多', '很多'],
  ])('should show %s as %s', (value, shown) => {
    expect(formatStatValue(value, 'en-US')).toBe(shown)
  })

  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['12', '12'],
  ])('should keep %s as %s', (v, kept) => {
    expect(statValueOf(v)).toBe(kept)
  })
})

describe('sub-companies', () => {
  // Eleven digits are not enough: 141 passes as a prefix, while 154, 179 and 194 are refused. The
  // last two rows have ten digits and a letter.
  it.each([
    ['13912345678', true],
    ['14112345678', true],
    ['15412345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1991234567', false],
    ['1991234567a', false],
  ])('should judge the number %s', (phone, ok) => {
    expect(isValidMobileNumber(phone)).toBe(ok)
  })

  it('should title a row by its nickname, else its account, else a fixed text', () => {
    expect(subCompanyRow({ id: 1, username: '13900000000' })).toMatchObject({ title: '13900000000', shopname: '--', createdAt: '--' })
    expect(subCompanyRow({}).title).toBe('未命名子公司')
  })
})

describe('agreement settings', () => {
  it('should send the call switches back as loaded and the agreement switch as 1 or 0', () => {
    // The number 1 comes back as the text '1', and the missing `master_call` becomes '2'.
    expect(shopSetInfoOf({ is_agreement: '1', agreement: '<p>x</p>', kefu_call: 1 })).toEqual({
      is_agreement: '1', agreement: '<p>x</p>', kefu_call: '1', master_call: '2',
    })
    expect(shopSetInfoOf({ is_agreement: 2 }).is_agreement).toBe('0')
  })
})

describe('category report', () => {
  // Either date separator is accepted and the seconds are cut. An empty time gives a dash, and
  // text that is no time stays as it is.
  it.each([
    ['2024-03-05 09:07:33', '2024-03-05 09:07'],
    ['2024/03/05 09:07:33', '2024-03-05 09:07'],
    ['', '—'],
    ['昨天', '昨天'],
  ])('should show the time %s as %s', (value, shown) => {
    expect(formatReportTime(value)).toBe(shown)
  })

  it('should read a range count, 0 when anything is missing', () => {
    // The month has a range without `records` and the year has no range at all; both read as 0.
    const stats = { ranges: { week: { records: 4 }, month: {} } }
    expect(['week', 'month', 'year'].map((k) => rangeRecords(stats, k))).toEqual([4, 0, 0])
    expect(rangeRecords(null, 'today')).toBe(0)
  })
})

describe('finance choices', () => {
  // In the first three rows the match is the second entry, so simply taking the first would fail.
  // The English name matches whatever its case.
  it.each([
    ['the one named money', [{ id: 1, nameEn: 'Point' }, { id: 2, nameEn: 'MONEY' }], 2],
    ['one with a cash word', [{ id: 1, nameZh: '积分' }, { id: 3, nameZh: '人民币' }], 3],
    ['one whose plain name has it', [{ id: 1, nameZh: '积分' }, { id: 4, name: '账户余额' }], 4],
    ['else the first', [{ id: 5, nameZh: '积分' }, { id: 6, nameZh: '金豆' }], 5],
  ])('should take %s as the cash currency', (_n, money, id) => {
    expect(pickCashCurrency(money)?.id).toBe(id)
  })

  it('should have no cash currency without entries', () => {
    expect(pickCashCurrency(undefined)).toBeNull()
  })

  // `mid` is text while `mId` is a number, so the two are compared across types. An unknown
  // currency falls back to the first record, and a single record is taken whatever its `mId`.
  it.each([
    [[{ mId: 1, balance: 1 }, { mId: 2, balance: 2 }], '2', 2],
    [[{ mId: 1, balance: 1 }, { mId: 2, balance: 2 }], '5', 1],
    [{ mId: 9, balance: 3 }, '2', 3],
  ])('should pick the balance asked for (%#)', (data, mid, balance) => {
    expect(pickBalance(data, mid)?.balance).toBe(balance)
  })

  // The result is balance less frozen, in whole cents: 100.10 - 0.05 = 100.05 gives 10005. It
  // stops at 0 when more is frozen than held, and unreadable amounts count as 0.
  it.each([
    [{ balance: 100, frozen: 30 }, 7000],
    [{ balance: '100.10', frozen: '0.05' }, 10005],
    [{ balance: 10, frozen: 30 }, 0],
    [{ balance: 'abc', frozen: 'x' }, 0],
    [null, 0],
  ])('should leave %o to withdraw as %i cents', (b, cents) => {
    expect(withdrawableCents(b)).toBe(cents)
  })
})

describe('goods demo', () => {
  it('should make ten goods numbered in order within their ranges', () => {
    const goods = genMock()
    expect(goods.map((g) => g.name.match(/\d+$/)?.[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    for (const g of goods) {
      expect(g.mobile).toBeGreaterThanOrEqual(30)
      expect(g.mobile).toBeLessThanOrEqual(200)
      expect(g.entry).toBeGreaterThanOrEqual(10)
      expect(g.entry).toBeLessThanOrEqual(500)
    }
    // A draw just below 1 has to reach 200 and 500, which makes both upper bounds inclusive.
    expect(genMock(() => 0.9999)[0]).toEqual({ name: '除螨服务1', mobile: 200, entry: 500, avatar: 5 })
  })
})
