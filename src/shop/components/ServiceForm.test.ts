/*
 * Drives the form for adding and editing a merchant's service as a user would: choosing a
 * category, typing, picking a price type, uploading a cover and submitting. The form pages are
 * opened on top of a plain list page, and the helpers wait briefly after a step so that its
 * request can settle. The category choice decides which kinds are loaded, and the submitted form
 * is then compared field by field. The edit tests begin with a stored service that the page
 * fetches on opening.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, toasts, type } from '@/platform/testing/harness'

const LIST = 'packageShopExtra/pages/mine/service_mng'
const ADD = 'packageShopExtra/pages/mine/service_mng_add'
const EDIT = 'packageShopExtra/pages/mine/service_mng_edit'
const TREE = { code: 200, data: { list: [{ id: 1, nameZh: '家庭保洁', children: [{ id: 101, nameZh: '日常保洁' }] }, { id: 2, nameZh: '上门维修' }] } }
/**
 * Keyed by the catid as text, since form values arrive as strings; an unknown category gets an
 * empty list.
 */
const KINDS: Record<string, { id: number; service_name: string }[]> = {
  '1': [{ id: 7, service_name: '擦窗' }, { id: 8, service_name: '拖地' }],
  '101': [{ id: 7, service_name: '擦窗' }],
  '2': [{ id: 20, service_name: '水管' }],
}

/**
 * Opens the list first so that going back has a page to land on. Answers the form needs while
 * loading, such as the stored service of the edit page, must be registered before this call.
 */
async function open(route: string, query?: Record<string, string>) {
  showOnRoute(LIST, defineComponent({ setup: () => () => h('div', '列表') }))
  answer('POST', '/api/shop/jiazhengcat', TREE)
  answer('POST', '/api/shop/item_service', (req: RecordedRequest) => ({ code: 200, data: { list: KINDS[req.form.catid] ?? [] } }))
  await openPage(LIST)
  await navigateTo(route, query)
  await advance(10)
}

/**
 * Sends the event by hand to the first match: both price fields have the placeholder 0.00, so this
 * reaches the lowest price.
 */
const blur = (placeholder: string) => {
  const el = screen().findAll<HTMLInputElement>('input').find((e) => e.placeholder === placeholder)!
  el.dispatchEvent(new Event('blur'))
}

async function chooseCategory(name: string) {
  await tap('css:.service-form__category')
  await tap(name)
  await advance(10)
}

async function uploadCover() {
  answer('POST', '/api/file', { code: 200, data: { url: 'https://files.test/files/3.png' } })
  // The picture has to be queued before the tap that opens the chooser.
  testPlatform().media.nextChooseImage([{ name: 'c.png', type: 'image/png' }])
  await tap('css:[data-resource="service_cover"] .shop-picture__choose')
  await advance(10)
}

/**
 * A price type needs 确认 after the choice, whereas choosing a category needs no such step.
 */
async function pickPriceType(label: string) {
  await tap('css:.service-form__price-type')
  await tap(label)
  await advance(10)
  await tap('确认')
  await advance(10)
}

const created = () => sent('/api/shop/itemadd').at(-1)?.form

describe('service add page', () => {
  it('should create a service with only what was filled in and stay busy until it has gone back', async () => {
    await open(ADD)
    await chooseCategory('日常保洁')
    expect(sent('/api/shop/item_service')[0].form).toEqual({ catid: '101' })
    await type('请输入服务名称', ' 擦窗 ')
    await type('0.00', '12')
    blur('0.00')
    await advance(10)
    await uploadCover()
    expect(sent('/api/file')[0].form.resource).toBe('service_cover')
    answer('POST', '/api/shop/itemadd', { code: 200, msg: '创建成功' })
    await tap('立即创建')
    await advance(10)
    // toEqual pins the exact fields: the blanks around the name are gone, the price has two
    // decimals, and fields left empty, such as the highest price, are absent. Status 1 and
    // share_switch 0 are sent without being chosen.
    expect(created()).toEqual({ catid: '101', name: '擦窗', price: '12.00', status: '1', share_switch: '0', url_img: 'https://files.test/files/3.png' })
    expect(currentToast()).toBe('创建成功')
    expect(screen().text()).toContain('提交中...')
    // Taps the busy button: the form stays locked after the success until it goes back about 1500
    // ms later, so this tap creates no second service.
    await tap('提交中...')
    await advance(1000)
    expect(sent('/api/shop/itemadd')).toHaveLength(1)
    await advance(500)
    expect(stack()).toEqual([LIST])
  })

  it('should offer only the shelf states a merchant may choose', async () => {
    await open(ADD)
    const labels = screen().findAll('.service-form__status button').map((b) => b.textContent?.trim())
    expect(labels).toEqual(['上架', '下架'])
  })

  it.each([
    ['no cover', '50', '', false, '请上传服务封面'],
    ['a highest price below the lowest', '50', '10', true, '最高价格不能低于最低价格'],
  ])('should refuse a service with %s and send nothing', async (_n, low, high, cover, text) => {
    await open(ADD)
    await chooseCategory('上门维修')
    await type('请输入服务名称', '修水管')
    // The two prices share a placeholder and are told apart by their order, the lowest first. The
    // type helper looks a field up by placeholder, so here the value is set directly and an input
    // event tells Vue about it.
    const [lowField, highField] = screen().findAll<HTMLInputElement>('input').filter((e) => e.placeholder === '0.00')
    for (const [field, value] of [[lowField, low], [highField, high]] as const) {
      field.value = value
      field.dispatchEvent(new Event('input'))
    }
    if (cover) await uploadCover()
    await advance(10)
    await tap('立即创建')
    expect(currentToast()).toBe(text)
    expect(sent('/api/shop/itemadd')).toEqual([])
  })

  it('should take working days only for a monthly price', async () => {
    await open(ADD, { practitioner_id: '33' })
    await pickPriceType('月')
    await type('请输入工作日天数(1-31)', '45')
    blur('请输入工作日天数(1-31)')
    await advance(10)
    expect(currentToast()).toBe('工作日不能超过31天')
    // The entry 07 loses its leading zero. Going to 天 then removes the field, and the 7 typed
    // before is left out of the form that is sent.
    await type('请输入工作日天数(1-31)', '07')
    expect(screen().findAll<HTMLInputElement>('input').find((e) => e.placeholder === '请输入工作日天数(1-31)')?.value).toBe('7')
    await pickPriceType('天')
    expect(screen().findAll('input').some((e) => (e as HTMLInputElement).placeholder === '请输入工作日天数(1-31)')).toBe(false)
    await chooseCategory('上门维修')
    await type('请输入服务名称', '修水管')
    await type('0.00', '50')
    await uploadCover()
    answer('POST', '/api/shop/itemadd', { code: 0, msg: '名称重复' })
    await tap('立即创建')
    await advance(10)
    expect(created()).toMatchObject({ price_type: '3', practitioner_id: '33' })
    expect(created()?.weekday).toBeUndefined()
    expect(currentToast()).toBe('名称重复')
    // A refused create frees the button again, so this tap sends a second request.
    await tap('立即创建')
    await advance(10)
    expect(sent('/api/shop/itemadd')).toHaveLength(2)
  })

  it('should keep the kinds of the category chosen last when an earlier load answers late', async () => {
    let release: () => void = () => undefined
    await open(ADD)
    // Takes the place of the answer set in open, so it has to follow that call. release is
    // assigned when the request for category 1 arrives; until then it does nothing.
    answer('POST', '/api/shop/item_service', (req: RecordedRequest) =>
      req.form.catid === '1'
        ? new Promise((resolve) => (release = () => resolve({ code: 200, data: { list: KINDS['1'] } })))
        : { code: 200, data: { list: KINDS['2'] } },
    )
    await chooseCategory('家庭保洁')
    await chooseCategory('上门维修')
    release()
    await advance(10)
    await tap('css:.service-form__kind')
    expect(screen().text()).toContain('水管')
    expect(screen().text()).not.toContain('拖地')
  })
})

describe('service edit page', () => {
  // Two of the three specs survive a save: the one without a name is dropped, and 小户型 moves from
  // index 2 to sort 1, its missing price sent as 0.00. The service_id 7 matches 擦窗 among the kinds
  // of category 1 and is sent as service_item_id too.
  const stored = {
    id: 5, catid: 1, name: '擦窗', price: 60, service_id: 7, status: 1, share_switch: 1, price_type: 4, weekday: 26,
    url_img: 'https://files.test/files/3.png', specs: [{ spec_name: '大户型', spec_price: 80 }, { spec_name: '' }, { spec_name: '小户型' }],
  }

  it('should save a stored service with its kind in both fields and its price options renumbered', async () => {
    answer('GET', '/api/shop/itemedit', { code: 200, data: stored })
    await open(EDIT, { id: '5' })
    expect(screen().find<HTMLInputElement>('.service-form__kind input')?.value).toBe('擦窗')
    answer('POST', '/api/shop/itemedit', { code: 200 })
    await tap('确认保存')
    await advance(10)
    const body = sent('/api/shop/itemedit', 'POST')[0].form
    expect(body).toMatchObject({ id: '5', catid: '1', price: '60.00', service_item_id: '7', service_id: '7', weekday: '26', share_switch: '1' })
    expect(JSON.parse(body.specs)).toEqual([
      { spec_name: '大户型', spec_price: '80.00', spec_desc: '', sort: 0 },
      { spec_name: '小户型', spec_price: '0.00', spec_desc: '', sort: 1 },
    ])
    expect(currentToast()).toBe('保存成功')
  })

  it('should keep a service under review under review', async () => {
    answer('GET', '/api/shop/itemedit', { code: 200, data: { ...stored, status: 3 } })
    await open(EDIT, { id: '5' })
    // Status 3 replaces the usual two choices with the single 审核中, and the save sends 3 back, so
    // editing does not put the service on the shelf.
    expect(screen().findAll('.service-form__status button').map((b) => b.textContent?.trim())).toEqual(['审核中'])
    answer('POST', '/api/shop/itemedit', { code: 200 })
    await tap('确认保存')
    await advance(10)
    expect(sent('/api/shop/itemedit', 'POST')[0].form.status).toBe('3')
  })

  it('should go back without an id', async () => {
    await open(EDIT)
    expect(toasts()).toContain('缺少服务ID')
    await advance(1500)
    expect(stack()).toEqual([LIST])
  })
})
