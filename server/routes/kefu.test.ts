/*
 * Exercises the shop's agent routes and the "/hcw/ws/kf" socket over one app whose store starts
 * with demo data. The cases share that store and run in order, so what one writes the next ones
 * see: the agent added first is still counted in the statistics at the end. HTTP calls act as the
 * merchant 1002 unless another uid is given, which is how the role and ownership refusals are
 * reached. The socket cases sign in first, subscribe with the websocket token from that login, and
 * poll an array of received frames.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore(), demo: true })
afterAll(() => app.close())

const SHOP = 1002
const OTHER_SHOP = 1012
const USER = 1001
const DEMO_AGENT = 1006

type Ws = { send(t: string): void; on(e: 'message', fn: (raw: Buffer) => void): void; terminate(): void }

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOP) {
  return formCall(app, method, url, body, { uid })
}

/**
 * The padded name checks that the agent is stored as '小王'. The phone must be free when the first
 * case runs.
 */
const agentForm = { phone: '13900000021', password: 'secret1', password2: 'secret1', is_agreement: 1, name: ' 小王 ', id_card: '' }

describe('agents of a shop', () => {
  let added = 0

  it('should add an agent who can then sign in, and keep the edits', async () => {
    const res = await call('POST', '/api/kefu_add', agentForm)
    expect(res).toMatchObject({ code: 200, msg: '添加成功' })
    added = res.data.service_id
    // Signing in comes before the edit below, because the edit moves the phone and the username
    // with it.
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: { username: agentForm.phone, password: 'secret1' } })
    expect(login.json()).toMatchObject({ code: 200, data: { type: 6, uid: added } })

    const list = (await call('POST', '/api/kefu_list', { page: 1, limit: 20 })).data.list
    // Two ids are in play: `id` is the row's number within the shop, one above the highest so far,
    // while `service_id` is the uid of the agent's account.
    expect(list.at(-1)).toMatchObject({ id: 3, service_id: added, uname: { nickname: '小王', phone: agentForm.phone } })
    expect(JSON.stringify(list)).not.toContain('secret1')

    // Status 3 is one a merchant may set, unlike 2, which a later case shows being refused.
    const edit = { service_id: added, nickname: '王客服', avatar: '', email: 'w@a.cn', weixin: 'wx1', phone: '13900000022', status: 3 }
    expect(await call('POST', '/api/kefu_edit', edit)).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/kefu_edit', { service_id: added })).data).toMatchObject({ nickname: '王客服', phone: '13900000022', status: 3, weixin: 'wx1' })
  })

  // The first three cases pass the schema and are stopped by the handler. The empty agreement gets
  // the handler's message, while 'yes' is already refused by the schema with a message naming the
  // field.
  it.each([
    ['a taken mobile number', '/api/kefu_add', { ...agentForm, phone: '13800000001' }, '该手机号已注册'],
    ['a short password', '/api/kefu_add', { ...agentForm, phone: '13900000031', password: '12345', password2: '12345' }, '密码长度不能少于6位'],
    ['no agreement', '/api/kefu_add', { ...agentForm, phone: '13900000031', is_agreement: '' }, '请先同意用户协议和隐私政策'],
    ['a field of the wrong shape', '/api/kefu_add', { ...agentForm, is_agreement: 'yes' }, '参数 is_agreement 取值不正确'],
  ])('should refuse %s', async (_n, url, body, msg) => {
    expect(await call('POST', url, body)).toMatchObject({ msg })
  })

  it('should keep the review status to the platform and other shops out', async () => {
    // The phone has to pass the checks that come before the status check, or another message would
    // be returned.
    const edit = { service_id: DEMO_AGENT, nickname: '演示客服', phone: '13800000006', status: 2 }
    expect(await call('POST', '/api/kefu_edit', edit)).toMatchObject({ msg: '无权设置该状态' })
    // Another shop's agent gets the same answer as an unknown one, so the reply doesn't tell that
    // the agent exists.
    expect(await call('GET', '/api/kefu_edit', { service_id: DEMO_AGENT }, OTHER_SHOP)).toMatchObject({ msg: '客服不存在' })
    expect(await call('POST', `/api/kefu_del?id=${DEMO_AGENT}`, {}, OTHER_SHOP)).toMatchObject({ msg: '客服不存在' })
    // A wrong role is stopped by the route's guard with 403, before the handler runs.
    expect(await call('POST', '/api/kefu_transfer', {}, USER)).toMatchObject({ code: 403 })
    expect(await call('POST', '/api/kefu/colleagues', {}, SHOP)).toMatchObject({ code: 403 })
  })

  it('should let an agent hand a customer to a colleague, heard on the shop channel and listed for the merchant', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: { username: '13800000002', password: 'demo123456' } })
    const ws: Ws = await app.injectWS('/hcw/ws/kf')
    const heard: { type: string; [k: string]: unknown }[] = []
    ws.on('message', (raw) => heard.push(JSON.parse(String(raw))))
    // `shop_id` is the id in the merchant's profile, here 1, while `userid` is the merchant's uid,
    // 1002.
    ws.send(JSON.stringify({ type: 'subscribe_shop', token: login.json().data.websocket_token, shop_id: 1, userid: String(SHOP) }))
    ws.send(JSON.stringify({ type: 'ping' }))
    // Waits up to 100 rounds of 5 ms, about half a second, so a missing frame fails the
    // expectation below instead of hanging.
    for (let i = 0; i < 100 && heard.length < 3; i++) await new Promise((r) => setTimeout(r, 5))
    expect(heard.map((f) => f.type)).toEqual(['subscribed', 'session_list', 'pong'])
    expect(heard[0]).toMatchObject({ ok: true })

    const colleagues = (await call('POST', '/api/kefu/colleagues', {}, DEMO_AGENT)).data.list
    expect(colleagues.map((c: { service_id: number }) => c.service_id)).not.toContain(DEMO_AGENT)
    // An agent can't transfer to itself, and gets the message an unknown target would get.
    expect(await call('POST', '/api/kefu/transfer_add', { customer_id: USER, to_service_id: DEMO_AGENT }, DEMO_AGENT)).toMatchObject({ msg: '请选择要转接的客服' })
    const res = await call('POST', '/api/kefu/transfer_add', { customer_id: USER, to_service_id: 1007, reason: '升级处理' }, DEMO_AGENT)
    expect(res).toMatchObject({ code: 200, data: { status: 0, customer_name: '演示用户', from_kefu_name: '演示客服', reason: '升级处理' } })
    for (let i = 0; i < 100 && heard.length < 4; i++) await new Promise((r) => setTimeout(r, 5))
    // The merchant hears the request although it's addressed to agent 1007, since the shop's own
    // uid is among the recipients.
    expect(heard.at(-1)).toMatchObject({ type: 'transfer_request', data: { id: res.data.id } })

    const listed = (await call('POST', '/api/kefu_transfer', { page: 1, limit: 20 })).data
    expect(listed).toMatchObject({ total: 1, list: [{ id: res.data.id, to_kefu_name: expect.any(String) }] })
    expect((await call('POST', '/api/kefu_transfer', {}, OTHER_SHOP)).data.total).toBe(0)
    expect((await call('POST', '/api/kefu/transfer_mine', {}, DEMO_AGENT)).data.total).toBe(1)
    ws.terminate()
  })

  it('should refuse a subscription with another account\'s token', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: { username: '13800000001', password: 'demo123456' } })
    const ws: Ws = await app.injectWS('/hcw/ws/kf')
    const heard: { ok?: boolean }[] = []
    ws.on('message', (raw) => heard.push(JSON.parse(String(raw))))
    // The token belongs to a different account than `userid` 1002, so the subscription is answered
    // with `ok: false` and no session list.
    ws.send(JSON.stringify({ type: 'subscribe_shop', token: login.json().data.websocket_token, shop_id: 1, userid: String(SHOP) }))
    for (let i = 0; i < 100 && heard.length < 1; i++) await new Promise((r) => setTimeout(r, 5))
    expect(heard).toEqual([{ type: 'subscribed', ok: false }])
    ws.terminate()
  })

  it('should report the group chats of the shop\'s agents with their history, newest first', async () => {
    const groups = (await call('POST', '/api/kefu_chat_list', { page: 1, limit: 20 })).data
    expect(groups.list.map((g: { id: number }) => g.id)).toEqual([601, 602])
    expect(groups.list[0]).toMatchObject({ name: '日常保洁咨询群', kefu: { nickname: '演示客服' } })
    expect(await call('POST', '/api/kefu_chat_message', { id: 601 }, OTHER_SHOP)).toMatchObject({ msg: '群聊不存在' })
    expect((await call('POST', '/api/kefu_chat_message', { id: 601, page: 1, limit: 20 })).code).toBe(200)
    const stats = (await call('POST', '/api/kefu_statistics')).data
    // Three agents are the two the shop started with plus the one added by the first case.
    expect(stats).toMatchObject({ kefu_num: 3, kefu_online: 0 })
  })
})
