/*
 * Checks that one path serves both uses of the deposit request: a GET without a method option, a
 * POST with one, the id sent as '5' either way.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import { requestDepositPayment } from './deposit'

useRealTimersInFile()

describe('request wrappers', () => {
  itSendsEach([
    ['requestDepositPayment as GET', () => requestDepositPayment({ id: 5 }), 'GET', '/api/shop_cart_pay', { id: '5' }, true],
    [
      'requestDepositPayment as POST',
      () => requestDepositPayment({ id: 5 }, { method: 'POST', showLoading: false }),
      'POST',
      '/api/shop_cart_pay',
      { id: '5' },
      false,
    ],
  ])
})
