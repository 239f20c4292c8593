/*
 * Checks the method, path and body of the master's order requests, each case being one row handed
 * to a shared request helper.
 */
import { describe } from 'vitest'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { itSendsEach } from '@/core/testing/requests'
import { completeOrderService, fetchMasterWorkbench } from '@/orders/api'

useRealTimersInFile()

describe('master-side order requests', () => {
  // The id 12 is expected as the text '12', and a remark of one blank leaves `complete_remark` out
  // of the body.
  itSendsEach([
    ['completeOrderService with a remark', () => completeOrderService({ id: 12, complete_remark: '已清洁' }), 'POST', '/api/masterordercomplete', { id: '12', complete_remark: '已清洁' }, true],
    ['completeOrderService without a remark', () => completeOrderService({ id: 12, complete_remark: ' ' }), 'POST', '/api/masterordercomplete', { id: '12' }, true],
    ['fetchMasterWorkbench', () => fetchMasterWorkbench({ page: 2, limit: 20 }), 'POST', '/api/masterindex', { page: '2', limit: '20' }, true],
  ])
})
