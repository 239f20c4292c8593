/*
 * Checks that the list and detail wrappers each POST to their own path, with numeric fields
 * arriving as text, such as page 2 as '2'.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import { fetchMyOrderDetail, fetchMyOrders } from './customer'

useRealTimersInFile()

describe('request wrappers', () => {
  itSendsEach([
    ['fetchMyOrders', () => fetchMyOrders({ page: 2, limit: 10, status: 1 }), 'POST', '/api/myorder', { page: '2', limit: '10', status: '1' }, true],
    ['fetchMyOrderDetail', () => fetchMyOrderDetail({ id: 9 }), 'POST', '/api/myorderinfo', { id: '9' }, true],
  ])
})
