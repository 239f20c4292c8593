/*
 * Sends form posts to one server through in-process injection and checks the agent's figures and
 * who may read a group's name. The tests share that server, and its store is reset before each of
 * them. Requests go through a helper that puts a freshly issued token in the header and returns
 * the parsed body, so the codes compared are those in the body and not the HTTP status. The first
 * suite uses fixed group ids; the second obtains ids from the routes that hand groups out and then
 * asks for their names.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { formCall } from '../testing/formCall'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

interface Reply {
  code: unknown
  msg: string
  data: { list: { id: number; status: number; pay_status: number }[]; total: number } & Record<string, unknown>
}

/**
 * Issues the token directly, so no test here depends on the login route, a password or a captcha.
 */
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

/**
 * Without a `uid` the call is made as 1006, the account that passes the agent check of the
 * statistics route.
 */
async function post(url: string, body: Record<string, string | number>, uid = 1006): Promise<Reply> {
  await app.ready()
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokenOf(uid) },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

describe('the agent figures and group names', () => {
  it('should give the figures of the signed-in agent', async () => {
    expect((await post('/api/kefu/consultation_statistics', {})).data).toEqual({
      kefu_chat_day: 6,
      kefu_chat_week: 37,
      group: 12,
      kefu_msg_num: 864,
    })
  })

  // 601 is named to 1006 but answers 1001 with the same 404 as the unknown 999, so an outsider
  // can't tell that it exists.
  it.each([
    ['601', 1006, 200, '日常保洁咨询群'],
    ['501', 1006, 200, '安洁邦客服群'],
    ['502', 1003, 200, '保洁订单沟通群'],
    ['602', 1003, 404, undefined],
    ['601', 1001, 404, undefined],
    ['999', 1006, 404, undefined],
  ])('should answer group %s to account %i with code %i, naming it to members only', async (id, uid, code, name) => {
    const reply = await post('/api/kefu_group_info', { group_id: id }, uid)
    expect(reply.code).toBe(code)
    expect(reply.data?.name).toBe(name)
    if (reply.data) expect(reply.data).not.toHaveProperty('members')
  })
})

describe('the group info of every group handed out', () => {
  // A refusal carries no name, so it comes back as undefined.
  const groupName = async (id: unknown, uid: number) => (await post('/api/kefu_group_info', { group_id: String(id) }, uid)).data?.name

  it.each([1001, 1002, 1003])('should name the customer-service group /api/kefuget gives account %i to it and the agent', async (uid) => {
    const { groupId, group } = (await formCall(app, 'POST', '/api/kefuget', {}, { uid })).data
    expect(group.name).toBe('安洁邦在线客服')
    for (const member of [uid, 1006]) expect(await groupName(groupId, member)).toBe('安洁邦在线客服')
    // The outsider must differ from the member under test: for 1001 it is 1003, for 1002 and 1003
    // it is 1001.
    expect(await groupName(groupId, uid === 1001 ? 1003 : 1001)).toBeUndefined()
  })

  it("should name an order's service group to the customer and the shop", async () => {
    // The service group belongs to an order, so one has to be booked first, by the same customer.
    const booked = (await formCall(app, 'POST', '/api/shop_cart_buy', { id: 2, address_id: 1, spec_id: 22 }, { uid: 1001 })).data
    const { groupId, group } = (await formCall(app, 'POST', '/api/order_service_kefu', { type: 2, id: booked.id }, { uid: 1001 })).data
    for (const member of [1001, 1002]) expect(await groupName(groupId, member)).toBe(group.name)
  })
})
