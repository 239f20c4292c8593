/*
 * Follows support tickets through the owner's routes and the demo reply route, on one server whose
 * store keeps the tickets from test to test. The first test is a single story in which each step
 * needs the one before: upload, create, reply from both sides, close, then be refused. The others
 * cover refused input and access from other accounts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { issueLoginToken } from '../auth'
import { openStore } from '../store'

/**
 * The demo flag is needed here, because the route that answers as customer service is registered
 * only with it.
 */
const app = buildServer({ store: openStore(), demo: true })
afterAll(() => app.close())

const USER = 1001
const MERCHANT = 1002
const AGENT = 1006
// a tiny PNG: its first bytes are what the file service checks
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid = USER) {
  return formCall(app, method, url, body, { uid, demo: true })
}

async function upload(): Promise<string> {
  const boundary = 'b0undary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/files/api/file',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: issueLoginToken(app.ctx, { uid: USER }) },
    payload,
  })
  // The upload answers a path; the host and the /files prefix turn it into an address that the
  // ticket route accepts as a stored picture.
  return `http://127.0.0.1/files${res.json().data.url}`
}

const ticket = { name: '保洁改期', priority: 2, catid: 1, content: '想改到下午' }

describe('support tickets', () => {
  it('should open a ticket with a picture, take replies both ways and close it with a score', async () => {
    const picture = await upload()
    const created = await call('POST', '/api/userwrokadd', { ...ticket, urlImg: picture, relatedService: 7 })
    expect(created).toMatchObject({ code: 200, msg: '工单创建成功' })
    const id = created.data.id

    const list = await call('GET', '/api/userwrok', { page: 1, limit: 20, key: '改期' })
    // The key matches part of the name 保洁改期, and the category name is looked up from catid 1.
    expect(list.data.list).toEqual([expect.objectContaining({ id, status: 0, catname: '订单问题', urlImg: picture })])
    expect(list.data.cat.map((c: { nameZh: string }) => c.nameZh)).toContain('支付问题')

    expect((await call('POST', '/__demo/tickets/reply', { id, content: '<p>已安排</p>' })).code).toBe(200)
    expect((await call('POST', '/api/userwrokedit', { id, content: '谢谢' })).code).toBe(200)
    const thread = await call('GET', '/api/userwrokedit', { id })
    // Status 1 comes from the customer-service reply; the owner's own reply leaves the status
    // alone.
    expect(thread.data.wrok).toMatchObject({ id, status: 1, cat: { nameZh: '订单问题' }, uname: { username: 'demo_user' } })
    expect(thread.data.list.map((r: { type: number; content: string }) => [r.type, r.content])).toEqual([[1, '<p>已安排</p>'], [2, '谢谢']])

    // Status and score travel as form text and are stored as numbers, which the next list call
    // shows.
    expect(await call('POST', '/api/userwrokedit', { id, status: '3', score: '4' })).toMatchObject({ code: 200, msg: '工单已结束' })
    expect((await call('GET', '/api/userwrok')).data.list[0]).toMatchObject({ id, status: 3, score: 4 })
    expect(await call('POST', '/api/userwrokedit', { id, content: '还有问题' })).toMatchObject({ code: 0, msg: '工单已关闭，无法回复' })
    // Even without content this is refused as closed, since the status is checked before the
    // default answer is filled in.
    expect((await call('POST', '/__demo/tickets/reply', { id })).msg).toBe('工单已关闭，无法回复')
  })

  // Each row spoils one field of a valid ticket, so the message tells which check refused it. The
  // priority is stopped by the body schema, the other three by the handler.
  it.each([
    ['an empty title', { name: ' ' }, '请输入标题名称'],
    ['a priority out of range', { priority: 5 }, '参数 priority 取值不正确'],
    ['an unknown category', { catid: 99 }, '分类不存在'],
    ['a picture this server did not store', { urlImg: 'https://elsewhere.test/a.png' }, '图片地址不正确'],
  ])('should refuse a ticket with %s', async (_n, change, msg) => {
    expect((await call('POST', '/api/userwrokadd', { ...ticket, ...change })).msg).toBe(msg)
  })

  it('should refuse an empty reply and keep one account out of another one\'s tickets', async () => {
    const id = (await call('POST', '/api/userwrokadd', ticket)).data.id
    expect((await call('POST', '/api/userwrokedit', { id })).msg).toBe('请输入内容或上传图片')
    // Another account gets the same message as for an id that doesn't exist, so it can't learn
    // that the ticket is there.
    expect((await call('GET', '/api/userwrokedit', { id }, MERCHANT)).msg).toBe('工单不存在')
    expect((await call('POST', '/api/userwrokedit', { id, status: '3', score: '5' }, MERCHANT)).msg).toBe('工单不存在')
    expect((await call('GET', '/api/userwrok', {}, MERCHANT)).data.list.some((t: { id: number }) => t.id === id)).toBe(false)
    // The agent is logged in, but its role is not among those the ticket routes admit, hence 403.
    expect((await call('GET', '/api/userwrok', {}, AGENT)).code).toBe(403)
  })
})
