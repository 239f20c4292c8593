/*
 * Checks the shop team routes through injected requests against one app whose store is reset
 * before each test. The cases follow a master from being added and edited by a merchant, through
 * invitations and profit rates, to what he may do himself with his record and the services of his
 * shop. Each call picks its account by uid, so the same helper serves for both allowed roles and
 * refused ones. Several tests are sequences in which a later step needs the state left by an
 * earlier one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const MERCHANT = 1002
const MASTER = 1003
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Signs in by issuing a token for the uid, as the merchant unless told otherwise. A number in a
 * body must be written as text because the payload is form encoded.
 */
async function post(url: string, body: Record<string, string>, uid = MERCHANT) {
  await app.ready()
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...form, token: issueLoginToken(app.ctx, { uid }) },
    payload: new URLSearchParams(body).toString(),
  })
  return res.json()
}

/**
 * Goes through the real login route with a username and password. It is how the tests prove that a
 * staff change reached the login account and not just the staff record.
 */
async function login(username: string, password: string) {
  await app.ready()
  const res = await app.inject({ method: 'POST', url: '/api/login', headers: form, payload: new URLSearchParams({ username, password }).toString() })
  return res.json()
}

/**
 * A complete, acceptable body. The refusal cases copy it and change one thing, so the message they
 * get can be traced to that change.
 */
const NEW_STAFF = {
  phone: '13912345678',
  password: 'secret1',
  password2: 'secret1',
  is_agreement: '1',
  name: '新师傅',
  id_card: '11010519491231002X',
  catid: '1',
}

describe('staff of a shop', () => {
  it('should add a master whose login works, then edit him', async () => {
    const added = await post('/api/shop/jiazhengpractitioneradd', NEW_STAFF)
    expect(added.code).toBe(200)
    expect((await login('13912345678', 'secret1')).code).toBe(200)
    // The same body again: the phone now belongs to the account just created, so the second add is
    // refused.
    expect((await post('/api/shop/jiazhengpractitioneradd', NEW_STAFF)).msg).toBe('该手机号已注册')

    const id = String(added.data.id)
    // Changes phone and password together and sends category "0", which clears the category rather
    // than failing as unknown.
    const edit = { id, name: '改名', id_card: NEW_STAFF.id_card, phone: '13912345679', catid: '0', password: 'newpass', password2: 'newpass' }
    expect((await post('/api/shop/jiazhengpractitioneredit', edit)).code).toBe(200)
    const record = (await post('/api/shop/jiazhengpractitionerget', { id })).data
    expect(record).toMatchObject({ name: '改名', phone: '13912345679', catid: 0, status: 1 })
    // The new phone works as a username because the old username was the old phone and followed
    // the change.
    expect((await login('13912345679', 'newpass')).code).toBe(200)
  })

  // Each row meets a different check in the handler: the length of the password, the agreement,
  // the mobile pattern (its second digit must be 3 to 9) and the menu lookup. "999" is well
  // formed, so it passes the schema and fails just because the menu has no such category.
  it.each([
    ['a short password', { password: '123', password2: '123' }, '密码长度不能少于6位'],
    ['an unticked agreement', { is_agreement: '' }, '请先同意用户协议和隐私政策'],
    ['a bad mobile', { phone: '12912345678' }, '请输入正确的手机号'],
    ['an unknown category', { catid: '999' }, '服务分类不存在'],
  ])('should refuse %s', async (_, change, msg) => {
    expect((await post('/api/shop/jiazhengpractitioneradd', { ...NEW_STAFF, ...change })).msg).toBe(msg)
  })

  // Three layers refuse in turn: the schema rejects a category that is not digits, the role guard
  // rejects a master, and the lookup within the merchant's own shop stops account 1012 from
  // editing master 302.
  it('should refuse a bad field, another role and another shop', async () => {
    expect((await post('/api/shop/jiazhengpractitioneradd', { ...NEW_STAFF, catid: 'x' })).msg).toBe('参数 catid 格式不正确')
    expect((await post('/api/shop/jiazhengpractitioneradd', NEW_STAFF, MASTER)).code).toBe(403)
    const edit = { id: '302', name: 'x', id_card: NEW_STAFF.id_card, phone: '13900000302' }
    expect((await post('/api/shop/jiazhengpractitioneredit', edit, 1012)).code).not.toBe(200)
  })
})

describe('invitation', () => {
  it('should give the code and set a rate only for an own invitee', async () => {
    const invite = await post('/api/shop/jiazhengpractitionerinvite', {})
    expect(invite.data.code).toBe('HC1002')
    expect(invite.data.url).toContain('register?code=HC1002')
    // Puts in an account whose `invited_by` equals the merchant's code, which is the link the
    // invitee lookup follows.
    app.ctx.store.collection('accounts').put(4001, { uid: 4001, role: 'user', username: 'u4001', phone: '', password: '', nickname: '受邀人', email: '', avatar: '', type: 1, invited_by: 'HC1002' })
    expect((await post('/api/userinviteprofitrate', { profit_rate: '12.5', userid: '4001' })).code).toBe(200)
    // "101" fits the pattern of the field, so this reaches the range check in the handler. The
    // refusal must leave the stored rate alone, as the list below confirms with 12.5.
    expect((await post('/api/userinviteprofitrate', { profit_rate: '101', userid: '4001' })).code).not.toBe(200)
    // Account 1001 exists but was not invited by this merchant, so the answer is 404 and not a
    // saved rate.
    expect((await post('/api/userinviteprofitrate', { profit_rate: '10', userid: '1001' })).code).toBe(404)
    const list = await post('/api/shop/users_invite_list', { page: '1', limit: '20' })
    expect(list.data.total).toBe(1)
    expect(list.data.list[0]).toMatchObject({ userId: 4001, profit_rate: '12.5' })
  })
})

describe('the master side', () => {
  it('should read and write only his own record', async () => {
    // An empty body reads the record; the same route with fields saves it.
    const own = await post('/api/masterserviceelegance', {}, MASTER)
    expect(own.data).toMatchObject({ id: 301, userid: MASTER })
    const save = { name: '演示师傅', avatar: '', id_card: '11010519491231002X', phone: '13800000003', age: '35', skills: '保洁服务,钟点工', status: '2' }
    expect((await post('/api/masterserviceelegance', save, MASTER)).code).toBe(200)
    expect((await post('/api/masterserviceelegance', {}, MASTER)).data).toMatchObject({ age: '35', status: 2, skills: '保洁服务,钟点工' })
    // Status "7" is stopped by the schema, as the wording about the parameter shows, before the
    // handler looks at the record.
    expect((await post('/api/masterserviceelegance', { ...save, status: '7' }, MASTER)).msg).toBe('参数 status 取值不正确')
    expect((await post('/api/masterserviceelegance', {}, MERCHANT)).code).toBe(403)
  })

  // Runs in order on one service: participate goes from 0 to 1, the repeated join is refused, and
  // leaving all brings it back to 0.
  it('should join, refuse a second join, leave all', async () => {
    const list = await post('/api/master_service_list', { page: '1', limit: '20' }, MASTER)
    const id = String(list.data.list[0].id)
    expect(list.data.list[0].participate).toBe(0)
    expect((await post('/api/master_service_list_do', { id, type: '1' }, MASTER)).code).toBe(200)
    expect((await post('/api/master_service_list_do', { id, type: '1' }, MASTER)).msg).toBe('已参与该服务')
    const after = await post('/api/master_service_list', { page: '1', limit: '20' }, MASTER)
    expect(after.data.list[0].participate).toBe(1)
    expect((await post('/api/master_service_cancel_all', {}, MASTER)).code).toBe(200)
    expect((await post('/api/master_service_list', { page: '1', limit: '20' }, MASTER)).data.list[0].participate).toBe(0)
    // An id outside the services of his shops is answered as not found, whatever the type asked
    // for.
    expect((await post('/api/master_service_list_do', { id: '99999', type: '1' }, MASTER)).code).toBe(404)
    expect((await post('/api/master_service_list_do', { id, type: '1' }, MERCHANT)).code).toBe(403)
  })
})
