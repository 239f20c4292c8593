/*
 * Checks what the order wrappers put on the wire: each row gives a call and the method, path and
 * form expected from it. Numbers arrive as text (5 as '5'), and the last cell is false only where
 * the call passes `showLoading: false`.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import { fetchMyOrderDetail, fetchMyOrders, requestDepositPayment } from './api'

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
    ['fetchMyOrders', () => fetchMyOrders({ page: 2, limit: 10, status: 1 }), 'POST', '/api/myorder', { page: '2', limit: '10', status: '1' }, true],
    ['fetchMyOrderDetail', () => fetchMyOrderDetail({ id: 9 }), 'POST', '/api/myorderinfo', { id: '9' }, true],
  ])
})
