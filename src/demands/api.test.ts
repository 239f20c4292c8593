/*
 * Pins down what the demand and information-service wrappers put on the wire: method, path, data,
 * and whether the loading mask appears. The two tables register an answer for one method and path,
 * run the wrapper, then read the recorded request and the loading log. The remaining tests cover
 * how caller options combine with a wrapper's defaults and what a refused answer does.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { ApiReply } from '@/core/apiReply'
import {
  cancelDemand,
  checkDemandFeePayStatus,
  deleteDemand,
  deleteInfoService,
  fetchDemandDetail,
  fetchDemandList,
  fetchDemandPayStatus,
  requestDemandPayment,
  submitDemand,
  fetchDemandFeePayment,
  fetchInfoCategories,
  fetchInfoServiceDetail,
  fetchInfoServicePayStatus,
  fetchMasterDemands,
  grabDemand,
  payInfoServiceWithPoints,
  type DemandSubmission,
} from './api'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

/**
 * True once a mask has been shown, even if it is hidden again by now. The rows expecting false
 * need a log without "show" entries from earlier tests.
 */
const masked = () => testPlatform().ui.loadingLog.some((e) => e.op === 'show')
const last = () => httpMock.requests[httpMock.requests.length - 1]

type Call = () => Promise<ApiReply<unknown>>

describe('demand requests', () => {
  // Columns: title, call, method, path, data as it arrives, and whether the mask shows. The data
  // is text because query and form carry strings, so `id: 5` is expected as '5'.
  it.each<[string, Call, 'GET' | 'POST', string, Record<string, string>, boolean]>([
    ['fetchDemandList of my own', () => fetchDemandList({ page: 1, limit: 20, type: 1 }), 'GET', '/api/demandlist', { page: '1', limit: '20', type: '1' }, true],
    ['fetchDemandDetail', () => fetchDemandDetail({ id: 5, type: 1 }), 'GET', '/api/demanddoinfo', { id: '5', type: '1' }, true],
    ['deleteDemand', () => deleteDemand({ id: 5 }), 'POST', '/api/demanddodel', { id: '5' }, true],
    ['cancelDemand', () => cancelDemand({ id: 5 }), 'POST', '/api/demandcancel', { id: '5' }, true],
    // a body with absent values, past its type
    [
      'submitDemand leaves out what has no value',
      () => submitDemand({ name: 'x', price: '', weekday: undefined, id: null } as unknown as DemandSubmission),
      'POST',
      '/api/demanddo',
      { name: 'x', price: '' },
      true,
    ],
    ['requestDemandPayment without the mask', () => requestDemandPayment({ id: 5 }, { showLoading: false }), 'POST', '/api/demand_pay', { id: '5' }, false],
    ['fetchDemandPayStatus without the mask', () => fetchDemandPayStatus({ order_no: 'D1' }, { showLoading: false }), 'GET', '/api/demand_pay_status', { order_no: 'D1' }, false],
  ])('%s sends its method, path and data', async (_n, call, method, path, data, mask) => {
    httpMock.answer(method, path, { code: 200, msg: 'ok', data: { x: 1 } })
    const reply = await call()
    expect(reply.data).toEqual({ x: 1 })
    // The method matters as much as the path: POST /api/demanddo submits a demand, while GET on
    // the same path fetches the master's demands.
    expect([last().method, last().path]).toEqual([method, path])
    expect(method === 'GET' ? last().query : last().form).toEqual(data)
    expect(masked()).toBe(mask)
  })
})

describe('master-side wrappers', () => {
  // The mask column follows the wrapper's defaults. Those that spread NO_MASK expect false, the
  // others true, since no row here passes options. The points payment also shows a default in its
  // body: called with just `id: 3`, it sends `confirm` as '1'.
  it.each<[string, Call, 'GET' | 'POST', string, Record<string, string>, boolean]>([
    ['fetchMasterDemands', () => fetchMasterDemands({ page: 1, limit: 20 }), 'GET', '/api/demanddo', { page: '1', limit: '20' }, true],
    ['grabDemand', () => grabDemand({ id: 7 }), 'POST', '/api/master_demand_grab', { id: '7' }, true],
    ['fetchDemandFeePayment', () => fetchDemandFeePayment({ id: 7 }), 'GET', '/api/master_demand_pay', { id: '7' }, true],
    [
      'checkDemandFeePayStatus',
      () => checkDemandFeePayStatus({ order_no: 'N1', demand_id: 7 }),
      'POST',
      '/api/master_demand_pay_status',
      { order_no: 'N1', demand_id: '7' },
      false,
    ],
    ['fetchInfoServiceDetail', () => fetchInfoServiceDetail({ id: '3' }), 'POST', '/api/master_info_service_detail', { id: '3' }, true],
    ['deleteInfoService', () => deleteInfoService({ id: '3' }), 'POST', '/api/master_info_service_del', { id: '3' }, true],
    ['fetchInfoCategories with pid', () => fetchInfoCategories({ pid: '5' }), 'GET', '/api/hminfocat', { pid: '5' }, false],
    ['fetchInfoCategories, top level', () => fetchInfoCategories(), 'GET', '/api/hminfocat', {}, false],
    ['fetchInfoServicePayStatus', () => fetchInfoServicePayStatus({ id: 3 }), 'POST', '/api/master_info_service_pay_status', { id: '3' }, false],
    ['payInfoServiceWithPoints', () => payInfoServiceWithPoints({ id: 3 }), 'POST', '/api/master_info_service_points_pay', { confirm: '1', id: '3' }, false],
  ])('%s sends its method, path and data', async (_n, call, method, path, data, mask) => {
    httpMock.answer(method, path, { code: 200, msg: 'ok', data: { x: 1 } })
    const reply = await call()
    expect(reply.data).toEqual({ x: 1 })
    expect([last().method, last().path]).toEqual([method, path])
    // GET wrappers pass their parameters as `data`, which ends up in the query; POST wrappers pass
    // a body, which ends up in the form.
    expect(method === 'GET' ? last().query : last().form).toEqual(data)
    expect(masked()).toBe(mask)
  })

  // Options are spread after NO_MASK, so a caller's `showLoading: true` wins over the wrapper's
  // false. The second row passes no options and gets the mask by default.
  it.each<[string, Call]>([
    ['a mask asked for on a status check', () => checkDemandFeePayStatus({ order_no: 'N1', demand_id: 7 }, { showLoading: true })],
    ['the mask of a default call', () => fetchDemandFeePayment({ id: 1 })],
  ])('should pass the options on: %s', async (_n, call) => {
    // The two rows use different methods, POST for the status check and GET for the payment order,
    // so both paths are answered for any method.
    httpMock.answer('*', '/api/master_demand_pay_status', { code: 200, data: {} })
    httpMock.answer('*', '/api/master_demand_pay', { code: 200, data: {} })
    await call()
    expect(masked()).toBe(true)
  })

  it('should keep the error report off when asked and reject a refused answer', async () => {
    // Code 0 counts as a refusal: the promise rejects with the server's `msg` as its message.
    // skipErrorToast silences the toast but not the rejection, so the caller still has to handle
    // it.
    httpMock.answer('POST', '/api/master_info_service_pay_status', { code: 0, msg: '未找到' })
    await expect(fetchInfoServicePayStatus({ id: 1 }, { skipErrorToast: true })).rejects.toThrow('未找到')
    expect(testPlatform().ui.toasts).toEqual([])
  })
})
