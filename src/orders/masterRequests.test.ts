import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { ApiReply } from '@/core/apiReply'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { completeOrderService, fetchMasterWorkbench } from '@/orders/api'

useRealTimersInFile()

const masked = () => testPlatform().ui.loadingLog.some((e) => e.op === 'show')
const last = () => httpMock.requests[httpMock.requests.length - 1]

type Call = () => Promise<ApiReply<unknown>>

describe('master-side order requests', () => {
  it.each<[string, Call, 'GET' | 'POST', string, Record<string, string>, boolean]>([
    ['completeOrderService with a remark', () => completeOrderService({ id: 12, complete_remark: '已清洁' }), 'POST', '/api/masterordercomplete', { id: '12', complete_remark: '已清洁' }, true],
    ['completeOrderService without a remark', () => completeOrderService({ id: 12, complete_remark: ' ' }), 'POST', '/api/masterordercomplete', { id: '12' }, true],
    ['fetchMasterWorkbench', () => fetchMasterWorkbench({ page: 2, limit: 20 }), 'POST', '/api/masterindex', { page: '2', limit: '20' }, true],
  ])('%s sends its method, path and data', async (_n, call, method, path, data, mask) => {
    httpMock.answer(method, path, { code: 200, msg: 'ok', data: { x: 1 } })
    const reply = await call()
    expect(reply.data).toEqual({ x: 1 })
    expect([last().method, last().path]).toEqual([method, path])
    expect(method === 'GET' ? last().query : last().form).toEqual(data)
    expect(masked()).toBe(mask)
  })
})
