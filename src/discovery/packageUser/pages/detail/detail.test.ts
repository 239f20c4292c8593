import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  textOf,
  toasts,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { pressBack } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

const DETAIL = 'packageUser/pages/detail/detail'
const ADDRESS = 'packageUser/pages/mine/address'
const DEPOSIT = 'packageUser/pages/orders/pay-deposit'
const ORDER_LIST = 'packageUser/pages/orders/list'

const ADDR = { id: 31, province: '山东省', city: '威海市', district: '环翠区', street: '海滨路', detail: '8号楼', phone: '13800000001' }

// The address book in select mode, as its contract has it: store, call the page below, go back.
const AddressStandIn = defineComponent({
  setup() {
    const pick = () => {
      try {
        storage.set('selectedAddress', ADDR)
      } catch {
        // the direct call still hands it over
      }
      // The last page on the stack is the address book itself, so -2 is the page below it. The
      // call must come before navigateBack, while both are still on the stack, and does nothing
      // when there is no page below.
      pages.getCurrentPages().at(-2)?.call('updateAddress', ADDR)
      void pages.navigateBack(1)
    }
    return () => h('button', { type: 'button', onClick: pick }, '选这个地址')
  },
})
const Other = defineComponent({ render: () => h('p', '其他页面') })

// the earliest visit time is then 11:00, the time a reservation sends unless the user picks another
const VISIT = '2027-01-02 11:00:00'

beforeEach(() => {
  vi.setSystemTime(new Date(2027, 0, 2, 10, 35))
  showOnRoute('packageUser/pages/mine/address', AddressStandIn)
  showOnRoute('packageUser/pages/orders/pay-deposit', Other)
  showOnRoute('packageUser/pages/orders/list', Other)
})

/**
 * Every field is optional, so that a case can leave out parts of the server's reply.
 */
interface Hall {
  item?: Record<string, unknown>
  spec?: Record<string, unknown>[]
  cat?: Record<string, unknown>
  is_auto?: number | string
  master_list?: Record<string, unknown>[]
}

/**
 * Record id and userid differ on purpose of the checks: the pop-up asks for a master by id (1 or
 * 2), a reservation names him by userid (501 or 502).
 */
const MASTERS = [
  { id: 1, userid: 501, name: '王师傅', avatar: '', skills: '保洁,收纳', status: 'free' },
  { id: 2, userid: 502, name: '赵师傅', avatar: '', skills: '', status: 'busy' },
]
/**
 * `over` replaces whole fields, it isn't merged into them: passing an `item` drops the default
 * name, price and description together.
 */
const hall = (over: Partial<Hall> = {}): Hall => ({
  item: {
    name: '深度保洁',
    url_img: '',
    price: '80',
    price_max: '120',
    price_type: 1,
    description: '全屋除尘',
    duration: 120,
    all_day_type: '2,3',
  },
  spec: [{ spec_id: 21, spec_name: '三居室', spec_price: '80.00' }],
  cat: { nameZh: '深度保洁类' },
  is_auto: 3,
  master_list: MASTERS,
  ...over,
})

const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * With null for `detail` no reply is registered, which suits a page that shouldn't ask for one. A
 * query given as a string reaches the page in its raw form, without being encoded from an object.
 */
async function openDetail(detail: Hall | null = hall(), query: Record<string, string | number> | string = { id: 9 }) {
  if (detail) answer('POST', '/api/shophallinfo', ok(detail))
  await openPage(DETAIL, query)
  await flush()
}

const handAddress = (a: unknown = ADDR) => storage.set('selectedAddress', a)
/**
 * Gives the forms of all reservations sent so far, so an empty list proves that the page stopped
 * before the request.
 */
const reserveBody = () => sent('/api/shop_cart_buy', 'POST').map((r) => r.form)

describe('loading', () => {
  // A top price of 0, one equal to the price or an empty one leaves a single price; otherwise it
  // becomes a range. Type 1 ends in 次 and type 2 in 时, while the unknown type 9 leaves the slash
  // with nothing after it.
  it.each([
    ['80', '120', 1, '￥80~120/次'],
    ['80', '0', 1, '￥80/次'],
    ['80', '80', 1, '￥80/次'],
    ['80', '', 2, '￥80/时'],
    ['80', '120.5', 9, '￥80~120.5/'],
  ])('should show price %s, top %s, type %s as %s', async (price, priceMax, type, line) => {
    await openDetail(hall({ item: { name: 'x', price, price_max: priceMax, price_type: type } }))
    expect(textOf('[data-test="price"]')).toBe(line)
  })

  it('should show the detail rows and the master card of a loaded service', async () => {
    await openDetail()
    expect(sent('/api/shophallinfo')[0].form).toEqual({ id: '9' })
    const s = screen()
    for (const t of ['深度保洁', '服务时长：120分钟', '服务类型：12小时服务、24小时服务', '服务分类：深度保洁类', '服务说明：全屋除尘']) {
      expect(s.shows(t)).toBe(true)
    }
    expect(s.shows('半自动（可不选择师傅）')).toBe(true)
    expect(s.shows('忙碌')).toBe(true)
  })

  // The flag works as a number and as text. An empty list hides the card even with is_auto 1,
  // where a master is compulsory.
  it.each([
    ['is_auto 2', hall({ is_auto: 2 })],
    ['is_auto "2"', hall({ is_auto: '2' })],
    ['an empty master list', hall({ is_auto: 1, master_list: [] })],
  ])('should show no master card for %s', async (_name, detail) => {
    await openDetail(detail)
    expect(screen().shows('选择师傅')).toBe(false)
  })

  it('should read the leading digits of the id and refuse a page without one', async () => {
    await openDetail(hall(), { id: '12abc' })
    expect(sent('/api/shophallinfo')[0].form.id).toBe('12')

    // Clears the recorded requests, so that the count of 0 below concerns the second page alone.
    httpMock.reset()
    await openDetail(null, {})
    expect(currentToast()).toBe('服务ID不能为空')
    expect(sent('/api/shophallinfo')).toHaveLength(0)
    // With nothing loaded, the price line falls back to 0 and the unit 次.
    expect(textOf('[data-test="price"]')).toBe('￥0/次')
  })

  it.each([
    ['a reply without data', { code: 200 }, '获取服务详情失败'],
    ['a success without data, with the server\'s "ok"', { code: 200, msg: 'ok' }, '获取服务详情失败'],
  ])('should toast for %s', async (_name, reply, text) => {
    answer('POST', '/api/shophallinfo', reply)
    await openPage(DETAIL, { id: 9 })
    await flush()
    expect(currentToast()).toBe(text)
  })

  // The third value is how long to wait: a network failure shows within 10 ms, a hanging request
  // only after its time-out, so 10,010 ms must pass.
  it.each([
    ['a network failure', () => httpMock.networkError('POST', '/api/shophallinfo'), 10],
    ['a time-out', () => httpMock.hang('POST', '/api/shophallinfo'), 10_010],
  ])('should show the failure, no price and no reservation after %s, and load again', async (_name, fail, wait) => {
    handAddress()
    fail()
    await openPage(DETAIL, { id: 9 })
    await advance(wait)
    await flush()
    expect(currentToast()).toBe('网络请求失败')
    expect(textOf('[data-test="load-failed"]')).toContain('网络请求失败')
    expect(screen().find('[data-test="price"]')).toBeNull()
    // The address is already in storage, so it isn't a missing address that keeps the button away:
    // the load failure does.
    expect(screen().shows('立即预约')).toBe(false)

    // Removes the failing handler along with the recorded requests; the retry is therefore the
    // first request in the list.
    httpMock.reset()
    answer('POST', '/api/shophallinfo', ok(hall()))
    await tap('重新加载')
    await flush()
    expect(sent('/api/shophallinfo')[0].form).toEqual({ id: '9' })
    expect(screen().find('[data-test="load-failed"]')).toBeNull()
    expect(textOf('[data-test="price"]')).toBe('￥80~120/次')
    expect(screen().shows('立即预约')).toBe(true)
  })

  // A 401 from the detail request must neither clear the stored user, nor show a toast, nor leave
  // the page.
  it('should keep the session and show nothing when the detail answers 401', async () => {
    storage.set('CacheUsers', { token: 't', id: 1 })
    answer('POST', '/api/shophallinfo', { code: 401, msg: '未登录' })
    answer('POST', '/api/userinfo', ok({}))
    await openPage(DETAIL, { id: 9 })
    await advance(100)
    expect(toasts()).toEqual([])
    expect(stored('CacheUsers')).toEqual({ token: 't', id: 1 })
    expect(stack()).toEqual([DETAIL])
  })
})

describe('shared link', () => {
  it('should render the sharer nickname as text, decoded once', async () => {
    await openDetail(hall(), { id: 9, nickname: '<b>小禾</b>' })
    const banner = screen().find('[data-test="referral"]')!
    // The tags have to appear as literal characters in the text; the query for a `b` element below
    // confirms that they weren't parsed as HTML.
    expect(banner.textContent?.replace(/\s+/g, ' ').trim()).toBe('您的朋友 <b>小禾</b> 分享给您')
    expect(banner.querySelector('b')).toBeNull()
  })

  // %E4%B8 is two bytes of a three-byte UTF-8 character, on which decodeURIComponent throws; the
  // page has to catch that and keep the raw text.
  it('should use a nickname that is not valid percent-encoding as received', async () => {
    await openDetail(hall(), 'id=9&nickname=%E4%B8')
    expect(textOf('[data-test="referral"]')).toContain('%E4%B8')
  })

  // Angle brackets and spaces are refused, while letters, digits, underscore and hyphen pass. The
  // row of 33 characters is refused for its length alone.
  it.each([
    ['AB12_x-9', 'AB12_x-9'],
    ['<script>', undefined],
    ['a b', undefined],
    ['x'.repeat(33), undefined],
  ])('should store the invitation code %s only when it is plain', async (code, kept) => {
    await openDetail(hall(), { id: 9, code })
    expect(stored('CacheInviteCode')).toBe(kept)
  })

  it('should ignore a failing write of the invitation code', async () => {
    // The page must still load and show the service when the code can't be stored.
    testPlatform().storage.failOn('CacheInviteCode', 'set')
    await openDetail(hall(), { id: 9, code: 'AB12' })
    expect(screen().shows('深度保洁')).toBe(true)
  })
})

describe('masters', () => {
  it('should select a free master, refuse a busy one and keep the choice', async () => {
    await openDetail()
    await tap('王师傅')
    expect(screen().findAll('[data-test="master-check"]')).toHaveLength(1)
    await tap('赵师傅')
    expect(currentToast()).toBe('该师傅正忙，请选择其他师傅')
    // A second tap on the chosen master keeps him selected; the row isn't a toggle. The refused
    // tap on the busy one in between doesn't clear the choice either.
    await tap('王师傅')
    expect(screen().findAll('.master-card__row.is-selected')[0]?.textContent).toContain('王师傅')
  })

  it('should open the detail pop-up without selecting, with defaults for missing fields', async () => {
    answer('POST', '/api/shophallinfo_master', ok({ username: 'zhao', skills: '' }))
    await openDetail()
    const links = screen().findAll<HTMLElement>('.master-card__link')
    // Clicks the link inside the second row. The master there is busy, yet his details may be
    // opened, and the click mustn't count as choosing him.
    links[1].click()
    await flush()
    expect(sent('/api/shophallinfo_master')[0].form).toEqual({ id: '2' })
    const body = screen().find('[data-test="master-popup-body"]')!.textContent!
    expect(body).toContain('姓名：-')
    expect(body).toContain('账户：zhao')
    expect(body).toContain('评分：5.0分')
    // Empty skills remove the whole row, whereas a missing name shows '-' and a missing score 5.0.
    expect(body).not.toContain('技能')
    expect(screen().findAll('[data-test="master-check"]')).toHaveLength(0)
  })

  it.each([
    ['a refusing code', { code: 1, msg: '师傅已离职' }, '师傅已离职'],
    ['a failing code', { code: 500, msg: '服务器错误' }, '服务器错误'],
  ])('should toast and close the pop-up on %s', async (_name, reply, text) => {
    answer('POST', '/api/shophallinfo_master', reply)
    await openDetail()
    screen().findAll<HTMLElement>('.master-card__link')[0].click()
    await flush()
    expect(currentToast()).toBe(text)
    expect(screen().shows('师傅详情')).toBe(false)
  })
})

describe('address hand-back', () => {
  it('should take the address from the address book and remove the handed key', async () => {
    await openDetail()
    expect(screen().shows('请选择地址')).toBe(true)
    await tap('服务地址')
    expect(stack()).toEqual([DETAIL, ADDRESS])
    // mode=select tells the address book to hand an address back instead of just managing the
    // list.
    expect(pages.getCurrentPages()[1].fullPath).toBe('/packageUser/pages/mine/address?mode=select')
    await tap('选这个地址')
    expect(stack()).toEqual([DETAIL])
    const s = screen()
    expect(s.shows('山东省 威海市 环翠区 海滨路')).toBe(true)
    expect(s.shows('8号楼')).toBe(true)
    expect(s.shows('13800000001')).toBe(true)
    // The handed key is meant for one use; left in storage, it would be applied again when another
    // detail page opens.
    expect(stored('selectedAddress')).toBeUndefined()
  })

  // Nothing can call the page here, so the stored key is the only way in. The empty street is
  // skipped and the city stands alone.
  it('should apply an address handed through storage when the page is alone on the stack', async () => {
    handAddress({ id: 5, city: '威海市', street: '' , phone: '13900000000' })
    await openDetail()
    expect(stack()).toEqual([DETAIL])
    expect(screen().shows('威海市')).toBe(true)
    expect(stored('selectedAddress')).toBeUndefined()
  })

  // The address arrives by two ways, storage and the direct call, so a failure on the storage side
  // may not lose it.
  it.each(['get', 'remove'] as const)('should survive a failing storage %s of the handed address', async (op) => {
    testPlatform().storage.failOn('selectedAddress', op)
    await openDetail()
    await tap('服务地址')
    await tap('选这个地址')
    expect(screen().shows('山东省 威海市 环翠区 海滨路')).toBe(true)
  })
})

describe('reservation', () => {
  const phoneAddr = (phone: unknown) => ({ ...ADDR, phone })
  // Also fixes the order of the checks: address first, then master, then phone. The first row
  // lacks both address and master and is told about the address. A compulsory master stays
  // compulsory with an empty list, and the phone is matched as received, without trimming a space
  // or removing a prefix.
  it.each([
    ['no address, no master', hall({ is_auto: 1 }), null, false, '请选择服务地址'],
    ['an address without id', hall(), { ...ADDR, id: undefined }, false, '请选择服务地址'],
    ['is_auto 1 and no master', hall({ is_auto: 1 }), ADDR, false, '请选择师傅'],
    ['is_auto "1" and no master', hall({ is_auto: '1' }), ADDR, false, '请选择师傅'],
    ['is_auto 1 with an empty master list', hall({ is_auto: 1, master_list: [] }), ADDR, false, '请选择师傅'],
    ['no phone', hall(), phoneAddr(''), true, '地址中缺少手机号，请重新选择地址'],
    ['a second digit 2', hall(), phoneAddr('12800000000'), true, '地址中的手机号格式不正确，请重新选择地址'],
    ['a leading space', hall(), phoneAddr(' 13800000000'), true, '地址中的手机号格式不正确，请重新选择地址'],
    ['a country prefix', hall(), phoneAddr('+8613800000000'), true, '地址中的手机号格式不正确，请重新选择地址'],
  ])('should stop with %s', async (_name, detail, address, pickMaster, text) => {
    if (address) handAddress(address)
    await openDetail(detail)
    if (pickMaster) await tap('王师傅')
    await tap('立即预约')
    expect(currentToast()).toBe(text)
    expect(reserveBody()).toEqual([])
  })

  // Here the server did answer, with code 500, and the reserve button remains, unlike after a
  // network failure. Without a detail there is no flag that demands a master and no spec to send,
  // so the form holds three fields.
  it('should not require a master when the detail failed to load', async () => {
    handAddress()
    answer('POST', '/api/shophallinfo', { code: 500, msg: '服务器错误' })
    answer('POST', '/api/shop_cart_buy', ok({ id: 1 }))
    await openPage(DETAIL, { id: 9 })
    await flush()
    await tap('立即预约')
    expect(reserveBody()).toEqual([{ id: '9', address_id: '31', order_time: VISIT }])
  })

  // Falls back from spec_id to id to the position counted from one: the row with 5 and 9 sends
  // '5', the one with 9 alone sends '9', and a first spec without either sends '1'. Without any
  // spec the field is left out.
  it.each([
    ['the spec_id', [{ spec_id: 5, id: 9 }], { spec_id: '5' }],
    ['the record id', [{ id: 9 }, { id: 10 }], { spec_id: '9' }],
    ['the position', [{ spec_name: '标准' }], { spec_id: '1' }],
    ['no spec', [], {}],
    ['no spec list', undefined, {}],
  ])('should reserve the first spec by %s', async (_name, spec, extra) => {
    handAddress()
    answer('POST', '/api/shop_cart_buy', ok({ id: 1 }))
    await openDetail(hall({ spec, is_auto: 2 }))
    await tap('立即预约')
    expect(reserveBody()).toEqual([{ id: '9', address_id: '31', order_time: VISIT, ...extra }])
  })

  it('should reserve with the chosen master and open the deposit page 1500 ms after success', async () => {
    answer('POST', '/api/shop_cart_buy', ok({ order_id: 77, total: '199.00' }))
    await openDetail()
    await tap('服务地址')
    await tap('选这个地址')
    await tap('王师傅')
    await tap('立即预约')
    expect(reserveBody()).toEqual([{ id: '9', address_id: '31', master_id: '501', spec_id: '21', order_time: VISIT }])
    expect(currentToast()).toBe('预约成功')
    // One millisecond before the pause ends the page is still there; the next one opens the
    // deposit page.
    await advance(1499)
    expect(stack()).toEqual([DETAIL])
    await advance(1)
    expect(stack()).toEqual([DETAIL, DEPOSIT])
    expect(pages.getCurrentPages()[1].fullPath).toBe('/packageUser/pages/orders/pay-deposit?id=77&totalAmount=199.00')

    // Going back must find the same page instance, with address and master still chosen.
    await pressBack()
    expect(screen().shows('山东省 威海市 环翠区 海滨路')).toBe(true)
    expect(screen().findAll('[data-test="master-check"]')).toHaveLength(1)
  })

  // id wins over order_id and amount over total. Either an id or an amount is enough for the
  // deposit page, and the part that is missing is left out of the query; a reply with no data
  // leads to the order list.
  it.each([
    [{ id: 77, order_id: 78, amount: '88.00', total: '99.00' }, DEPOSIT, '?id=77&totalAmount=88.00'],
    [{ id: 77 }, DEPOSIT, '?id=77'],
    [{ total: '199.00' }, DEPOSIT, '?totalAmount=199.00'],
    [undefined, ORDER_LIST, ''],
  ])('should go on from the reply %j to %s', async (data, route, query) => {
    handAddress()
    answer('POST', '/api/shop_cart_buy', ok(data))
    await openDetail(hall({ is_auto: 3 }))
    await tap('立即预约')
    expect(currentToast()).toBe('预约成功')
    await advance(1500)
    expect(stack()).toEqual([DETAIL, route])
    expect(pages.getCurrentPages()[1].fullPath).toBe('/' + route + query)
  })

  it('should reserve with the visit time the user picked', async () => {
    handAddress()
    answer('POST', '/api/shop_cart_buy', ok({ id: 1 }))
    await openDetail(hall({ is_auto: 3 }))
    await tap('上门时间')
    // Clicks the item whose text matches exactly in the given column, so '05' needs its leading
    // zero. Flushing after each click lets the picker render again before the next column is read.
    const pick = async (column: number, text: string) => {
      const items = screen().findAll('.van-picker-column')[column]!.querySelectorAll('.van-picker-column__item')
      ;(Array.from(items).find((e) => e.textContent === text) as HTMLElement).click()
      await flush()
    }
    // day, hour and minute
    await pick(2, '05')
    await pick(3, '14')
    await pick(4, '30')
    await tap('确认')
    expect(textOf('[data-test="visit-time"]')).toContain('2027-01-05 14:30')
    await tap('立即预约')
    // The picker shows minutes; the seconds ':00' are added to the time that is sent.
    expect(reserveBody()).toEqual([{ id: '9', address_id: '31', spec_id: '21', order_time: '2027-01-05 14:30:00' }])
  })

  it('should send one reservation for taps during the request and the 1500 ms pause', async () => {
    handAddress()
    let release: (v: unknown) => void = () => undefined
    // Keeps the request open until `release` is called, so the second tap falls while the first is
    // still under way.
    answer('POST', '/api/shop_cart_buy', () => new Promise((r) => (release = r)))
    await openDetail()
    await tap('立即预约')
    await tap('立即预约')
    expect(reserveBody()).toHaveLength(1)
    release(ok({ id: 77, amount: '80.00' }))
    await flush()
    expect(currentToast()).toBe('预约成功')
    // 700 + 800 makes the 1500 ms pause. The tap in between must neither send another order nor
    // start the pause again.
    await advance(700)
    await tap('立即预约')
    await advance(800)
    expect(reserveBody()).toHaveLength(1)
    expect(stack()).toEqual([DETAIL, DEPOSIT])

    // back from the deposit page a new tap is a new order, as the page allows
    await pressBack()
    answer('POST', '/api/shop_cart_buy', ok({ id: 78 }))
    await tap('立即预约')
    expect(reserveBody()).toHaveLength(2)
  })

  it('should let the user try again after a rejected reservation, keeping every choice', async () => {
    handAddress()
    answer('POST', '/api/shop_cart_buy', { code: 0, msg: '库存不足' })
    await openDetail()
    await tap('王师傅')
    await tap('立即预约')
    expect(currentToast()).toBe('库存不足')
    // Lets a full pause go by, to show that a rejected reservation schedules no page change.
    await advance(1500)
    expect(stack()).toEqual([DETAIL])
    // Replaces the refusal with a network failure for the second try; the count of two shows that
    // the first failure didn't leave the button blocked.
    httpMock.networkError('POST', '/api/shop_cart_buy')
    await tap('立即预约')
    await advance(100)
    expect(reserveBody()).toHaveLength(2)
    expect(stack()).toEqual([DETAIL])
    expect(screen().findAll('[data-test="master-check"]')).toHaveLength(1)
  })

  it('should not open the deposit page after the user has left during the pause', async () => {
    handAddress()
    answer('POST', '/api/shop_cart_buy', ok({ id: 77 }))
    answer('POST', '/api/shophallinfo', ok(hall()))
    // Another page has to lie beneath, otherwise there would be nothing to go back to during the
    // pause.
    await openPage(ORDER_LIST)
    await pages.navigateTo('/' + DETAIL + '?id=9')
    await flush()
    await tap('立即预约')
    expect(currentToast()).toBe('预约成功')
    await pressBack()
    // The whole pause runs out after the user has left; the pending step must not push the deposit
    // page onto the order list.
    await advance(1500)
    expect(stack()).toEqual([ORDER_LIST])
  })
})
