/*
 * Exercises the shop settings form: loading the stored record, resolving its region, checking and
 * saving the input, and going back. The helper serves regions level by level and opens the form
 * above a home page. The tests change a field or a reply, save, and look at the last posted form.
 * Region names are for display, while the ids are what is saved when the record has them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, toasts, type } from '@/platform/testing/harness'

const SET = 'packageShop/pages/shop/shop_set'
const HOME = 'packageShop/pages/index'
/**
 * Keyed by the parent's id, with 'root' for a request without one. The chain 37, 3710, 371002
 * gives 山东省, 威海市, 环翠区, matching area and area_id in RECORD.
 */
const REGIONS: Record<string, { ID: number; Name: string }[]> = {
  root: [{ ID: 11, Name: '北京' }, { ID: 37, Name: '山东省' }],
  '11': [{ ID: 1101, Name: '北京市' }],
  '1101': [{ ID: 110101, Name: '东城区' }],
  '37': [{ ID: 3710, Name: '威海市' }],
  '3710': [{ ID: 371002, Name: '环翠区' }],
}
const RECORD = {
  name: '安洁邦', catid: '1', company: '安洁邦公司', phone: '13900000000', email: 'a@b.cn', address: '统一路 88 号',
  legal_name: '王安', legal_code: '37', area: '山东省 威海市 环翠区', area_id: '37,3710,371002', start_time: '', end_time: '',
}

async function open(record: Record<string, unknown> = RECORD) {
  showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
  // An unknown parent gets an empty list rather than a failure, so looking up a region ends
  // normally.
  answer('GET', '/api/regioninfo', (req: RecordedRequest) => ({ code: 200, data: { list: REGIONS[req.query.parent_id ?? 'root'] ?? [] } }))
  answer('GET', '/api/shop/apply', { code: 200, data: record })
  await openPage(HOME)
  await navigateTo(SET)
  await advance(10)
}
const regionShown = () => screen().find<HTMLInputElement>('.shop-region input')
/**
 * Takes the latest save; the method keeps the GET that loads the form out of the result.
 */
const saved = () => sent('/api/shop/apply', 'POST').at(-1)?.form

describe('shop settings', () => {
  it('should open on the stored region and save the record as loaded, staying busy until it has gone back', async () => {
    await open()
    expect(regionShown()?.value).toBe('山东省 威海市 环翠区')
    expect(screen().text()).toContain('点击保存即代表您同意《商户入驻协议》')
    answer('POST', '/api/shop/apply', { code: 200, msg: '保存成功' })
    await type('请输入电子邮箱地址', '')
    await type('请输入街道、楼层、门牌号', '')
    await tap('保存所有修改')
    await advance(10)
    // The cleared email and address are left out, as are the start and end times that were stored
    // empty. The area field carries the ids and not the region text.
    expect(saved()).toEqual({
      name: '安洁邦', catid: '1', company: '安洁邦公司', phone: '13900000000', legal_name: '王安', legal_code: '37', area: '37,3710,371002',
    })
    expect(currentToast()).toBe('保存成功')
    // Tapped while the page still waits to leave, so the count of one request below proves that
    // the second tap was ignored.
    await tap('保存所有修改')
    await advance(1000)
    expect(sent('/api/shop/apply', 'POST')).toHaveLength(1)
    // Brings the time since the save to 1510 ms, past the delay before going back.
    await advance(500)
    expect(stack()).toEqual([HOME])
  })

  it('should show the placeholder for a province it does not know and still send the stored ids', async () => {
    await open({ ...RECORD, area_id: '99,9901,990101' })
    // Province 99 is not among the root regions, so there is no name to show. The ids must survive
    // all the same, or saving would wipe a region the user never touched.
    expect(regionShown()?.value).toBe('')
    expect(regionShown()?.placeholder).toBe('请选择省 / 市 / 区')
    answer('POST', '/api/shop/apply', { code: 200 })
    await tap('保存所有修改')
    await advance(10)
    expect(saved()?.area).toBe('99,9901,990101')
  })

  it('should show a stored region text without ids as it is and send it back', async () => {
    // Without ids the text itself is the only region value, and it is both shown and saved.
    await open({ ...RECORD, area: '威海', area_id: undefined })
    expect(regionShown()?.value).toBe('威海')
    answer('POST', '/api/shop/apply', { code: 200 })
    await tap('保存所有修改')
    await advance(10)
    expect(saved()?.area).toBe('威海')
  })

  // The last column is the number of saves sent: 0 for the bad phone, which is stopped in the
  // form, and 1 where the server or the network fails.
  it.each([
    ['a bad phone', () => type('请输入主要联系电话', '1390000'), '店铺联系电话格式不正确', 0],
    ['a refusal', () => answer('POST', '/api/shop/apply', { code: 0, msg: '店名重复' }), '店名重复', 1],
    ['a failed request', () => httpMock.networkError('POST', '/api/shop/apply'), '保存失败，请稍后重试', 1],
  ])('should keep the form after %s', async (_n, act, text, requests) => {
    await open()
    await act()
    await tap('保存所有修改')
    // Passes the 1500 ms after which a successful save would have left the page.
    await advance(1600)
    expect(toasts().at(-1)).toBe(text)
    expect(sent('/api/shop/apply', 'POST')).toHaveLength(requests)
    expect(stack()).toEqual([HOME, SET])
  })

  it('should drop the blanks around a typed text when the field is left', async () => {
    await open()
    await type('请输入店铺名称', ' 新名字 ')
    // The trimming happens on blur, so the event is dispatched by hand before saving.
    screen().findAll<HTMLInputElement>('input').find((e) => e.placeholder === '请输入店铺名称')!.dispatchEvent(new Event('blur'))
    answer('POST', '/api/shop/apply', { code: 200 })
    await tap('保存所有修改')
    await advance(10)
    expect(saved()?.name).toBe('新名字')
  })

  it('should open a quick link with a short vibration', async () => {
    showOnRoute('packageShop/pages/shop/shop_category', defineComponent({ setup: () => () => h('div', '栏目') }))
    await open()
    await tap('栏目设置')
    await advance(10)
    expect(stack()).toEqual([HOME, SET, 'packageShop/pages/shop/shop_category'])
    expect(testPlatform().device.vibrations).toBe(1)
  })
})
