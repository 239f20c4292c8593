/*
 * Checks the choices made from finance answers: the cash currency, the balance of one currency and
 * the cents left to withdraw.
 */
import { describe, expect, it } from 'vitest'
import { pickBalance, pickCashCurrency, withdrawableCents } from './financeChoices'

describe('finance choices', () => {
  // 'MONEY' matches because names are lower-cased first, and wins although it comes second. The
  // 账户余额 entry has no `nameZh`, so its `name` is searched.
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

  // Ids are compared as text, so '2' finds `mId` 2. '5' matches nothing and falls back to the
  // first record, while a single record is returned whatever its id.
  it.each([
    [[{ mId: 1, balance: 1 }, { mId: 2, balance: 2 }], '2', 2],
    [[{ mId: 1, balance: 1 }, { mId: 2, balance: 2 }], '5', 1],
    [{ mId: 9, balance: 3 }, '2', 3],
  ])('should pick the balance asked for (%#)', (data, mid, balance) => {
    expect(pickBalance(data, mid)?.balance).toBe(balance)
  })

  // '100.10' less '0.05' is 10010 − 5 = 10005 cents; 10 less 30 would be −2000 and is raised to 0.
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
