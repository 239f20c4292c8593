/*
 * Runs the work order routes end to end on a demo server: listing, completion, payment proof and
 * payee accounts. The cases depend on seeded orders, and the store is reset before each one, so a
 * status changed in one case does not reach the next. `call` sends ordinary requests and `upload`
 * builds a multipart one, both signed in as the master unless told otherwise. Changes are
 * confirmed by reading the order back through `detail`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { issueLoginToken } from '../auth'

const app = buildServer({ demo: true })
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const MASTER = 1003
const MERCHANT = 1002
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')

function call(method: 'GET' | 'POST', url: string, body: Record<string, string | number> = {}, uid = MASTER) {
  return formCall(app, method, url, body, { uid })
}

/**
 * The name and content type sent are always those of a PNG, whatever `file` holds, so a refusal
 * depends on the bytes themselves.
 */
async function upload(file: Buffer, uid = MASTER): Promise<{ code: unknown; msg: string; data: { url: string } | null }> {
  await app.ready()
  const boundary = 'xYz'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="resource"\r\n\r\norder\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="proof.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/files/api/file',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: issueLoginToken(app.ctx, { uid }) },
    payload: body,
  })
  return res.json()
}

const detail = async (id: number) => (await call('POST', '/api/masterservice_orderinfo', { id })).data?.order

describe('the master work orders', () => {
  it('should list only the master own orders, by status and keyword', async () => {
    const all = await call('GET', '/api/masterservice_order', { page: 1, limit: 10 })
    // `sort()` without a comparator orders numbers as text, which matches numeric order here
    // because the ids all have four digits.
    expect(all.data.list.map((o: { id: number }) => o.id).sort()).toEqual([3102, 3103, 3104, 3105, 3106])
    expect((await call('GET', '/api/masterservice_order', { page: 1, limit: 10, status: 4 })).data.total).toBe(4)
    expect((await call('GET', '/api/masterservice_order', { page: 1, limit: 10, key: '13911110002' })).data.list).toHaveLength(1)
    expect(await call('POST', '/api/masterservice_orderinfo', { id: 3101 })).toMatchObject({ code: 403 })
  })

  it('should complete a started order once, and refuse to complete an unpaid one', async () => {
    expect(await call('POST', '/api/masterordercomplete', { id: 3102 })).toMatchObject({ code: 200 })
    expect(await detail(3102)).toMatchObject({ status: 4, pay_status: 0 })
    // The first completion moved the status from 3 to 4, and completing requires 3.
    expect(await call('POST', '/api/masterordercomplete', { id: 3102 })).toMatchObject({ code: 400 })
    // The merchant asks here because 3107 is not among the master's orders, and the exact message
    // shows that the unpaid check answers before the general status check.
    expect(await call('POST', '/api/masterordercomplete', { id: 3107 }, MERCHANT)).toMatchObject({ code: 400, msg: '订单尚未支付，不能确认完工' })
  })

  it('should take a payment proof only as a picture this server stored, then wait for the merchant', async () => {
    expect((await upload(Buffer.from('not a picture'))).msg).toBe('只能上传 PNG、JPEG、GIF 或 WebP 图片')
    expect(await call('POST', '/api/masterorderuploadpay', { id: 3103, pay_url: 'file:///tmp/proof.png', pay_type: 1 })).toMatchObject({ code: 400 })
    const stored = await upload(PNG)
    expect(stored.code).toBe(200)
    await app.ready()
    const picture = await app.inject({ method: 'GET', url: `/files${stored.data!.url}` })
    expect(picture.headers['content-type']).toBe('image/png')
    // The proof is sent with a host in front, and the read-back below expects just the path from
    // `/files` on.
    expect(await call('POST', '/api/masterorderuploadpay', { id: 3103, pay_url: `http://127.0.0.1/files${stored.data!.url}`, pay_type: 2 })).toMatchObject({ code: 200 })
    expect(await detail(3103)).toMatchObject({ pay_status: 1, pay_info: { pay_url: `/files${stored.data!.url}`, pay_type: '微信支付' } })
    // The accepted proof set pay_status to 1, while a new one is taken only at 0 or 2, so even a
    // stored picture is refused now.
    expect(await call('POST', '/api/masterorderuploadpay', { id: 3103, pay_url: stored.data!.url, pay_type: 2 })).toMatchObject({ code: 400 })
  })

  it('should tell the payee accounts of the master shop', async () => {
    const payee = await call('POST', '/api/mastershoppayinfo')
    expect(payee.data).toMatchObject({ name: '安洁邦家政服务中心', alipay_id: 'pay@anjiebang.example', wxpay_name: '安洁邦家政' })
    expect(payee.data.wxpay_url).toMatch(/^data:image\/png;base64,/)
  })
})
