/*
 * Checks the finance requests against answers set up per path in the harness, and the reading of a
 * points balance from differently shaped data.
 */
import { describe, expect, it } from 'vitest'
import { answer, flush, sent, settle, toasts } from '@/platform/testing/harness'
import { fetchAssetBalance, fetchFinanceTypes, pointsBalanceOf } from './finance'

describe('finance lookups', () => {
  it('should ask for the record kinds and currencies, leaving the caller\'s options as they were', async () => {
    answer('POST', '/api/finance_gmt', { code: '1', data: { type: [{ id: 3, nameZh: '充值' }], money: [] } })
    const options = { showLoading: false }
    const reply = await settle(fetchFinanceTypes({}, options))
    expect(reply.data).toEqual({ type: [{ id: 3, nameZh: '充值' }], money: [] })
    // A call that wrote into the options it was given would show here; the fetchers pass on a
    // spread copy.
    expect(options).toEqual({ showLoading: false })
  })

  it('should reject a refused balance, silently when asked to', async () => {
    answer('POST', '/api/finance_asset', { code: 0, msg: '账户不存在' })
    const asked = fetchAssetBalance({ mid: '2' }, { showLoading: false, skipErrorToast: true })
    await expect(settle(() => asked)).rejects.toThrow('账户不存在')
    // Gives a late toast the chance to appear, so that the empty list below proves the refusal
    // stayed silent.
    await flush()
    expect(sent('/api/finance_asset')[0].form).toEqual({ mid: '2' })
    expect(toasts()).toEqual([])
  })

  // `{ data: { balance: 8 } }` has no `balance` of its own, so the inner record is read; 'abc'
  // becomes NaN and then 0.
  it.each([
    [{ mId: 2, balance: '12.5' }, 12.5],
    [{ data: { balance: 8 } }, 8],
    [{ balance: 'abc' }, 0],
    [null, 0],
  ])('should read the points balance of %j as %d', (data, points) => {
    expect(pointsBalanceOf(data)).toBe(points)
  })
})
