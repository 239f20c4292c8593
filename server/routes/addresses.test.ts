/*
 * Drives the address book endpoints through the whole server with injected requests, so routing,
 * login and validation all take part. Each request carries a login token issued for the chosen
 * account, and the store is reset before each test, so the expected names and ids rest on the
 * seeded addresses alone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
type Address = { id: number; consignee: string; is_default: number }
type Reply = { code: unknown; msg: string; data: { list: Address[]; total: number } | null }

async function call(method: 'GET' | 'POST', url: string, uid: number, payload = ''): Promise<Reply> {
  await app.ready()
  const token = issueLoginToken(app.ctx, { uid: uid })
  return (await app.inject({ method, url, headers: { ...form, token }, payload })).json()
}
const list = async (uid = 1001) => (await call('GET', '/api/useraddress?page=1&limit=20', uid)).data!.list

beforeEach(() => app.ctx.store.reset())

describe('address book', () => {
  it('should list only the account own addresses, the default first', async () => {
    expect((await list()).map((a) => a.consignee)).toEqual(['王女士', '王先生'])
    expect((await list(1003)).map((a) => a.consignee)).toEqual(['李师傅'])
  })

  it('should add, make default, edit and delete', async () => {
    // The blank `district` is accepted because it is not a required field.
    const add = 'consignee=赵六&phone=13700000000&province=山东省&city=威海市&district=&detail=1号&is_default=1&status=1'
    expect(await call('POST', '/api/useraddressadd', 1001, encodeURI(add))).toMatchObject({ code: 200 })
    const [added] = await list()
    expect(added).toMatchObject({ consignee: '赵六', is_default: 1 })
    // With only these two keys the request takes the make-default path, so no other field has to
    // be sent.
    await call('POST', '/api/useraddressedit', 1001, 'id=2&is_default=1')
    expect((await list())[0].id).toBe(2)
    // No `is_default` is sent, so address 2 stays first and the edited one has to be found by its
    // id.
    await call('POST', '/api/useraddressedit', 1001, encodeURI(`id=${added.id}&consignee=赵七&phone=13700000000&province=山东省&city=威海市&detail=2号`))
    expect((await list()).find((a) => a.id === added.id)?.consignee).toBe('赵七')
    await call('POST', '/api/useraddressdel', 1001, `id=${added.id}`)
    expect((await list()).map((a) => a.id)).toEqual([2, 1])
  })

  // The first body lacks `city`, the second has a phone starting 12 where the second digit must be
  // 3 to 9, and the third names an address that account 1001 does not own.
  it.each([
    ['a missing field', '/api/useraddressadd', 'consignee=a&phone=13700000000&province=p&detail=d', '请完善必填信息'],
    ['a bad phone', '/api/useraddressadd', 'consignee=a&phone=12700000000&province=p&city=c&detail=d', '请输入正确的手机号'],
    ['another account address', '/api/useraddressdel', 'id=3', '地址不存在'],
  ])('should refuse %s', async (_name, url, body, msg) => {
    expect(await call('POST', url, 1001, body)).toMatchObject({ code: 0, msg })
  })
})
