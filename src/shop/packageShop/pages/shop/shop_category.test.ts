/*
 * Drives the category settings page from its list through the edit pop-up to the save. The opening
 * helper registers the category list, the agent list and the stored settings of one category; the
 * tests then tap a category, wait for its details and inspect the form or the sent data. Variants
 * of the agents and stored settings lead to the error and fallback texts.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type } from '@/platform/testing/harness'

const CATEGORY = 'packageShop/pages/shop/shop_category'
/**
 * The second record lacks nameZh and commission and has status 5. It is expected to show as 维修, 未知
 * and 0 %, while the first, without a cname, gets 暂无描述信息.
 */
const CATS = { code: 200, data: { list: [{ id: 1, nameZh: '家庭保洁', status: 1, commission: 12 }, { id: 2, name: '维修', cname: '水电', status: 5 }] } }
/**
 * Agents come in two shapes: service_id with the names nested under uname, or id with a flat
 * nickname. Both must be readable by the page.
 */
const AGENTS = { code: 200, data: { list: [{ service_id: 1006, uname: { nickname: '演示客服', username: 'HC1006' } }, { id: 8, nickname: '小林' }] } }
const info = (setinfo: Record<string, unknown>) => ({ code: 200, data: { info: { id: 1, nameZh: '家庭保洁' }, setinfo } })

/**
 * Passing 'fail' as agents turns the agent request into a network error; other values are used as
 * the reply. All three replies are in place before the page opens.
 */
async function open({ agents = AGENTS as unknown, setinfo = { commission: 0, service_id: 1006, kefu_call: 0 } as Record<string, unknown> } = {}) {
  answer('POST', '/api/shop/catlist', CATS)
  if (agents === 'fail') httpMock.networkError('POST', '/api/kefu_list')
  else answer('POST', '/api/kefu_list', agents)
  answer('POST', '/api/shop/catlistinfo', info(setinfo))
  await openPage(CATEGORY)
  await advance(10)
}
/**
 * A closed pop-up may be missing from the DOM or still be there with display none, so both are
 * tested.
 */
const editShown = () => {
  const popup = screen().find('.category-edit')
  return popup !== null && popup.style.display !== 'none'
}
const saveButton = () => screen().find<HTMLButtonElement>('.category-edit__save')!

describe('category settings', () => {
  it('should list the categories with their status and commission', async () => {
    await open()
    expect(sent('/api/kefu_list')[0].form).toEqual({ page: '1', limit: '100' })
    const cards = screen().findAll('.category-card').map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
    expect(cards).toEqual(['家庭保洁已通过暂无描述信息佣金: 12 %配置', '维修未知水电佣金: 0 %配置'])
  })

  it('should open a category on its stored values and save the typed commission', async () => {
    await open()
    await tap('家庭保洁')
    await advance(10)
    expect(sent('/api/shop/catlistinfo')[0].form).toEqual({ id: '1' })
    expect(editShown()).toBe(true)
    expect(textOf('.category-edit__commission')).toContain('请输入佣金比例')
    // A stored commission of 0 counts as not filled in: the field asks for a value and saving
    // stays blocked until one is typed.
    expect(saveButton().disabled).toBe(true)
    expect(textOf('.category-edit__kefu-name')).toBe('演示客服')
    // 100 is the upper end of the accepted range.
    await type('请输入佣金比例', '100')
    expect(saveButton().disabled).toBe(false)
    answer('POST', '/api/shop/catlistset', { code: 200 })
    await tap('确认保存')
    await advance(10)
    // The stored service_id 1006 goes out as kefu_id. The stored kefu_call of 0 is sent as '2',
    // and so are master_call and is_auto, which the record lacks.
    expect(sent('/api/shop/catlistset')[0].form).toEqual({ id: '1', commission: '100', kefu_id: '1006', kefu_call: '2', master_call: '2', is_auto: '2' })
    expect(currentToast()).toBe('配置已更新')
    expect(editShown()).toBe(false)
    await advance(1000)
    // One request comes from opening the page, the other is the reload after the save.
    expect(sent('/api/shop/catlist')).toHaveLength(2)
  })

  // The replies are wrapped in functions so that they are registered inside the running test, not
  // while the table is built.
  it.each([
    ['a refused save', () => answer('POST', '/api/shop/catlistset', { code: 0, msg: '客服不存在' }), '客服不存在'],
    ['a failed save', () => httpMock.networkError('POST', '/api/shop/catlistset'), '保存异常'],
  ])('should keep the pop-up and the typed values after %s', async (_n, reply, text) => {
    await open({ setinfo: { commission: 5, kefu_id: 8 } })
    await tap('家庭保洁')
    await advance(10)
    await type('请输入佣金比例', '30')
    reply()
    await tap('确认保存')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(editShown()).toBe(true)
    expect(screen().find<HTMLInputElement>('.category-edit__commission input')?.value).toBe('30')
  })

  // The values lie just outside the range at either end, one of them with a fraction.
  it.each([
    ['100.5', '请输入 0-100 的数字'],
    ['-1', '请输入 0-100 的数字'],
  ])('should mark the commission %s as invalid', async (value, text) => {
    await open()
    await tap('家庭保洁')
    await advance(10)
    await type('请输入佣金比例', value)
    expect(textOf('.category-edit__commission')).toContain(text)
    expect(saveButton().disabled).toBe(true)
  })

  it('should keep an agent tapped in the picker closed without confirming', async () => {
    await open({ setinfo: { commission: 5 } })
    await tap('家庭保洁')
    await advance(10)
    // With neither service_id nor kefu_id stored, the form asks for an agent.
    expect(textOf('.category-edit__error')).toBe('请选择负责该分类的客服人员')
    await tap('css:.category-edit__kefu')
    await tap('小林')
    expect(screen().text()).toContain('工号未知')
    await advance(100)
    await tap('css:.kefu-picker .van-popup__close-icon')
    await advance(10)
    // Tapping the row already made the choice, so closing the picker by its icon does not undo it.
    expect(textOf('.category-edit__kefu-name')).toBe('小林')
  })

  it('should offer no made-up agents when the agent list cannot be fetched', async () => {
    // The stored kefu_id 1 has no list to be looked up in, so the name falls back to 未知客服.
    await open({ agents: 'fail', setinfo: { commission: 5, kefu_id: 1 } })
    await tap('家庭保洁')
    await advance(10)
    expect(textOf('.category-edit__kefu-name')).toBe('未知客服')
    await tap('css:.category-edit__kefu')
    expect(textOf('.kefu-picker__error')).toBe('客服列表加载失败，请稍后重试')
    expect(screen().findAll('.kefu-picker__row')).toEqual([])
  })

  it('should tell a category that cannot be opened', async () => {
    await open()
    // Takes the place of the details reply set in open. Without a msg the page has to use its own
    // text.
    answer('POST', '/api/shop/catlistinfo', { code: 0 })
    await tap('家庭保洁')
    await advance(10)
    expect(currentToast()).toBe('获取详情失败')
    expect(editShown()).toBe(false)
  })
})
