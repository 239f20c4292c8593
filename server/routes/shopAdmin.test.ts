/*
 * Takes a merchant from having no shop through application, audit and a later settings save, then
 * covers category settings and the agent list, all by HTTP calls. One app on one store serves
 * every case without a reset, so what a case saves is still there for the next. The app is built
 * with demo on because the audit route is registered only then.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore(), demo: true })
afterAll(() => app.close())

const APPROVED = 1002
/**
 * Has no application when the tests start, and owns an approved shop once the first case has run.
 */
const SHOPLESS = 1012
/** a second shopless merchant, for the refusals */
const APPLICANT = 1099

/**
 * Leaving uid out means the shopless merchant, while an explicit null means a call without a
 * session.
 */
function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOPLESS) {
  return formCall(app, method, url, body, { uid })
}
const demo = (body: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/__demo/shop_audit', headers: { 'x-demo': '1' }, payload: body }).then((r) => r.json())

/**
 * The spaces around the name are there to show that it is stored trimmed. The area holds the ids
 * of a province, a city and a district, in that order.
 */
const application = {
  name: ' 新店 ', company: '新店公司', phone: '13900000000', address: '统一路 1 号', legal_name: '李四',
  legal_code: '371002199001011234', area: '370000,371000,371002', start_time: '09:00', end_time: '18:00',
}

describe('shop application and audit', () => {
  it('should lead a shopless merchant from no record through the audit to an approved, listed shop', async () => {
    expect((await call('POST', '/api/shop/info')).data).toBeNull()
    const applied = await call('POST', '/api/shop/apply', application)
    expect(applied).toMatchObject({ code: 200, msg: '提交成功', data: { name: '新店', status: 0, area: '山东省 威海市 环翠区' } })
    expect((await call('POST', '/api/shop/info')).data).toMatchObject({ name: '新店', status: 0 })
    expect((await call('POST', '/api/userinfo')).data.shop).toMatchObject({ name: '新店', status: 0 })
    expect((await call('POST', '/api/shop/catlist')).msg).toBe('店铺尚未通过审核')

    expect(await demo({ username: 'demo_newshop', result: 'approve' })).toMatchObject({ code: 200, data: { status: 1 } })
    // The first verdict moved the status from 0 to 1, and only a pending application can be
    // audited.
    expect((await demo({ username: 'demo_newshop', result: 'reject' })).msg).toBe('店铺申请不在待审核状态')
    expect((await call('GET', '/api/shop/apply')).data).toMatchObject({ status: 1, area_id: '370000,371000,371002' })
    const listed = app.ctx.store.collection('shops').find((s) => s.userid === SHOPLESS)
    // The listing takes its region from the city, the middle id, and drops the 市 ending from its
    // name.
    expect(listed).toMatchObject({ name: '新店', city: '威海', region_id: '371000' })

    // a later save is the settings form's: fewer fields required, and the shop stays approved
    const saved = await call('POST', '/api/shop/apply', { name: '新店二号', phone: '13900000000' })
    // The save sent no address, so the stored one is cleared rather than kept. The missing company
    // passes because the shop is already approved.
    expect(saved).toMatchObject({ code: 200, data: { status: 1, address: '' } })
  })

  it.each([
    ['no name', { name: '' }, '请输入店名'],
    ['a phone whose second digit is 2', { phone: '12900000000' }, '店铺联系电话格式不正确'],
    ['no legal id number', { legal_code: '' }, '请输入法人身份证号'],
    ['a landline service phone', { cus_ser_tel: '0631-5200000' }, '客服电话格式不正确'],
    ['a time of day that is not one', { end_time: '25:00' }, '营业时间格式不正确'],
    ['a local picture path', { logo: '_doc/tmp/1-a.png' }, '店铺Logo地址不正确'],
    ['a district outside its city', { area: '370000,371000,370102' }, '所在区域不正确'],
  ])('should refuse an application with %s', async (_n, change, msg) => {
    // The cases can share this account because a refused application is never stored; each of them
    // still finds no record afterwards.
    app.ctx.store.collection('accounts').put(APPLICANT, { uid: APPLICANT, role: 'merchant', username: 'applicant', type: 2 })
    expect(await call('POST', '/api/shop/apply', { ...application, ...change }, APPLICANT)).toMatchObject({ code: 0, msg })
    expect((await call('POST', '/api/shop/info', {}, APPLICANT)).data).toBeNull()
  })

  it('should keep a user account out of the merchant routes', async () => {
    // The wrong role answers 403, a missing session 401.
    expect((await call('POST', '/api/shop/apply', application, 1001)).code).toBe(403)
    expect((await call('POST', '/api/shop/info', {}, null)).code).toBe(401)
  })
})

describe('category settings', () => {
  it('should keep a category setting of an approved shop and refuse a bad one', async () => {
    const list = (await call('POST', '/api/shop/catlist', {}, APPROVED)).data.list
    expect(list[0]).toMatchObject({ id: 1, nameZh: '家庭保洁', status: 1, commission: 0 })
    const setting = { id: 1, commission: '12.5', kefu_id: 1006, kefu_call: 1, master_call: 2, is_auto: 1 }
    expect((await call('POST', '/api/shop/catlistset', setting, APPROVED)).code).toBe(200)
    expect((await call('POST', '/api/shop/catlistinfo', { id: 1 }, APPROVED)).data.setinfo).toMatchObject({ commission: '12.5', kefu_id: 1006, is_auto: 1 })
    // Each change is laid over a valid setting, so a single field causes the refusal. 100.5 has an
    // accepted number format and fails on the upper limit alone.
    for (const [change, msg] of [
      [{ commission: '100.5' }, '请输入 0-100 的佣金比例'],
      [{ kefu_id: 1 }, '客服不存在'],
    ] as const) {
      expect((await call('POST', '/api/shop/catlistset', { ...setting, ...change }, APPROVED)).msg).toBe(msg)
    }
    expect((await call('POST', '/api/kefu_list', { page: 1, limit: 100 }, APPROVED)).data.list.map((a: { service_id: number }) => a.service_id)).toEqual([1006, 1007])
  })
})
