import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { useRealTimersInFile } from '@/platform/testing/harness'
import {
  deleteShopService,
  fetchServiceCategoryTree,
  fetchServiceKinds,
  fetchShopServiceForEdit,
  fetchShopServices,
  saveShopService,
  setShopServiceStatus,
} from './services'

useRealTimersInFile()

describe('service catalogue requests', () => {
  it.each([
    ['a list with only the set filters', () => fetchShopServices({ page: 1, limit: 10, key: '', status: 2 }), 'POST', '/api/shop/item', { page: '1', limit: '10', status: '2' }],
    ['a shelf change', () => setShopServiceStatus(7, 1), 'POST', '/api/shop/itemstatus', { id: '7', status: '1' }],
    ['a deletion', () => deleteShopService(7), 'POST', '/api/shop/itemdel', { id: '7' }],
    ['a save with its id first', () => saveShopService(7, { name: '保洁' }), 'POST', '/api/shop/itemedit', { id: '7', name: '保洁' }],
    ['the category tree with an empty pid', () => fetchServiceCategoryTree(), 'POST', '/api/shop/jiazhengcat', { pid: '' }],
    ['the service kinds of a category', () => fetchServiceKinds(3), 'POST', '/api/shop/item_service', { catid: '3' }],
  ])('should send %s', async (_name, call, method, path, form) => {
    httpMock.answer('*', path, { code: 200, data: { list: [] } })
    const res = await call()
    expect(res.status).toBe(200)
    const [req] = httpMock.to(path, method)
    expect(req.form).toEqual(form)
  })

  it('should let an expired login reach the caller of the edit read', async () => {
    httpMock.answer('GET', '/api/shop/itemedit', { code: 401, msg: 'expired' })
    const res = await fetchShopServiceForEdit(9)
    expect(res.data.code).toBe(401)
    expect(httpMock.to('/api/shop/itemedit')[0].query).toEqual({ id: '9' })
  })
})
