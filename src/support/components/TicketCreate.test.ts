/*
 * Fills in and submits the ticket form of the user and merchant packages, whose rules differ. The
 * user form checks its fields and drops a whole batch of pictures if one upload fails; the
 * merchant form sends without those checks and drops just the failed picture. Each case opens the
 * ticket list first and the form on top of it, because a successful submit ends by going back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, type } from '@/platform/testing/harness'
import { type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'

const USER = 'packageUser/pages/mine/ticket-create'
const SHOP = 'packageShopExtra/pages/mine/ticket-create'
/**
 * The second category has no nameZh, so its nameEn is what the option must show.
 */
const CATS = { code: 200, data: { list: [], total: 0, cat: [{ id: 3, nameZh: '服务质量' }, { id: 4, nameEn: 'Account' }] } }
const Below = defineComponent({ render: () => h('div', 'list') })

beforeEach(() => {
  storage.set('Encryptiontoken', 'enc-token')
  showOnRoute('packageUser/pages/mine/ticket-list', Below)
  showOnRoute('packageShopExtra/pages/mine/ticket/ticket-list', Below)
})

async function open(route: string) {
  answer('GET', '/api/userwrok', CATS)
  // Order 6 has neither number nor service name and tests the fallback label '6 - 订单', built from
  // its id.
  answer('POST', '/api/myorder', { code: 200, data: { list: [{ id: 5, order_no: 'HC005', serviceName: '日常保洁' }, { id: 6 }] } })
  answer('POST', '/api/shop/item', { code: 200, data: { list: [{ id: 31, name: '深度保洁' }] } })
  // The list has to lie below the form in the stack; otherwise the return after submitting would
  // have no page to land on.
  await openPage(route === USER ? 'packageUser/pages/mine/ticket-list' : 'packageShopExtra/pages/mine/ticket/ticket-list')
  await navigateTo(route)
  await advance(10)
}

/**
 * Queues n images named p0.png onwards before the tap, because the picker takes its choice from
 * that queue.
 */
async function pick(n: number) {
  testPlatform().media.nextChooseImage(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, type: 'image/png' })))
  await tap('添加图片')
  await advance(10)
}

describe('the user ticket form', () => {
  it('should take the categories of a 200 answer, check the fields in order and offer the orders', async () => {
    await open(USER)
    // The categories come along with the ticket list answer, so the form asks for a page of just 2
    // tickets.
    expect(sent('/api/userwrok')[0]!.query).toEqual({ page: '1', limit: '2' })
    await type('请输入工单标题', '   ')
    // A title of blanks counts as empty. The checks stop at the first failure, so each submit
    // names the next field: title, category, description.
    await tap('提交工单')
    expect(currentToast()).toBe('请输入标题名称')
    await type('请输入工单标题', '改期')
    await tap('提交工单')
    expect(currentToast()).toBe('请选择分类')
    await tap('请选择分类')
    expect(screen().find('[data-test="options"]')?.textContent).toBe('服务质量Account')
    await tap('服务质量')
    await tap('提交工单')
    expect(currentToast()).toBe('请输入问题描述')
    await tap('请选择关联订单（选填）')
    // textContent joins the options without a gap: 'HC005 - 日常保洁' followed by '6 - 订单'.
    expect(screen().find('[data-test="options"]')?.textContent).toBe('HC005 - 日常保洁6 - 订单')
    expect(sent('/api/userwrokadd')).toEqual([])
  })

  it('should submit once, stay busy until it has gone back, and send only the chosen extras', async () => {
    await open(USER)
    answer('POST', '/api/userwrokadd', { code: 200, msg: '' })
    await type('请输入工单标题', ' 改期 ')
    await tap('高')
    await tap('请选择分类')
    await tap('服务质量')
    await tap('请选择关联订单（选填）')
    await tap('HC005 - 日常保洁')
    await type('请详细描述您遇到的问题', '改到下午')
    await tap('提交工单')
    await advance(10)
    expect(currentToast()).toBe('工单创建成功')
    // Tapped after the success toast but before the page has gone back; the form must still be
    // busy, or a second ticket would be created.
    await tap('提交工单')
    await advance(1000)
    expect(sent('/api/userwrokadd')).toHaveLength(1)
    // The title is trimmed, '高' becomes priority '3', the order is sent by its id 5, and urlImg is
    // absent since no picture was added.
    expect(sent('/api/userwrokadd')[0]!.form).toEqual({ name: '改期', priority: '3', catid: '3', content: '改到下午', relatedService: '5' })
    await advance(600)
    expect(stack()).toEqual(['packageUser/pages/mine/ticket-list'])
  })

  it('should add none of the pictures chosen together when one of them fails', async () => {
    await open(USER)
    // Of p0, p1 and p2 only p1 is refused, yet none of the three may remain in the form.
    answer('POST', '/api/file', (req: RecordedRequest) =>
      req.form.original_name?.endsWith('p1.png') ? { code: 0, msg: '图片过大' } : { code: 200, data: { url: `/uploads/${req.form.original_name}` } },
    )
    await pick(3)
    expect(currentToast()).toBe('图片过大')
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(0)
    // Here `data` is the address itself rather than an object with `url`; both shapes must be
    // accepted.
    answer('POST', '/api/file', { code: 200, data: 'https://files.test/uploads/9.png' })
    await pick(2)
    expect(currentToast()).toBe('成功上传2张图片')
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(2)
  })
})

describe('the merchant ticket form', () => {
  it('should drop only the failed picture and send no empty extras', async () => {
    await open(SHOP)
    expect(sent('/api/shop/item')[0]!.form).toEqual({ page: '1', limit: '100', status: '1' })
    // Counts the uploads: the second is refused and the third still runs, so n ends at 3 with two
    // pictures kept.
    let n = 0
    answer('POST', '/api/file', () => (++n === 2 ? { code: 500, msg: '' } : { code: 200, data: { url: `/uploads/${n}.png` } }))
    await pick(3)
    expect(n).toBe(3)
    expect(screen().findAll('[data-test="picture"]')).toHaveLength(2)
    // Removes both pictures again, so the submit below can show that an empty picture list sends
    // no urlImg.
    for (let i = 0; i < 2; i++) await tap('css:[data-test="remove"]')

    answer('POST', '/api/userwrokadd', { code: true, msg: '已提交' })
    await tap('提交工单')
    await advance(10)
    // Empty name and content go out as they are, priority '2' is the preselected one, and the
    // optional keys are missing rather than blank.
    expect(sent('/api/userwrokadd')[0]!.form).toEqual({ name: '', priority: '2', content: '' })
    expect(screen().shows('提交中...')).toBe(true)
    await advance(1500)
    expect(stack()).toEqual(['packageShopExtra/pages/mine/ticket/ticket-list'])
  })
})
