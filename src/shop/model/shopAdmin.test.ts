/*
 * Covers the routing by shop status, the refusals of the two forms and the body built from a
 * record. The form cases start from one valid record and override a field or two, so an expected
 * message traces back to that change.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationRefusal,
  emptyShopApplication,
  shopApplicationBody,
  shopApplicationOf,
  shopGate,
  shopSettingsRefusal,
  type ShopApplication,
} from './shopAdmin'

describe('shop administration', () => {
  // Statuses compare strictly, so '0' as text is not pending and passes to the target, as 3 does.
  it.each<[string, unknown, string]>([
    ['no record', null, '/packageShop/pages/shop/shop_apply'],
    ['status 0', { status: 0 }, '/packageShop/pages/shop/shop_audit'],
    ['status 1', { status: 1 }, '/x'],
    ['status 2', { status: 2 }, '/packageShop/pages/shop/shop_apply'],
    ['status "0" as text', { status: '0' }, '/x'],
    ['status 3', { status: 3 }, '/x'],
  ])('should lead a shop with %s through the gate to %s', (_n, shop, page) => {
    expect(shopGate(shop, '/x')).toBe(page)
  })

  // The base leaves cus_ser_tel empty, which both forms accept; change is spread last so that it
  // wins.
  const filled = (change: Partial<ShopApplication> = {}): ShopApplication => ({
    ...emptyShopApplication(),
    name: '店', company: '公司', phone: '13900000000', address: '路', legal_name: '李', legal_code: '37',
    ...change,
  })
  // The forms differ: settings skips company, address and the legal fields. With phone 12900000000
  // and no company, the application stops at the company, while settings reaches the phone format.
  it.each<[Partial<ShopApplication>, string | null, string | null]>([
    [{ name: '' }, '请输入店名', '请输入店名'],
    [{ company: '' }, '请输入公司名称', null],
    [{ phone: '' }, '请输入店铺联系电话', '请输入店铺联系电话'],
    [{ phone: '12900000000', company: '' }, '请输入公司名称', '店铺联系电话格式不正确'],
    [{ address: '' }, '请输入详细地址', null],
    [{ legal_name: '' }, '请输入法人姓名', null],
    [{ legal_code: '' }, '请输入法人身份证号', null],
    [{ cus_ser_tel: '0631-5200000' }, '客服电话格式不正确', '客服电话格式不正确'],
    [{ cus_ser_tel: '' }, null, null],
  ])('should check the shop record %j: application %s, settings %s', (change, application, settings) => {
    expect(applicationRefusal(filled(change))).toBe(application)
    expect(shopSettingsRefusal(filled(change))).toBe(settings)
  })

  it('should send the non-empty fields in order with the region ids as area', () => {
    const body = shopApplicationBody(filled({ name: ' 店 ', area: '山东省 威海市 环翠区', area_id: '1,2,3', goods_no: 'g' }), true)
    // Comparing entries instead of the object also pins the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(body)).toEqual([
      ['name', '店'], ['company', '公司'], ['phone', '13900000000'], ['address', '路'], ['legal_name', '李'],
      ['legal_code', '37'], ['area', '1,2,3'], ['goods_no', 'g'],
    ])
    // Without region ids the region text is sent, and a loaded record lacking area_id copies it
    // from area.
    expect(shopApplicationBody(filled({ area: '威海', area_id: '' }), false).area).toBe('威海')
    expect(shopApplicationOf({ area: '威海' }).area_id).toBe('威海')
  })
})
