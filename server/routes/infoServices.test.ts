/*
 * Exercises an owner's paid listings from adding through payment, filtering and editing to
 * deletion, plus the category tree they are filed under. Requests go through `formCall` with a uid
 * that picks the acting account. Each test starts from a reset store with three recorded uploads,
 * since a listing is accepted only with pictures the file service knows. Payment tests compare the
 * points balance before and after, so their figures depend on the balance present after the reset.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { ledgerOf } from '../ledger'

const app = buildServer({})
afterAll(() => app.close())
beforeEach(() => {
  // The reset has to come first, or it would wipe the upload records added below.
  app.ctx.store.reset()
  // the pictures our file service gave out
  for (const id of [1, 2, 3]) app.ctx.store.collection('uploads').put(id, { type: 'image/png', data: '', resource: 'master', original_name: `${id}.png` })
})

/**
 * The three accounts cover the access cases: 1003 owns listings, 1001 may use the routes but owns
 * none, and 1002 is refused by role.
 */
const MASTER = 1003
const USER = 1001
const SHOP = 1002

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: unknown; msg: string; data: any }

/**
 * Acts as the master unless told otherwise; a null uid sends the request signed out.
 */
function call(method: 'GET' | 'POST', url: string, body: Record<string, string> = {}, uid: number | null = MASTER): Promise<Reply> {
  return formCall(app, method, url, body, { uid })
}

/**
 * Passes all checks as it stands, so a test can spread it and change one field. The pictures mix
 * full addresses with a bare path to show that both end up stored as paths.
 */
const listing = {
  cat_id: '1211', cat_id_path: '12,121,1211', title: '九成新空调', content: '<p>自提</p>', contact_name: '王', contact_phone: '13800000003',
  price: '300', shop_income: '0', area: '北京市北京市东城区', area_id: '110000,110100,110101', address: '一号院',
  url_img: 'http://127.0.0.1:8787/files/uploads/1.png', photo_album: 'http://127.0.0.1:8787/files/uploads/2.png,/files/uploads/3.png', status: '1',
}
/**
 * The points balance as two-decimal text, read through the finance route instead of straight from
 * the ledger.
 */
const points = async (uid = MASTER) => (await call('POST', '/api/finance_asset', { mid: '2' }, uid)).data.balance

describe('information listings', () => {
  it('should add a listing unpaid, charge its fee once and settle the payment one status check later', async () => {
    const added = await call('POST', '/api/master_info_service_add', listing)
    expect(added).toMatchObject({ code: 200, data: { user_pay_amount: '10' } })
    const id = String(added.data.id)
    const detail = (await call('POST', '/api/master_info_service_detail', { id })).data
    expect(detail).toMatchObject({ user_pay_status: 0, price: '300.00', cat_id_path_arr: ['二手转让', '家电转让', '空调'], visit: 0 })
    // the pictures are kept as their paths on our file service
    expect(detail).toMatchObject({ url_img: '/files/uploads/1.png', photo_album: '/files/uploads/2.png,/files/uploads/3.png' })
    // The owner's uid is dropped from the reply.
    expect(detail.uid).toBeUndefined()

    expect((await call('POST', '/api/master_info_service_points_pay', { id, confirm: '1' })).code).toBe(200)
    // The account starts with 80.00 points, and the fee takes 10.
    expect(await points()).toBe('70.00')
    expect((await call('POST', '/api/master_info_service_points_pay', { id, confirm: '1' })).msg).toBe('该信息已支付')
    // An unchanged balance proves the second attempt was refused before any debit.
    expect(await points()).toBe('70.00')
    // The first check after paying still answers 0 and uses up the one pending settle check; the
    // next answers 1.
    expect((await call('POST', '/api/master_info_service_pay_status', { id })).data).toMatchObject({ status: 0, amount: '10' })
    expect((await call('POST', '/api/master_info_service_pay_status', { id })).data).toMatchObject({ status: 1, pay_status: 1 })
  })

  it('should refuse a payment when points are short and write nothing', async () => {
    const id = String((await call('POST', '/api/master_info_service_add', listing)).data.id)
    // Ledger amounts are in cents: 8000 less 7500 leaves 500, or 5.00 points, below the 1000
    // needed for the fee.
    ledgerOf(app.ctx.store).write({ uid: MASTER, mid: '2', amount: -7500, kind: 'spent' })
    expect((await call('POST', '/api/master_info_service_points_pay', { id, confirm: '1' })).msg).toBe('积分不足')
    expect(await points()).toBe('5.00')
    // The debit is tried before the listing is marked, so a refused one leaves it unpaid.
    expect((await call('POST', '/api/master_info_service_detail', { id })).data.user_pay_status).toBe(0)
  })

  it('should filter the own listings by key, status and any level of the category path', async () => {
    await call('POST', '/api/master_info_service_add', listing)
    const titles = async (b: Record<string, string>) =>
      (await call('POST', '/api/master_info_service_list', { page: '1', limit: '20', ...b })).data.list.map((l: { title: string }) => l.title)
    // Highest id first, so the listing just added leads the two already there.
    expect(await titles({})).toEqual(['九成新空调', '两室一厅出租', '专业保洁阿姨长期招聘'])
    // "12" is the first level of the path "12,121,1211", although the listing's own category is
    // 1211.
    expect(await titles({ cat_id: '12' })).toEqual(['九成新空调'])
    // The key is found in the contact name of these two; the added listing's contact "王" is too
    // short to contain it.
    expect(await titles({ key: '王师傅' })).toEqual(['两室一厅出租', '专业保洁阿姨长期招聘'])
    // The text "0" is truthy, so it filters for switched-off listings instead of being taken as no
    // filter.
    expect(await titles({ status: '0' })).toEqual([])
    expect((await call('POST', '/api/master_info_service_list', {}, USER)).data).toEqual({ list: [], total: 0 })
  })

  it('should let only the owner edit, switch, delete or pay a listing', async () => {
    for (const path of ['detail', 'status', 'del', 'pay_status', 'points_pay', 'edit']) {
      // The full form is sent to each path so that the schema is satisfied and the refusal comes
      // from the ownership check.
      const reply = await call('POST', `/api/master_info_service_${path}`, { ...listing, id: '1', status: '0' }, USER)
      expect(reply.msg).toBe('信息不存在')
    }
    // A signed-in account of the wrong role gets 403, while a signed-out request gets 401.
    expect((await call('POST', '/api/master_info_service_list', {}, SHOP)).code).toBe(403)
    expect((await call('POST', '/api/master_info_service_list', {}, null)).code).toBe(401)
    expect((await call('POST', '/api/master_info_service_status', { id: '1', status: '0' })).code).toBe(200)
    // Switching a listing off does not hide it from its owner.
    expect((await call('POST', '/api/master_info_service_detail', { id: '1' })).data.status).toBe('0')
    expect((await call('POST', '/api/master_info_service_del', { id: '1' })).code).toBe(200)
    expect((await call('POST', '/api/master_info_service_detail', { id: '1' })).msg).toBe('信息不存在')
  })

  // Each row breaks one field. The messages naming a parameter come from the request schema, the
  // others from `listingRefusal`.
  it.each([
    [{ title: '' }, '请输入标题'],
    [{ content: '' }, '请输入详细描述'],
    [{ url_img: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ url_img: 'https://img.example.com/cover.png' }, '图片地址不正确'],
    [{ url_img: '/files/uploads/99.png' }, '图片地址不正确'],
    [{ photo_album: '/files/uploads/2.png,https://img.example.com/a.jpg' }, '图片地址不正确'],
    [{ price: '-1' }, '请输入有效的金额'],
    [{ status: '2' }, '参数 status 取值不正确'],
    [{ contact_phone: '12<script>' }, '参数 contact_phone 格式不正确'],
  ])('should refuse the listing %o', async (change, msg) => {
    expect((await call('POST', '/api/master_info_service_add', { ...listing, ...change })).msg).toBe(msg)
  })

  it('should keep an edited description optional, refuse an outside cover, and answer the category tree by parent', async () => {
    // The same empty description is refused when adding.
    expect((await call('POST', '/api/master_info_service_edit', { ...listing, id: '2', content: '' })).code).toBe(200)
    const outside = await call('POST', '/api/master_info_service_edit', { ...listing, id: '2', url_img: 'https://img.example.com/c.png' })
    expect(outside.msg).toBe('图片地址不正确')
    const top = (await call('GET', '/api/hminfocat', {}, null)).data
    // Ids above 10 narrow the top level to the categories this test checks.
    const listed = top.filter((c: { id: number }) => c.id > 10)
    expect(listed.map((c: { id: number; son_is: number }) => [c.id, c.son_is])).toEqual([[11, 2], [12, 2], [13, 0], [14, 0]])
    // A category marked as not shown is still answered, with its flag.
    expect(listed[3].is_show).toBe(0)
    expect((await call('GET', '/api/hminfocat', { pid: '121' }, null)).data.map((c: { id: number }) => c.id)).toEqual([1211, 1212])
  })
})
