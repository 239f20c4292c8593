/*
 * Pins down what the proof page takes from its link, how it works out the amounts and which payee
 * accounts it lists. The payee cases chain two functions: payeeTexts first turns raw values into
 * text, then payeeAccounts filters on empty text.
 */
import { describe, expect, it } from 'vitest'
import { payeeAccounts, payeeTexts, proofAmounts, proofQueryOf } from './proofUpload'

describe('the proof upload', () => {
  it.each([
    ['100.00', '20.00', 15, '80.00', '12.00'],
    ['100', '0', 0, '100.00', '0.00'],
    ['0.30', '0.10', 33, '0.20', '0.07'],
    ['', '', '', '0.00', '0.00'],
  ])('should work out %s less %s at %s%% in cents', async (total, deposit, rate, income, payable) => {
    // Row three shows why the sum runs in cents: 30 - 10 leaves 20, and 33% of that is 6.6, which
    // half-up rounding makes 7, so 0.07.
    expect(proofAmounts(total, deposit, rate)).toEqual({ income, payable })
  })

  it.each([
    ['15', 15],
    ['0.5', 0.5],
    ['', 0],
    ['abc', 0],
  ])('should read the link of a proof upload with the commission %j as %s', async (commission, rate) => {
    // The link lacks four of the text keys, so the reader's '' fallback must come through as empty
    // text.
    const link: Record<string, string> = { id: '12', order_id: 'SO12', total: '100.00', commission }
    expect(proofQueryOf((key) => link[key] ?? '')).toEqual({
      id: '12',
      order_id: 'SO12',
      service_name: '',
      income_amount: '',
      contact_name: '',
      contact_phone: '',
      total: '100.00',
      deposit: '',
      commission: rate,
    })
  })

  it.each([
    ['both accounts, Alipay first', { alipay_name: '张三', wxpay_id: 'wx1' }, ['alipay:张三:', 'wxpay::wx1']],
    ['an account with only its QR', { alipay_url: 'a.png', wxpay_name: '李四' }, ['wxpay:李四:']],
    ['none', {}, []],
  ])('should list the payee accounts to show: %s', async (_, payee, shown) => {
    // A QR image alone does not list an account: with only alipay_url set, holder and account are
    // both '' and the entry is filtered out.
    const accounts = payeeAccounts(payeeTexts(payee))
    expect(accounts.map((a) => `${a.key}:${a.holder}:${a.account}`)).toEqual(shown)
  })

  it('should show the payee texts as given, a number as its digits, anything else empty', async () => {
    expect(payeeTexts({ name: '安洁邦', alipay_id: 13800000000, alipay_url: null, wxpay_name: { x: 1 }, extra: 'x' })).toEqual({
      name: '安洁邦',
      username: '',
      alipay_name: '',
      alipay_id: '13800000000',
      alipay_url: '',
      wxpay_name: '',
      wxpay_id: '',
      wxpay_url: '',
    })
  })
})
