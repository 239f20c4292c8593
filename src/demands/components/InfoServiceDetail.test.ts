/*
 * Checks the detail page of a listing: how fields and placeholders are shown, what is stripped
 * from the description, which number is dialled and how the page leaves after a delete. The open
 * helper builds the stack HOME, LIST, DETAIL, so that one step back lands on LIST and a second,
 * unwanted one would be noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pressBack } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, ui } from '@/platform/testing/harness'

const HOME = 'pages/index'
const LIST = 'packageMaster/pages/shop/info_service_list'
const DETAIL = 'packageMaster/pages/shop/info_service_detail'
const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })
beforeEach(() => {
  showOnRoute(HOME, standIn('home'))
  showOnRoute(LIST, standIn('list'))
})

/**
 * The values aim at edge cases: an income of 0 and an empty area both show as --, the album has a
 * blank entry between two pictures and must count 2, and the content carries an event handler and
 * a script link.
 */
const listing = {
  id: 5, title: '旧沙发', status: '1', user_pay_status: 1, price: '20', shop_income: 0, area: '', address: '统一路',
  cat_id_path_arr: ['二手转让', '家具转让'], createdAt: '2026-12-30 09:30:00', contact_name: '王师傅',
  contact_phone: '138-0000 0003', content: '<p>好<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">链</a></p>',
  photo_album: 'http://f/a.png, ,http://f/b.png',
}

async function open(query?: Record<string, string>) {
  answer('POST', '/api/master_info_service_detail', { code: 200, data: listing })
  await openPage(HOME)
  await navigateTo(LIST)
  await navigateTo(DETAIL, query)
  await advance(301)
}

describe('information-service detail', () => {
  it('should show the listing with its description made safe, the album and a call to the digits only', async () => {
    await open({ id: '5' })
    const text = screen().text()
    expect(text).toContain('¥ 20 已上架')
    expect(text).toContain('分类 二手转让 / 家具转让')
    expect(text).toContain('发布于 2026-12-30')
    expect(text).toContain('商家收益 ¥--')
    expect(text).toContain('服务地区 --')
    expect(text).toContain('服务相册 (2)')
    const html = screen().find('[data-test="content"]')!.innerHTML
    expect(html).toContain('好')
    expect(html).not.toMatch(/onerror|javascript:/)
    expect(textOf('.info-detail__footer')).toBe('删除 编辑信息')
    await tap('📞')
    // The hyphen and the space of the stored number are dropped before dialling.
    expect(testPlatform().device.phoneCalls).toEqual(['13800000003'])
  })

  it('should show the empty listing without an id and send nothing', async () => {
    await open()
    // The open helper has registered a reply, so zero requests means the page itself holds back
    // when it has no id.
    expect(sent('/api/master_info_service_detail')).toHaveLength(0)
    const text = screen().text()
    for (const part of ['咨询', '已下架', '未命名', '分类 空', '发布于 --', '暂无详细描述...', '匿名', 'A']) expect(text).toContain(part)
    expect(text).not.toContain('支付')
  })

  it('should go back once after a delete, and not again when the page was left during the wait', async () => {
    await open({ id: '5' })
    answer('POST', '/api/master_info_service_del', { code: 200 })
    ui().answerModal('confirm')
    await tap('删除')
    await advance(1)
    expect(toasts()).toContain('删除成功')
    // The user leaves while the page is still waiting to go back by itself after the success
    // toast.
    await pressBack()
    expect(stack()).toEqual([HOME, LIST])
    // Lets that wait run out. Were its step back still carried out, LIST would be popped too and
    // only HOME would remain.
    await advance(900)
    expect(stack()).toEqual([HOME, LIST])
  })
})
