/*
 * Checks the ledger's sums, its one-entry-per-reference rule and its cents conversions. The store
 * cases each call `openStore` and build a ledger over the result, so expected balances are the
 * fixture openings plus what the case writes. The conversion cases at the end need no store.
 */
import { describe, expect, it } from 'vitest'
import { ledgerOf, openingCents, POINTS_MID, MONEY_MID, yuanText } from './ledger'
import { openStore } from './store'

const MASTER = 1003

describe('ledger', () => {
  it('should open with the fixture balances as yuan texts and answer zero for an account without any', () => {
    const ledger = ledgerOf(openStore())
    expect(ledger.views(1001)).toEqual([
      { mId: '1', balance: '268.50', frozen: '0.00' },
      { mId: '2', balance: '1200.00', frozen: '0.00' },
    ])
    expect(ledger.view(4242, POINTS_MID)).toEqual({ mId: '2', balance: '0.00', frozen: '0.00' })
  })

  it('should sum written entries, write one entry per reference and refuse a short or repeated debit', () => {
    const ledger = ledgerOf(openStore())
    const credit = { uid: MASTER, mid: MONEY_MID, amount: 1250, kind: 'order_income', ref: 'O1', note: '订单收入' }
    const first = ledger.write(credit)
    expect(ledger.write(credit)).toEqual(first)
    ledger.write({ uid: MASTER, mid: MONEY_MID, amount: -500, frozen: 500, kind: 'withdraw' })
    // The opening 83600 plus 1250 minus 500 gives 84350 cents; had the repeated credit counted
    // twice, this would read 856.00.
    expect(ledger.view(MASTER, MONEY_MID)).toEqual({ mId: '1', balance: '843.50', frozen: '5.00' })

    // One cent above the 8000 opening. A short refusal writes no entry, so reference "7" is still
    // free for the next debit.
    expect(ledger.debit({ uid: MASTER, mid: POINTS_MID, cents: 8001, kind: 'info_fee', ref: '7' })).toEqual({ ok: false, reason: 'short' })
    expect(ledger.debit({ uid: MASTER, mid: POINTS_MID, cents: 1000, kind: 'info_fee', ref: '7' })).toMatchObject({ ok: true })
    // The remaining 7000 would cover this, so only the reference can refuse it.
    expect(ledger.debit({ uid: MASTER, mid: POINTS_MID, cents: 1000, kind: 'info_fee', ref: '7' })).toEqual({ ok: false, reason: 'duplicate' })
    expect(ledger.view(MASTER, POINTS_MID).balance).toBe('70.00')
    expect(ledger.entries(MASTER, POINTS_MID).map((e) => e.amount)).toEqual([8000, -1000])
    expect(() => ledger.write({ uid: MASTER, mid: MONEY_MID, amount: 0.5, kind: 'x' })).toThrow()
  })

  it('should seed again after the store is reset', () => {
    const store = openStore()
    const ledger = ledgerOf(store)
    ledger.write({ uid: MASTER, mid: POINTS_MID, amount: 100, kind: 'gift' })
    store.reset()
    // Reset leaves no entries, so this read seeds the 8000 opening again, without the gift.
    expect(ledger.view(MASTER, POINTS_MID).balance).toBe('80.00')
  })

  it.each([
    ['268.50', 26850], ['1200', 120000], [80, 8000], ['0.5', 50], ['-3.25', -325], ['abc', 0], [undefined, 0],
  ])('should read the opening %o as %i cents', (value, cents) => {
    expect(openingCents(value)).toBe(cents)
  })

  it('should write signed cents as yuan', () => {
    // The sign is split off first, since flooring -12.5 would give -13.
    expect([yuanText(0), yuanText(5), yuanText(-1250)]).toEqual(['0.00', '0.05', '-12.50'])
  })
})
