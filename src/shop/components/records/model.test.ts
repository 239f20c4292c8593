/*
 * Checks the pure helpers behind the record lists with tables of raw server values and expected
 * results. Odd input such as null, blanks, numbers sent as text and missing ids is covered beside
 * the normal cases.
 */
import { describe, expect, it } from 'vitest'
import { bankTypeLabel, listFinished, minuteTime, payeePicture, plainText, withdrawalTypeId } from '@/shop/components/records/model'

describe('record rows', () => {
  // Tags go before entities are decoded, so an escaped <b> survives as text. Decoding runs once:
  // '&amp;lt;' becomes '&lt;', not '<'.
  it.each([
    ['<p>a&nbsp;&nbsp;b</p>', 'a b'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&amp;lt;', '&lt;'],
    ['x<br/>y &AMP; z', 'x y & z'],
    [null, ''],
  ])('should read the markup %j as the text %j', (markup, want) => {
    expect(plainText(markup)).toBe(want)
  })

  it.each([
    ['2024-03-05 10:20:30', '2024-03-05 10:20'],
    ['2024-03-05 10:20', '2024-03-05 10:20'],
    ['', '--'],
    [null, '--'],
  ])('should show the time %j as %j', (value, want) => {
    expect(minuteTime(value)).toBe(want)
  })

  // An unknown type is shown as sent, while a blank one counts as empty.
  it.each([
    ['3', '银行卡'],
    [1, '支付宝'],
    [9, '9'],
    [' ', '--'],
  ])('should label the payment type %j as %j', (value, want) => {
    expect(bankTypeLabel(value)).toBe(want)
  })

  it.each([
    [{ bank_url: ' /a.png ' }, 'https://f.example.com/a.png'],
    [{ urlImg: 'a.png' }, 'https://f.example.com/a.png'],
    [{ bankUrl: 'HTTPS://x.example.com/q.png' }, 'HTTPS://x.example.com/q.png'],
    [{ bank_url: '//cdn.example.com/q.png' }, 'https://cdn.example.com/q.png'],
    [{ bank_url: '' }, null],
  ])('should resolve the payee picture of %j', (raw, want) => {
    expect(payeePicture(raw, 'https://f.example.com/')).toBe(want)
  })

  // A matching name without an id still gives null.
  it.each([
    [[{ id: 2, nameZh: '充值' }, { id: 5, nameZh: '余额提现' }], 5],
    [[{ id: 6, nameZh: '', nameEn: 'User Withdraw' }], 6],
    [[{ nameZh: '提现' }], null],
    ['none', null],
  ])('should find the withdrawal type in %j', (types, want) => {
    expect(withdrawalTypeId(types)).toBe(want)
  })

  // A total of 0 or none is ignored and the page size of 20 decides: 20 received rows mean more
  // may follow, 7 mean the end.
  it.each([
    [{ received: 20, held: 40, total: 45 }, false],
    [{ received: 5, held: 45, total: '45' }, true],
    [{ received: 20, held: 20, total: 0 }, false],
    [{ received: 7, held: 27, total: undefined }, true],
  ])('should tell the end of a list from %j: %s', (p, want) => {
    expect(listFinished(p)).toBe(want)
  })
})
