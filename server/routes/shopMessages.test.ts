/*
 * Checks a merchant's messages and announcements over HTTP: their order, who may touch them, and
 * the rule that a merchant cannot approve an announcement. The app runs on a store opened for this
 * file and shared by its cases, so deletions and additions carry over from one step to the next. A
 * second merchant serves to show that foreign records are answered as missing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const SHOP = 1002
const OTHER_SHOP = 1012

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOP) {
  return formCall(app, method, url, body, { uid })
}

describe('shop messages', () => {
  it('should list the merchant messages newest first and delete only his own', async () => {
    const list = (await call('POST', '/api/shop/infolist', { page: 1, limit: 20 })).data
    expect(list.list.map((m: { id: number }) => m.id)).toEqual([3, 2, 1])
    // The other shop's attempt comes first and must leave message 3 in place, since the owner's
    // delete then succeeds and the total drops from 3 to 2.
    expect((await call('POST', '/api/shop/infodelete', { id: 3 }, OTHER_SHOP)).msg).toBe('消息不存在')
    expect((await call('POST', '/api/shop/infodelete', { id: 3 })).code).toBe(200)
    expect((await call('POST', '/api/shop/infolist', { page: 1, limit: 20 })).data.total).toBe(2)
  })
})

describe('announcements', () => {
  it('should keep an announcement without letting the merchant approve it', async () => {
    const body = { title: '公告', content: '内容', status: '0', sort: '5' }
    const added = await call('POST', '/api/shop/noticeadd', body)
    expect(added).toMatchObject({ code: 200, data: { title: '公告', sort: 5, status: 0 } })
    const id = added.data.id
    // Status 1 is refused both when saving a pending announcement and when adding a new one;
    // either way the platform has not approved it.
    expect((await call('POST', '/api/shop/noticeupdate', { ...body, id, status: '1' })).msg).toBe('公告审核由平台完成')
    expect((await call('POST', '/api/shop/noticeadd', { ...body, status: '1' })).msg).toBe('公告审核由平台完成')
    // the approved one may be saved again as it is
    expect((await call('POST', '/api/shop/noticeupdate', { id: 1, title: '元旦', content: '照常', status: '1', sort: '10' })).code).toBe(200)
    expect((await call('POST', '/api/shop/noticeinfo', { id }, OTHER_SHOP)).msg).toBe('公告不存在')
    const list = (await call('POST', '/api/shop/noticelist', { page: 1, limit: 20 })).data.list
    // Announcement 1 was just saved with sort 10 and the new one with sort 5, so the higher number
    // leads, and 2 follows them.
    expect(list.map((n: { id: number }) => n.id)).toEqual([1, id, 2])
    expect((await call('POST', '/api/shop/noticedelete', { id })).code).toBe(200)
  })
})
