/*
 * Exercises the member centre routes on a demo server: check-in and task rewards, blogger
 * applications, paid blogger places and map look-ups. Each case starts from a reset store and then
 * runs as one story, so its later calls rely on the state left by earlier ones. Switching between
 * the user, the master and two merchants shows who may see or change a record. Refusals are mostly
 * told apart by their message, since several share the same reply code.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'

const app = buildServer({ demo: true })
afterAll(() => app.close())
beforeEach(() => app.ctx.store.reset())

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003
const OTHER_MERCHANT = 1012

/**
 * A null `uid` makes the call without an account and sets the `demo` flag, which serves both the
 * signed-out check and the demo payment route.
 */
function call(method: 'GET' | 'POST', url: string, uid: number | null, body: Record<string, string> = {}) {
  return formCall(app, method, url, body, { uid, demo: uid === null })
}

const points = async (uid: number) => (await call('POST', '/api/userinfo', uid)).data.account_points.balance

describe('member centre routes', () => {
  it('should check in once a day, credit the reward and let a ready task be claimed once', async () => {
    const before = Number(await points(USER))
    const first = await call('POST', '/api/checkinsend', USER)
    expect(first).toMatchObject({ code: true, data: { points: 10, contribute: 0 } })
    expect((await call('POST', '/api/checkinsend', USER)).msg).toBe('今日已签到')
    // The refused second check-in must not have credited anything, so the balance rises by 10 and
    // not by 20.
    expect(Number(await points(USER))).toBe(before + 10)

    const record = await call('GET', '/api/checkin', USER)
    expect(record.code).toBe(true)
    expect(record.data.checkin).toEqual([{ day: new Date().getDate(), lock: 1, points: 10, contribute: 0 }])
    // In `sign_is`, 2 means done, 1 ready to claim and 0 not ready. Task 1 is done through the
    // check-in just made, although nobody claimed it by id.
    const signIs = Object.fromEntries(record.data.task.map((t: { id: number; sign_is: number }) => [t.id, t.sign_is]))
    expect(signIs).toMatchObject({ 1: 2, 2: 0, 4: 1 })

    expect((await call('POST', '/api/checkinsend', USER, { id: '4' })).code).toBe(true)
    expect((await call('POST', '/api/checkinsend', USER, { id: '4' })).msg).toBe('奖励已领取')
    expect((await call('POST', '/api/checkinsend', USER, { id: '2' })).msg).toBe('任务尚未完成')
    // 10 for the check-in plus 30 for task 4; the repeated claim and the unready task 2 add
    // nothing.
    expect(Number(await points(USER))).toBe(before + 40)
    expect((await call('POST', '/api/checkinsend', USER, { id: 'x' })).code).not.toBe(true)
    expect((await call('GET', '/api/checkin', null)).code).toBe(401)
  })

  it('should let a user apply and withdraw, and only the shop merchant review', async () => {
    const shops = await call('GET', '/api/shoplist_all', USER)
    const shopId = String(shops.data.list[0].shop_id)
    expect((await call('POST', '/api/blogger_apply', USER, { shop_id: shopId })).code).toBe(200)
    expect((await call('POST', '/api/blogger_apply', USER, { shop_id: shopId })).msg).toBe('已提交申请，请等待审核')
    expect((await call('POST', '/api/blogger_apply', MASTER, { shop_id: shopId })).code).toBe(403)
    expect((await call('POST', '/api/blogger_apply', USER, { shop_id: 'a' })).code).not.toBe(200)

    const mine = await call('GET', '/api/blogger_apply_list', USER, { page: '1', limit: '20', status: '0' })
    expect(mine.data.list[0]).toMatchObject({ status: 0, shop_name: shops.data.list[0].name })
    const id = String(mine.data.list[0].id)

    expect((await call('POST', '/api/shop/blogger_apply_list', OTHER_MERCHANT, { page: '1', limit: '10' })).data.list).toEqual([])
    // Another shop's merchant gets the same answer as for an id that does not exist, so the reply
    // does not reveal the application.
    expect((await call('POST', '/api/shop/blogger_apply_audit', OTHER_MERCHANT, { id, audit_status: '1' })).msg).toBe('申请不存在')
    const theirs = await call('POST', '/api/shop/blogger_apply_list', MERCHANT, { page: '1', limit: '10' })
    expect(theirs.data.list[0]).toMatchObject({ id: Number(id), nickname: '演示用户', username: 'demo_user' })
    // A reason of one space counts as empty, and the refused call leaves the application waiting,
    // which the approval below needs.
    expect((await call('POST', '/api/shop/blogger_apply_audit', MERCHANT, { id, audit_status: '2', refuse_reason: ' ' })).msg).toBe('请填写拒绝原因')
    expect((await call('POST', '/api/shop/blogger_apply_audit', MERCHANT, { id, audit_status: '1', audit_remark: '' })).code).toBe(200)
    expect((await call('POST', '/api/shop/blogger_apply_audit', MERCHANT, { id, audit_status: '1' })).msg).toBe('该申请已处理')
    expect((await call('POST', '/api/blogger_apply_cancel', USER, { id })).msg).toBe('该申请已处理，不能撤销')
    expect((await call('GET', '/api/blogger_apply_list', USER, { status: '1' })).data.list[0].audit_time).toBeTruthy()
    // Approval also writes the flag into the applicant's profile, and this reads it back through a
    // different route.
    expect((await call('POST', '/api/is_blogger', USER)).data.is_blogger).toBe(1)
  })

  it('should sell blogger places by QR and add them once when paid', async () => {
    const order = await call('POST', '/api/shop/add_blogger', MERCHANT)
    expect(order.data).toMatchObject({ blogger: 10, blogger_add: 5, amount: '99.00' })
    expect(order.data.qrcode_base64).toMatch(/^data:image\/png;base64,/)
    const no = order.data.order_no
    expect((await call('GET', '/api/shop/add_blogger_pay_status', MERCHANT, { order_no: no })).data.status).toBe(0)
    // Knowing the order number is not enough: the order must belong to the asking merchant's shop.
    expect((await call('GET', '/api/shop/add_blogger_pay_status', OTHER_MERCHANT, { order_no: no })).msg).toBe('订单不存在')
    expect((await call('POST', '/api/shop/add_blogger', USER)).code).toBe(403)
    await call('POST', '/__demo/blogger_pay', null, { order_no: no, result: 'paid' })
    // The repeated payment notice is deliberate. The order is already closed by then, so the
    // places end at 10 + 5 = 15 and not at 20.
    await call('POST', '/__demo/blogger_pay', null, { order_no: no, result: 'paid' })
    expect((await call('GET', '/api/shop/add_blogger_pay_status', MERCHANT, { order_no: no })).data.status).toBe(1)
    // Opening another order is how the case reads the current count; the new order is unpaid and
    // adds nothing itself.
    expect((await call('POST', '/api/shop/add_blogger', MERCHANT)).data.blogger).toBe(15)
  })

  it('should answer the map look-ups with the codes the picker reads', async () => {
    const geo = await call('POST', '/api/reverseGeocode', USER, { lat: '37.51', lng: '122.12' })
    expect(geo).toMatchObject({ code: true, data: { city: '威海市', title: '威海市政府' } })
    // A latitude beyond 90 is refused before the nearest place is looked up.
    expect((await call('POST', '/api/reverseGeocode', USER, { lat: '999', lng: '1' })).code).not.toBe(true)
    const found = await call('POST', '/api/placeSearch', USER, { keyword: '威海', region: '全国', page_size: '20' })
    expect(found.code).toBe(200)
    expect(found.data.data.map((p: { title: string }) => p.title)).toEqual(['威海市政府', '威海公园'])
    // The keyword alone matches two places, and the region filter then removes both.
    expect((await call('POST', '/api/placeSearch', USER, { keyword: '威海', region: '北京市' })).data.data).toEqual([])
  })
})
