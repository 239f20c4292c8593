/*
 * Drives the create and edit pages of a listing from the filled-in form to the request body,
 * including the fee payment after publishing. Categories and regions are served level by level
 * from small tables, and the pickers and the rich-text editor are operated through the page as a
 * user would. The file runs on real time, so steps wait with until for a visible effect instead of
 * advancing a clock. The editor has to be mounted before its content is written or checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import type { RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import {
  answer, flush, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, type, useRealTimersInFile,
} from '@/platform/testing/harness'

// sleep and until rest on setTimeout, which would never fire under a clock that only moves by
// hand.
useRealTimersInFile()

const HOME = 'pages/index'
const CREATE = 'packageMaster/pages/shop/info_service_create'
const EDIT = 'packageUser/pages/shop/info_service_edit'
beforeEach(() => showOnRoute(HOME, defineComponent({ setup: () => () => h('div', 'home') })))

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Tests first and sleeps after, so a condition that already holds costs no time. The limit counts
 * the nominal 10 ms steps, not measured time, and the closing flush lets pending updates settle
 * before the caller's checks.
 */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; !test(); waited += 10) {
    if (waited > ms) throw new Error('timed out')
    await sleep(10)
  }
  await flush()
}

const node = (ID: number, Name: string) => ({ ID, Name })
/**
 * The keys are level and parent id: '2:370000' holds the cities of 山东省. A pair that is not listed
 * answers with an empty list.
 */
const REGIONS: Record<string, ReturnType<typeof node>[]> = {
  '1:': [node(110000, '北京市'), node(370000, '山东省')],
  '2:110000': [node(110100, '北京市')],
  '2:370000': [node(371000, '威海市')],
  '3:110100': [node(110101, '东城区')],
  '3:371000': [node(371002, '环翠区')],
}
/**
 * Success is code true here, not 200. A later test overrides it with 200, since the page has to
 * accept both.
 */
const regionReply = (req: RecordedRequest) => ({ code: true, data: { list: REGIONS[`${req.query.level}:${req.query.parent_id ?? ''}`] ?? [] } })
/**
 * Keyed by parent id, with the empty key for the top level. Entry 12 also has a cname, and the
 * edit page shows that one: 转让 / 家具转让.
 */
const CATS: Record<string, unknown[]> = {
  '': [{ id: 11, nameZh: '招聘求职' }, { id: 12, nameZh: '二手转让', cname: '转让' }],
  11: [{ id: 111, nameZh: '保洁招聘' }],
  12: [{ id: 121, nameZh: '家电转让' }, { id: 122, nameZh: '家具转让' }],
}
const catReply = (req: RecordedRequest) => ({ code: 200, data: CATS[req.query.pid ?? ''] ?? [] })
const editor = () => screen().find<HTMLElement>('.ql-editor')

/**
 * Changing the DOM directly bypasses typing, so the editor needs a moment to notice the change
 * before the form can hold it.
 */
async function writeInEditor(html: string): Promise<void> {
  editor()!.innerHTML = html
  await sleep(30)
  await flush()
}

/**
 * Confirms without moving the picker, which takes the first entry on every level: category 11,111
 * and region 110000,110100,110101.
 */
async function pick(field: string): Promise<void> {
  await tap(`css:[data-test="${field}"]`)
  await flush()
  await tap('确认')
}

describe('information-service create page', () => {
  beforeEach(() => {
    answer('GET', '/api/hminfocat', catReply)
    answer('GET', '/api/regioninfo', regionReply)
    // Has to be stored before the page opens, because the contact name and phone are prefilled
    // from it.
    storage.set('CacheUsers', { token: 't', uid: 1003, username: 'demo_master', nickname: '王师傅', phone: '13800000003' })
  })

  async function openFilled() {
    await openPage(HOME)
    await navigateTo(CREATE)
    await until(() => !!editor())
    expect(screen().find<HTMLInputElement>('input[placeholder="如何称呼"]')!.value).toBe('王师傅')
    expect(screen().find<HTMLInputElement>('input[placeholder="联系电话"]')!.value).toBe('13800000003')
    await type('请输入服务标题(建议10-30字)', '九成新空调')
    await pick('category')
    await pick('area')
    await type('街道、门牌号', '一号院')
    answer('POST', '/api/file', { code: 200, data: { url: 'http://files/c.png' } })
    // The picture is queued before the cover is tapped, as the chooser takes it at that moment.
    testPlatform().media.nextChooseImage([{ name: 'c.png', type: 'image/png', content: 'png' }])
    await tap('css:[data-test="cover"]')
    await until(() => toasts().includes('上传成功'))
    await writeInEditor('<p>自提<img src="http://files/a.png" onerror="alert(1)"></p><script>alert(2)</script>')
  }

  it('should send the form with the description made safe, then pay the fee and go back', async () => {
    answer('POST', '/api/master_info_service_add', { code: 200, data: { id: 9, user_pay_amount: '10' } })
    // The status depends on what was sent: 0 until a points payment has gone out, 1 afterwards.
    // This way the page first shows the pay panel and then finds the listing paid.
    answer('POST', '/api/master_info_service_pay_status', () =>
      ({ code: 200, data: { status: sent('/api/master_info_service_points_pay').length ? 1 : 0, amount: '10' } }))
    answer('POST', '/api/finance_asset', { code: 200, data: { balance: '80' } })
    answer('POST', '/api/master_info_service_points_pay', { code: 200 })
    await openFilled()
    expect(textOf('[data-test="category"]')).toContain('招聘求职 / 保洁招聘')
    await tap('立即发布')
    await until(() => !!screen().find('[data-test="pay-panel"]'))
    const form = sent('/api/master_info_service_add')[0]!.form
    // The names are joined without a separator, so 北京市 appears twice, as province and as city. The
    // price was never filled in and is sent as 0.
    expect(form).toMatchObject({
      cat_id: '111', cat_id_path: '11,111', title: '九成新空调', contact_phone: '13800000003', area: '北京市北京市东城区',
      area_id: '110000,110100,110101', url_img: 'http://files/c.png', price: '0', status: '1',
    })
    expect(form.content).toContain('自提')
    expect(form.content).not.toMatch(/onerror|script|alert/)
    expect(textOf('[data-test="pay-panel"]')).toContain('应扣积分 10 积分余额 80.00')
    await tap('确认支付')
    await until(() => toasts().includes('发布成功'))
    expect(sent('/api/master_info_service_points_pay')).toHaveLength(1)
    // The page goes back some time after the success toast, so the stack is polled instead of
    // checked at once.
    await until(() => stack().length === 1, 1500)
    expect(stack()).toEqual([HOME])
  })

  it('should offer the areas of region answers with code 200 and publish with them', async () => {
    // The code is set after the spread and so replaces the true of regionReply.
    answer('GET', '/api/regioninfo', (req: RecordedRequest) => ({ ...regionReply(req), code: 200 }))
    answer('POST', '/api/master_info_service_add', { code: 200, data: {} })
    await openFilled()
    expect(textOf('[data-test="area"]')).toContain('北京市北京市东城区')
    await tap('立即发布')
    // The answer has no id, so there is nothing to pay for. Reaching this message also proves that
    // the area passed the form's check.
    await until(() => toasts().includes('发布失败：缺少信息ID'))
    expect(sent('/api/master_info_service_add')[0]!.form).toMatchObject({ area: '北京市北京市东城区', area_id: '110000,110100,110101' })
    expect(toasts()).not.toContain('请输入地区')
  })

  it('should add no second listing after an add answer without an id', async () => {
    answer('POST', '/api/master_info_service_add', { code: 200, data: {} })
    await openFilled()
    await tap('立即发布')
    await until(() => toasts().includes('发布失败：缺少信息ID'))
    // The first add may have created the listing already, so a second tap leads back to HOME
    // instead of sending the form again.
    await tap('立即发布')
    await until(() => stack().length === 1)
    expect(sent('/api/master_info_service_add')).toHaveLength(1)
  })
})

describe('information-service edit page', () => {
  const listing = {
    id: 5, cat_id: '122', cat_id_path: '12,122', title: '旧沙发', content: '<p>原样<img src="x" onerror="alert(1)"></p>',
    contact_name: '王', contact_phone: '138', price: '20', shop_income: '', area: '山东省威海市环翠区',
    area_id: '370000,371000,371002', address: '统一路', url_img: 'http://files/c.png', photo_album: 'http://files/a.png,,http://files/b.png', status: '0',
  }

  /** the provinces of the opening start answer last or first */
  async function openEdit(provincesOfFirstStartLast: boolean, fields: Record<string, unknown> = {}) {
    answer('GET', '/api/hminfocat', catReply)
    // The promise's executor runs at once, so release is the real resolver before any request can
    // arrive.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => { release = r })
    let provinceAsks = 0
    answer('GET', '/api/regioninfo', async (req: RecordedRequest) => {
      // The count is raised before the flag is read, so both province requests of the opening are
      // counted in either mode. Only the first one is held back, and only if the flag is set.
      if (req.query.level === '1' && ++provinceAsks === 1 && provincesOfFirstStartLast) await held
      return regionReply(req)
    })
    answer('POST', '/api/master_info_service_detail', { code: 200, data: { ...listing, ...fields } })
    await openPage(HOME)
    await navigateTo(EDIT, { id: '5' })
    await until(() => sent('/api/master_info_service_detail').length === 1 && provinceAsks === 2)
    await sleep(50)
    // The 50 ms before this let the second start finish first, and the wait after it gives the
    // late answer time to overwrite the region if it were going to. With nothing held back the
    // call has no effect.
    release()
    await until(() => !!editor())
    await sleep(50)
    await flush()
  }

  it.each([[true], [false]])('should place the category and the listing region whichever area start answers last (%s)', async (late) => {
    await openEdit(late)
    expect(textOf('[data-test="category"]')).toContain('转让 / 家具转让')
    expect(textOf('[data-test="area"]')).toContain('山东省威海市环翠区')
    expect(editor()!.innerHTML).toContain('原样')
    expect(editor()!.innerHTML).not.toContain('onerror')
    // The album text has a blank entry between its two addresses, which neither the count nor the
    // saved value may include.
    expect(screen().text()).toContain('(已选 2/9)')
    answer('POST', '/api/master_info_service_edit', { code: 200 })
    await type('请输入服务标题', '  新沙发 ')
    await tap('保存修改')
    await until(() => toasts().includes('保存成功'))
    // The title is trimmed, and the status stays 0 as loaded, where the create page sends 1.
    expect(sent('/api/master_info_service_edit')[0]!.form).toMatchObject({
      id: '5', title: '新沙发', cat_id: '122', cat_id_path: '12,122', area_id: '370000,371000,371002', status: '0',
      photo_album: 'http://files/a.png,http://files/b.png',
    })
    expect(sent('/api/master_info_service_edit')[0]!.form.content).not.toContain('onerror')
  })

  it('should keep a stored region the tree no longer holds and refuse a title of blanks', async () => {
    // The table has no 379999 under 371000, so the name cannot be looked up and the stored area
    // text has to be kept.
    await openEdit(false, { area: '旧区', area_id: '370000,371000,379999' })
    expect(textOf('[data-test="area"]')).toContain('旧区')
    await type('请输入服务标题', '   ')
    await tap('保存修改')
    expect(toasts()).toContain('请输入标题')
    expect(sent('/api/master_info_service_edit')).toHaveLength(0)
  })
})
