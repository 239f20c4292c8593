/*
 * Checks the helpers behind a withdrawal row: payment labels, the address of the payee picture and
 * the search for the withdrawal type.
 */
import { describe, expect, it } from 'vitest'
import { bankTypeLabel, payeePicture, withdrawalTypeId } from './withdrawals'

describe('record rows', () => {
  // A code without a label is shown as it is; a blank one becomes '--'.
  it.each([
    ['3', '银行卡'],
    [1, '支付宝'],
    [9, '9'],
    [' ', '--'],
  ])('should label the payment type %j as %j', (value, want) => {
    expect(bankTypeLabel(value)).toBe(want)
  })

  // The base ends in a slash, yet both '/a.png' and 'a.png' must give exactly one slash between
  // host and path.
  it.each([
    [{ bank_url: ' /a.png ' }, 'https://f.example.com/a.png'],
    [{ urlImg: 'a.png' }, 'https://f.example.com/a.png'],
    [{ bankUrl: 'HTTPS://x.example.com/q.png' }, 'HTTPS://x.example.com/q.png'],
    [{ bank_url: '//cdn.example.com/q.png' }, 'https://cdn.example.com/q.png'],
    [{ bank_url: '' }, null],
  ])('should resolve the payee picture of %j', (raw, want) => {
    expect(payeePicture(raw, 'https://f.example.com/')).toBe(want)
  })

  // The third list has a matching name but no id, which counts as not found.
  it.each([
    [[{ id: 2, nameZh: '充值' }, { id: 5, nameZh: '余额提现' }], 5],
    [[{ id: 6, nameZh: '', nameEn: 'User Withdraw' }], 6],
    [[{ nameZh: '提现' }], null],
    ['none', null],
  ])('should find the withdrawal type in %j', (types, want) => {
    expect(withdrawalTypeId(types)).toBe(want)
  })
})
