/*
 * Drives the address book through its pages on a simulated platform: answers are registered for
 * the requests, the page is opened, and taps, typing and scrolling are followed by checks of the
 * sent requests, toasts, cards and page stack. Time is moved on by hand with `advance`, so the
 * delayed reloads happen when a test asks for them. The cases cover the list and its paging, the
 * form for adding and editing, and the select mode that hands an address to the page below.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, exposePageMethods } from '@/platform'
import { pressBack } from '@/platform/testing/pages'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
  openPage,
  screen,
  scrollToEnd,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  textOf,
  type,
  ui,
} from '@/platform/testing/harness'

const handedBack: unknown[] = []
/**
 * Takes the place of the service detail page and exposes `updateAddress`, the method through which
 * the address book hands over a choice; it records the argument and returns nothing.
 */
const DetailStandIn = defineComponent({
  setup() {
    exposePageMethods({ updateAddress: (a: unknown) => void handedBack.push(a) })
    return () => h('div', '服务详情')
  },
})

beforeEach(() => showOnRoute('packageUser/pages/detail/detail', DetailStandIn))

/**
 * Both routes show an address book with the same form, but an address added on the master's is
 * sent without latitude and longitude.
 */
const USER = 'packageUser/pages/mine/address'
const MASTER = 'packageMaster/pages/mine/address'

/**
 * The region lists by parent id, with "root" for the provinces. 北京市 has no cities, which leaves a
 * choice incomplete. The order matters: 威海市 and 环翠区 come first in their lists, and the picker
 * falls back on the first entry where none is chosen or matched.
 */
const REGIONS: Record<string, { ID: number; Name: string; ParentId: number; LevelType: number }[]> = {
  root: [
    { ID: 37, Name: '山东省', ParentId: 0, LevelType: 1 },
    { ID: 11, Name: '北京市', ParentId: 0, LevelType: 1 },
  ],
  '37': [
    { ID: 3710, Name: '威海市', ParentId: 37, LevelType: 2 },
    { ID: 3701, Name: '济南市', ParentId: 37, LevelType: 2 },
  ],
  '11': [],
  '3710': [
    { ID: 371002, Name: '环翠区', ParentId: 3710, LevelType: 3 },
    { ID: 371003, Name: '文登区', ParentId: 3710, LevelType: 3 },
  ],
  '3701': [{ ID: 370102, Name: '历下区', ParentId: 3701, LevelType: 3 }],
}

const address = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  consignee: `张${n}`,
  phone: '13800000001',
  province: '山东省',
  city: '威海市',
  district: '环翠区',
  street: '',
  detail: `${n}号楼`,
  is_default: 0,
  status: 1,
  ...extra,
})
/**
 * Numbers run on from `from`: addresses(3, 21) gives the records 21, 22 and 23, a second page
 * after addresses(20).
 */
const addresses = (count: number, from = 1) => Array.from({ length: count }, (_, i) => address(from + i))
/**
 * Without an explicit total the list counts as complete; a larger total is what makes a further
 * page possible.
 */
const listReply = (list: unknown[], total = list.length) => ({ code: 200, data: { list, total } })

/**
 * A request without `parent_id` gets the provinces, and an id missing from the table gets an empty
 * list, not an error.
 */
function answerRegions() {
  answer('GET', '/api/regioninfo', (req: RecordedRequest) => ({
    code: true,
    data: { list: REGIONS[req.query.parent_id ?? 'root'] ?? [] },
  }))
}

/**
 * The answers must be registered before the page opens, since opening it already sends requests;
 * the short advance then lets the replies reach the screen.
 */
async function open(route = USER, list: unknown[] = [address(1)], query?: Record<string, string>) {
  answerRegions()
  answer('GET', '/api/useraddress', listReply(list))
  await openPage(route, query)
  await advance(10)
}

/**
 * The popup may stay in the tree while hidden, so being found is not enough and its display style
 * is checked too.
 */
const formShown = () => {
  const popup = screen().find('.address-form')
  return popup !== null && popup.style.display !== 'none'
}
const cardNames = () => screen().findAll('.address-card__name').map((e) => e.textContent)

/**
 * Goes down one level per name and waits after each tap for the lower list to arrive. Fewer than
 * three names are enough: 山东省 and 济南市 end on 历下区, the first district.
 */
async function pickRegion(...names: string[]) {
  await tap('css:.address-form__region')
  for (const n of names) {
    await tap(n)
    await advance(10)
  }
  await tap('确认')
}

/**
 * A field left out is not touched, while an empty string is typed in; this lets a test change part
 * of a form that is already filled.
 */
async function fillForm(o: { consignee?: string; phone?: string; detail?: string; region?: string[] }) {
  if (o.consignee !== undefined) await type('请输入收货人姓名', o.consignee)
  if (o.phone !== undefined) await type('请输入联系电话', o.phone)
  if (o.detail !== undefined) await type('请输入详细地址', o.detail)
  if (o.region) await pickRegion(...o.region)
}

beforeEach(() => {
  handedBack.length = 0
})

describe('address book list', () => {
  it('should load the first page without the mask and show each card', async () => {
    await open(USER, [
      address(1, { is_default: 1, street: '文化路' }),
      address(2, { is_default: '1', consignee: '' }),
    ])
    expect(sent('/api/useraddress')[0].query).toEqual({ page: '1', limit: '20' })
    const cards = screen().findAll('.address-card')
    expect(cards[0].textContent).toContain('默认')
    expect(cards[0].textContent).toContain('山东省 威海市 环翠区 文化路 1号楼')
    expect(cards[0].textContent).not.toContain('设为默认')
    // a text "1" is not the default
    expect(cards[1].textContent).not.toContain('默认 ')
    expect(cards[1].querySelector('.van-tag')).toBeNull()
    expect(cards[1].textContent).toContain('设为默认')
    expect(cards[1].querySelector('.address-card__badge')?.textContent).toBe('A')
    expect(cards[1].textContent).toContain('未命名')
  })

  // The page size is 20. Paging stops at 20 of 20 because the total is reached, and at 5 of 50
  // because the page came back short; 20 of 45 asks for page 2 on scrolling.
  it.each([
    ['a full first page that reaches the total', addresses(20), 20, false],
    ['a short page below the total', addresses(5), 50, false],
    ['a full page below the total', addresses(20), 45, true],
  ])('should page on %s', async (_name, list, total, more) => {
    answerRegions()
    answer('GET', '/api/useraddress', listReply(list, total))
    await openPage(USER)
    await advance(10)
    expect(screen().shows('没有更多数据了')).toBe(!more)
    answer('GET', '/api/useraddress', listReply(addresses(3, 21), total))
    await scrollToEnd()
    expect(sent('/api/useraddress').map((r) => r.query.page)).toEqual(more ? ['1', '2'] : ['1'])
  })

  it('should keep the cards and ask for the same page again when a failed next page is tapped, with the mask', async () => {
    answerRegions()
    answer('GET', '/api/useraddress', listReply(addresses(20), 45))
    await openPage(USER)
    await advance(10)
    // Counts the loading masks shown so far. The test compares with the count after page 1, so
    // only the mask of the next page is measured.
    const masks = () => ui().loadingLog.filter((l) => l.op === 'show').length
    const before = masks()
    httpMock.networkError('GET', '/api/useraddress')
    await scrollToEnd()
    expect(currentToast()).toBe('获取地址列表失败')
    expect(masks()).toBe(before + 1)
    expect(cardNames()).toHaveLength(20)
    answer('GET', '/api/useraddress', listReply(addresses(3, 21), 45))
    await tap('加载失败，点击重试')
    // The page number does not move on after a failure: the retry asks for page 2 again, and its 3
    // records join the 20 already shown.
    expect(sent('/api/useraddress').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cardNames()).toHaveLength(23)
  })

  it('should show the empty block after a failed first page and load it again on a tap', async () => {
    answerRegions()
    httpMock.networkError('GET', '/api/useraddress')
    await openPage(USER)
    await advance(10)
    expect(screen().shows('暂无保存地址，添加一个常用地址吧')).toBe(true)
    answer('GET', '/api/useraddress', listReply(addresses(2), 2))
    // The failed first page shows the same text as an empty list, but its block carries the error
    // state, and a tap on that reloads page 1.
    await tap('css:[data-state="error"]')
    expect(sent('/api/useraddress').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(cardNames()).toHaveLength(2)
  })

  // A code 0 is rejected before the page sees the reply, so its message is lost and the general
  // text appears. A text "200" or a 1 gets through, yet the page does not count it as success: it
  // shows the reply's message if there is one, and no cards even when a list came along.
  it.each([
    ['a code the client refuses', { code: 0, msg: '服务异常' }, '获取地址列表失败'],
    ['a code "200" with a message', { code: '200', msg: '列表不可用' }, '列表不可用'],
    ['a code 1 without a message', { code: 1, data: { list: [address(1)] } }, '获取地址列表失败'],
  ])('should tell %s', async (_name, reply, text) => {
    answerRegions()
    answer('GET', '/api/useraddress', reply)
    await openPage(USER)
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(cardNames()).toEqual([])
  })

  it('should show the empty block, and open the form from it', async () => {
    await open(USER, [])
    expect(screen().shows('暂无保存地址，添加一个常用地址吧')).toBe(true)
    await tap('立即添加')
    expect(textOf('.address-form__title')).toBe('新增地址')
  })
})

describe('address form', () => {
  // The missing fields are tested before the form of the phone number. 北京市 has no cities, so city
  // and district stay empty and count as missing; the last case fills every required field, so
  // that only the number can stop it.
  it.each([
    ['an empty form', {}, '请完善必填信息'],
    ['an empty phone', { consignee: '李四', detail: '1号', region: ['山东省', '威海市', '环翠区'] }, '请完善必填信息'],
    ['a province without cities', { consignee: '李四', phone: '13900000000', detail: '1号', region: ['北京市'] }, '请完善必填信息'],
    ['a phone beginning 12', { consignee: '李四', phone: '12900000000', detail: '1号', region: ['山东省'] }, '请输入正确的手机号'],
  ])('should stop on %s', async (_name, fields, text) => {
    await open()
    await tap('新增地址')
    await fillForm(fields)
    await tap('保存')
    expect(currentToast()).toBe(text)
    expect(sent('/api/useraddressadd')).toEqual([])
  })

  it.each([
    [USER, ['latitude', 'longitude']],
    [MASTER, []],
  ])('should add an address on %s and reload the list 500 ms later', async (route, extra) => {
    await open(route)
    answer('POST', '/api/useraddressadd', { code: true, msg: '' })
    await tap('新增地址')
    await fillForm({ consignee: '李四', phone: '13900000000', detail: '8号楼', region: ['山东省', '济南市'] })
    expect(screen().find<HTMLInputElement>('.address-form__region input')?.value).toBe('山东省 济南市 历下区')
    await tap('保存')
    const [req] = sent('/api/useraddressadd')
    // Compares the names in the order they are sent and as a whole, so an added, dropped or moved
    // field fails here; `extra` holds the coordinates, sent on the user's route only.
    expect(req.formPairs.map(([k]) => k)).toEqual([
      'consignee',
      'phone',
      'province',
      'city',
      'district',
      'street',
      'detail',
      'postal_code',
      'is_default',
      'status',
      ...extra,
    ])
    expect(req.form).toMatchObject({ province: '山东省', city: '济南市', district: '历下区', is_default: '0', status: '1' })
    expect(currentToast()).toBe('保存成功')
    expect(formShown()).toBe(false)
    // One list request so far, the one from opening: the toast and the closed form come at once,
    // the reload only after the 500 ms.
    expect(sent('/api/useraddress')).toHaveLength(1)
    await advance(500)
    expect(sent('/api/useraddress')).toHaveLength(2)
  })

  // The answers are wrapped in functions so that they are registered inside the running test and
  // not while the table is built.
  it.each([
    ['a code "200" with a message', () => answer('POST', '/api/useraddressadd', { code: '200', msg: '地址已满' }), '地址已满'],
    ['a code the client refuses', () => answer('POST', '/api/useraddressadd', { code: 0, msg: '地址已满' }), '保存失败，请重试'],
    ['a transport failure', () => httpMock.networkError('POST', '/api/useraddressadd'), '保存失败，请重试'],
  ])('should keep the form open after %s', async (_name, arrange, text) => {
    await open()
    arrange()
    await tap('新增地址')
    await fillForm({ consignee: '李四', phone: '13900000000', detail: '8号楼', region: ['山东省'] })
    await tap('保存')
    expect(currentToast()).toBe(text)
    expect(formShown()).toBe(true)
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入收货人姓名"]')?.value).toBe('李四')
    // Waits out the delay of a successful save, to prove that a failed one has not scheduled a
    // reload.
    await advance(500)
    expect(sent('/api/useraddress')).toHaveLength(1)
  })

  it('should edit an address whose province is unknown and send the stored names unchanged', async () => {
    await open(USER, [address(7, { province: '火星省', city: '某市', district: '某区', latitude: '37.5', status: 2 })])
    answer('POST', '/api/useraddressedit', { code: 200 })
    await tap('编辑')
    await advance(100)
    await advance(10)
    // 火星省 is in no region list, so the field has nothing to show. The form still holds the stored
    // names, which is why saving passes the required check.
    expect(screen().find<HTMLInputElement>('.address-form__region input')?.value).toBe('')
    expect(screen().find<HTMLInputElement>('.address-form__region input')?.placeholder).toBe('请选择省市区')
    await tap('保存')
    const [req] = sent('/api/useraddressedit')
    expect(req.formPairs[0]).toEqual(['id', '7'])
    // The stored latitude and status 2 survive the edit, and the longitude the record lacks goes
    // out as empty text.
    expect(req.form).toMatchObject({ province: '火星省', city: '某市', district: '某区', latitude: '37.5', longitude: '', status: '2' })
  })

  it('should take the place published by the map picker, region names and coordinates', async () => {
    showOnRoute('packageUser/pages/mine/address-map', defineComponent({ render: () => h('div', 'picker') }))
    await open()
    answer('POST', '/api/useraddressadd', { code: true, msg: '' })
    await tap('新增地址')
    await tap('地图选点')
    await advance(10)
    expect(stack().at(-1)).toBe('packageUser/pages/mine/address-map')
    // Published while the picker page is on top: the address page below must still be listening,
    // and its form must keep its state until the return.
    events.emit('addressMapSelected', {
      province: '山东省', city: '威海市', district: '环翠区', street: '统一路', detail: '威海市政府',
      address: '山东省威海市统一路', latitude: '37.51', longitude: '122.12',
    })
    await pressBack()
    await advance(10)
    expect(screen().find<HTMLInputElement>('.address-form__region input')?.value).toBe('山东省 威海市 环翠区')
    // Street and detail are not typed, because the place has already filled them; the saved form
    // below proves it.
    await fillForm({ consignee: '李四', phone: '13900000000' })
    await tap('保存')
    expect(sent('/api/useraddressadd')[0].form).toMatchObject({ street: '统一路', detail: '威海市政府', latitude: '37.51', longitude: '122.12' })
  })

  it('should put the picker on the first district when the stored one is unknown, keeping the form', async () => {
    await open(USER, [address(7, { district: '不存在区' })])
    answer('POST', '/api/useraddressedit', { code: 200 })
    await tap('编辑')
    await advance(100)
    await advance(10)
    // The field shows the picker's position, not the form's value: the unknown district falls back
    // to 环翠区 on screen, while the save below still sends 不存在区. Opening an address for editing must
    // not rewrite it.
    expect(screen().find<HTMLInputElement>('.address-form__region input')?.value).toBe('山东省 威海市 环翠区')
    await tap('保存')
    expect(sent('/api/useraddressedit')[0].form.district).toBe('不存在区')
  })

  it('should make an address the default and reload 500 ms later', async () => {
    await open(USER, [address(1), address(2)])
    answer('POST', '/api/useraddressedit', { code: true, msg: '' })
    await tap('设为默认')
    // The exact match shows that nothing but these two fields is sent, so the other fields of the
    // address cannot be overwritten by this action.
    expect(sent('/api/useraddressedit')[0].form).toEqual({ id: '1', is_default: '1' })
    expect(currentToast()).toBe('已设为默认地址')
    await advance(500)
    expect(sent('/api/useraddress')).toHaveLength(2)
  })

  it.each([
    ['confirmed', 'confirm' as const, 1],
    ['declined', 'cancel' as const, 0],
  ])('should delete only when the modal is %s', async (_name, choice, count) => {
    await open()
    answer('POST', '/api/useraddressdel', { code: 200, msg: '已删除' })
    // The choice has to be set before the tap, as the modal takes its answer when it opens.
    ui().answerModal(choice)
    await tap('删除')
    await advance(10)
    expect(ui().modals.at(-1)).toMatchObject({ title: '删除地址', content: '确定删除该地址吗？' })
    expect(sent('/api/useraddressdel')).toHaveLength(count)
    if (count) expect(currentToast()).toBe('已删除')
  })
})

describe('address select mode', () => {
  it('should store the address, hand it to the page below and go back', async () => {
    answerRegions()
    answer('GET', '/api/useraddress', listReply([address(3)]))
    await openPage('packageUser/pages/detail/detail')
    // Opened on top of the detail page, so there is a page below that can receive the address and
    // to which the book can return.
    await navigateTo(USER, { mode: 'select' })
    await advance(10)
    expect(screen().shows('点击选择此地址')).toBe(true)
    expect(screen().shows('编辑')).toBe(false)
    await tap('张3')
    await advance(10)
    // The whole record is stored and handed over, not just its id, so the receiver needs no
    // further request for its fields.
    expect(stored('selectedAddress')).toEqual(address(3))
    expect(handedBack).toEqual([address(3)])
    expect(stack()).toEqual(['packageUser/pages/detail/detail'])
  })

  it('should still hand back when the storage write fails', async () => {
    answerRegions()
    answer('GET', '/api/useraddress', listReply([address(3)]))
    await openPage('packageUser/pages/detail/detail')
    await navigateTo(USER, { mode: 'select' })
    await advance(10)
    // Makes just the write of this key fail; handing over and going back must not depend on it.
    testPlatform().storage.failOn('selectedAddress', 'set')
    await tap('张3')
    await advance(10)
    expect(handedBack).toEqual([address(3)])
    expect(stack()).toEqual(['packageUser/pages/detail/detail'])
  })

  it('should store the address and stay when the page is alone on the stack', async () => {
    await open(USER, [address(3)], { mode: 'select' })
    await tap('张3')
    await advance(10)
    expect(stored('selectedAddress')).toEqual(address(3))
    expect(handedBack).toEqual([])
    // With no page below there is nobody to hand the address to and nowhere to go back to, so the
    // stored copy is the only result.
    expect(stack()).toEqual([USER])
  })

  // Without `mode: 'select'` a tap on the card must not store anything, or browsing the book would
  // change the chosen address.
  it('should do nothing on a card tap in normal mode', async () => {
    await open(USER, [address(3)])
    await tap('张3')
    expect(stored('selectedAddress')).toBeUndefined()
  })
})
