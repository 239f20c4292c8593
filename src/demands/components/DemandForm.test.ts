/*
 * Drives the publish form of a demand through its rendered page, once as the user's page and once
 * as the master's. Tests script the server, the image chooser and the dialogs first, then tap and
 * type, and finally read toasts, recorded requests and the page stack. Time is advanced by hand,
 * because the form leaves 1500 ms after a successful submit. The user's form takes its categories
 * from /api/homeinfo; the master's suite answers GET /api/demanddo with its own categories and
 * durations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { navLog, pressBack } from '@/platform/testing/pages'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  toasts,
  type,
  ui,
} from '@/platform/testing/harness'

const FORM = 'packageUser/pages/task/publish-form'
const MASTER_FORM = 'packageMaster/pages/task/publish-form'
const PAY = 'packageUser/pages/task/pay-demand'
const LIST = 'packageUser/pages/task/publish'
const MASTER_LIST = 'packageMaster/pages/task/publish'
const HOME = 'pages/index'
/**
 * With the "css:" prefix tap takes a selector; without it, tap goes by the text on screen.
 */
const SUBMIT = 'css:[data-test="submit"]'

const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })

beforeEach(() => {
  // The neighbouring pages are replaced by plain text, so leaving the form does not run their
  // code. The two form routes are left out because they are what is being tested.
  for (const route of [PAY, LIST, MASTER_LIST, HOME]) showOnRoute(route, standIn(route))
  // The list is deliberately out of order: id 1 has the lower `sort` and must come before id 2. Id
  // 9 would sort first with 0, but `is_show: 0` must keep it out.
  answer('GET', '/api/homeinfo', {
    code: 200,
    data: {
      menu: [
        { id: 2, nameZh: '上门维修', is_show: 1, status: 1, sort: 2 },
        { id: 1, nameZh: '家庭保洁', is_show: 1, status: 1, sort: 1 },
        { id: 9, nameZh: '下架', is_show: 0, status: 1, sort: 0 },
      ],
    },
  })
})

/**
 * Limited to POST, since the master's form also loads its categories with a GET on this path.
 */
const submits = () => sent('/api/demanddo', 'POST')
const picture = () => screen().find<HTMLImageElement>('[data-test="picture"] img')?.getAttribute('src') ?? null

async function pick(field: string, choice: string): Promise<void> {
  await tap(`css:[data-test="${field}"]`)
  await tap(choice)
}

/**
 * Fills just enough for the user's form to submit. With 月 that is not enough: working days must be
 * typed as well.
 */
async function fillRequired(priceType = '天'): Promise<void> {
  await type('请填写标题', '厨房保洁')
  await pick('category', '家庭保洁')
  await pick('price-type', priceType)
}

async function uploadPicture(url = '/uploads/1.png'): Promise<void> {
  testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png' }])
  answer('POST', '/api/file', { code: 200, data: { url } })
  await tap('css:[data-test="add-image"]')
  await advance(10)
}

describe('demand form checks', () => {
  // Each row fills one step more than the row before, which fixes the order of the checks: title,
  // category, way of charging, then working days for 月.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing', async () => undefined, '请填写标题'],
    ['a title', () => type('请填写标题', 'x'), '请选择分类'],
    ['a title and a category', async () => {
      await type('请填写标题', 'x')
      await pick('category', '家庭保洁')
    }, '请选择收费方式'],
    ['a month without working days', () => fillRequired('月'), '请选择工作日'],
  ])('should stop at the first missing field with %s', async (_n, fill, text) => {
    await openPage(FORM)
    await fill()
    await tap(SUBMIT)
    expect(currentToast()).toBe(text)
    expect(submits()).toEqual([])
  })

  it('should offer the shown categories in order and clean typed working days', async () => {
    await openPage(FORM)
    await tap('css:[data-test="category"]')
    expect(screen().text()).toMatch(/家庭保洁.*上门维修/)
    expect(screen().shows('下架')).toBe(false)
    await tap('家庭保洁')
    await pick('price-type', '月')
    // The leading zero is dropped while typing, so '07' becomes '7'. The upper limit of 31 is
    // reported after the field loses focus, hence the blur event after '45'.
    await type('请输入工作日天数(1-31)', '07')
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入工作日天数(1-31)"]')!.value).toBe('7')
    await type('请输入工作日天数(1-31)', '45')
    screen().find('input[placeholder="请输入工作日天数(1-31)"]')!.dispatchEvent(new Event('blur'))
    await advance(1)
    expect(currentToast()).toBe('工作日不能超过31天')
    // another way of charging empties them; back on 月 the field is empty again
    await type('请输入工作日天数(1-31)', '20')
    await pick('price-type', '时')
    expect(screen().find('input[placeholder="请输入工作日天数(1-31)"]')).toBeNull()
    await pick('price-type', '月')
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入工作日天数(1-31)"]')!.value).toBe('')
  })
})

describe('demand form submit', () => {
  // The last column holds the fields that depend on the way of charging: 月 sends price_type '4'
  // with its weekday, 天 sends '3' and no weekday field.
  it.each<[string, string, string | null, Record<string, string>]>([
    ['by the month', '月', '22', { price_type: '4', weekday: '22' }],
    ['by the day', '天', null, { price_type: '3' }],
  ])('should send the demand charged %s and replace itself with the payment', async (_n, priceType, weekday, extra) => {
    answer('POST', '/api/demanddo', { code: 200, data: { id: 77, user_pay_amount: '2.00' } })
    await openPage(FORM)
    await fillRequired(priceType)
    if (weekday) await type('请输入工作日天数(1-31)', weekday)
    // This choice is what makes publish_type '2' in the expected form.
    await tap('全网发布')
    await tap(SUBMIT)
    expect(submits()[0].form).toEqual({
      name: '厨房保洁',
      catid: '1',
      price: '',
      duration: '',
      description: '',
      address_id: '',
      url_img: '',
      publish_type: '2',
      ...extra,
    })
    expect(ui().loadingLog).toContainEqual({ op: 'show', title: '提交中...', mask: true })
    expect(currentToast()).toBe('发布成功，请支付')
    // The success toast stays up for 1500 ms before the form leaves. redirectTo replaces the form,
    // so the stack holds just the payment page and going back cannot return to a form already
    // sent.
    await advance(1500)
    expect(stack()).toEqual([PAY])
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: `/${PAY}?id=77&user_pay_amount=2.00` })
  })

  it('should go back when the answer names no demand', async () => {
    // Without an id there is no demand to open the payment page for, so the form returns to the
    // page below it.
    answer('POST', '/api/demanddo', { code: 200, data: {} })
    await openPage(LIST)
    await navigateTo(FORM)
    await fillRequired()
    await tap(SUBMIT)
    await advance(1500)
    expect(stack()).toEqual([LIST])
  })

  it('should send one demand however often it is tapped until the page has left', async () => {
    answer('POST', '/api/demanddo', { code: 200, data: { id: 77 } })
    await openPage(FORM)
    await fillRequired()
    await tap(SUBMIT)
    // The second tap falls 500 ms into the 1500 ms wait, when the request is already answered but
    // the form is still on screen. The guard against double sending must therefore outlast the
    // request.
    await advance(500)
    await tap(SUBMIT)
    await advance(1000)
    expect(submits()).toHaveLength(1)
  })

  it('should keep every value after a refused submit and send again', async () => {
    answer('POST', '/api/demanddo', { code: 0, msg: '标题含敏感词' })
    await openPage(FORM)
    await fillRequired()
    await tap(SUBMIT)
    expect(currentToast()).toBe('标题含敏感词')
    // A refusal has to lift the guard against double sending, or this second tap would send
    // nothing.
    answer('POST', '/api/demanddo', { code: 200, data: { id: 5 } })
    await tap(SUBMIT)
    expect(submits().map((r) => r.form.name)).toEqual(['厨房保洁', '厨房保洁'])
  })

  it('should take a chosen address when shown again and remove it from storage', async () => {
    await openPage(FORM)
    // The address is stored while the form is already open, so it can be picked up only when the
    // form is shown again. The empty district is skipped in the joined text and leaves no double
    // space.
    storage.set('selectedAddress', { id: 3, province: '山东省', city: '威海市', district: '', detail: '新威路 6 号' })
    await navigateTo(HOME)
    await pressBack()
    await advance(1)
    expect(screen().shows('山东省 威海市 新威路 6 号')).toBe(true)
    expect(stored('selectedAddress')).toBeUndefined()
    answer('POST', '/api/demanddo', { code: 200, data: { id: 5 } })
    await fillRequired()
    await tap(SUBMIT)
    expect(submits()[0].form.address_id).toBe('3')
  })
})

describe('demand form picture', () => {
  it('should upload the picture as a demand picture and send its address', async () => {
    await openPage(FORM)
    await uploadPicture()
    expect(sent('/api/file')[0].form.resource).toBe('demand')
    expect(currentToast()).toBe('图片上传成功')
    expect(picture()).toBe('https://files.test/uploads/1.png')
    // One picture is the limit, so the add button gives way to the picture itself.
    expect(screen().find('[data-test="add-image"]')).toBeNull()
    answer('POST', '/api/demanddo', { code: 200, data: { id: 5 } })
    await fillRequired()
    await tap(SUBMIT)
    expect(submits()[0].form.url_img).toBe('https://files.test/uploads/1.png')
  })

  it.each<[string, () => void, string]>([
    ['a cancelled chooser', () => testPlatform().media.nextChooseImage('cancel'), '选择图片失败'],
    [
      'a failed upload',
      () => {
        testPlatform().media.nextChooseImage([{ name: 'b.png' }])
        answer('POST', '/api/file', { code: 0, msg: '文件过大' })
      },
      '文件过大',
    ],
  ])('should keep the old picture through a replace with %s', async (_n, script, text) => {
    await openPage(FORM)
    await uploadPicture()
    script()
    // The dialog's answer is queued before the tap, because the tap is what opens the dialog.
    ui().answerModal('confirm')
    await tap('css:[data-test="picture"]')
    await advance(10)
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '只能上传一张图片，是否替换当前图片？' })
    expect(currentToast()).toBe(text)
    expect(picture()).toBe('https://files.test/uploads/1.png')
    // Submitting afterwards proves that the form's value survived too, not just the image on
    // screen.
    answer('POST', '/api/demanddo', { code: 200, data: { id: 5 } })
    await fillRequired()
    await tap(SUBMIT)
    expect(submits()[0].form.url_img).toBe('https://files.test/uploads/1.png')
  })

  it('should replace the picture once the new one is up, and not at all when the dialog is cancelled', async () => {
    await openPage(FORM)
    await uploadPicture()
    ui().answerModal('cancel')
    await tap('css:[data-test="picture"]')
    await advance(10)
    // The single call is the one made by uploadPicture; cancelling the dialog must not open the
    // chooser again.
    expect(testPlatform().media.calls.filter((c) => c.api === 'chooseImage')).toHaveLength(1)
    testPlatform().media.nextChooseImage([{ name: 'c.png' }])
    answer('POST', '/api/file', { code: 200, data: { url: '/uploads/2.png' } })
    ui().answerModal('confirm')
    await tap('css:[data-test="picture"]')
    await advance(10)
    expect(picture()).toBe('https://files.test/uploads/2.png')
    await tap('css:[data-test="remove-image"]')
    expect(picture()).toBeNull()
  })
})

describe('demand form editing', () => {
  // Inside this describe the name hides the imported `stored` helper. Ids and codes are numbers
  // here, while the submitted form carries them as text.
  const stored = {
    id: 12,
    name: '老人陪护',
    catid: 2,
    price_type: 3,
    price: '260.00',
    duration: '480',
    description: '白天',
    address_id: 1,
    address_info: { province: '山东省', city: '威海市', district: '环翠区', detail: '统一路 88 号' },
    url_img: 'https://files.test/uploads/9.png',
    publish_type: 2,
  }

  it('should load the demand after the categories, save it under its id, and go back once', async () => {
    answer('GET', '/api/demanddoinfo', { code: 200, data: stored })
    answer('POST', '/api/demanddo', { code: 200, data: { id: 12 } })
    // HOME lies under LIST so that one back too many would show: the stack would end as HOME
    // alone.
    await openPage(HOME)
    await navigateTo(LIST)
    await navigateTo(FORM, { id: '12' })
    await advance(10)
    expect(sent('/api/demanddoinfo')[0].query).toEqual({ id: '12' })
    // The record carries just `catid: 2`; its label comes from the category list, which is why the
    // categories have to be there first.
    expect(screen().find<HTMLInputElement>('input[placeholder="请选择分类"]')!.value).toBe('上门维修')
    expect(screen().shows('山东省 威海市 环翠区 统一路 88 号')).toBe(true)
    await tap(SUBMIT)
    expect(submits()[0].form).toMatchObject({ id: '12', catid: '2', price_type: '3', duration: '480', publish_type: '2', address_id: '1', url_img: stored.url_img })
    expect(currentToast()).toBe('修改成功')
    // a back by hand during the wait: the delayed back no longer runs
    await pressBack()
    await advance(1500)
    expect(stack()).toEqual([HOME, LIST])
  })

  // An answer without data is reported with the server's own `msg`, a network failure with the
  // form's fixed text.
  it.each<[string, unknown, string]>([
    ['an answer without data', { code: 200, msg: '需求不存在' }, '需求不存在'],
    ['a failed request', 'network', '加载失败，请重试'],
  ])('should tell %s while loading the demand', async (_n, reply, text) => {
    if (reply === 'network') httpMock.networkError('GET', '/api/demanddoinfo')
    else answer('GET', '/api/demanddoinfo', reply)
    await openPage(FORM, { id: '12' })
    await advance(10)
    expect(toasts()).toContain(text)
  })
})

describe('master demand form', () => {
  beforeEach(() => {
    // These categories differ from the /api/homeinfo ones, so finding 搬家拉货 shows that the master's
    // form reads this answer. `cycle` supplies the durations to pick from.
    answer('GET', '/api/demanddo', {
      code: 200,
      data: { list: [], cat: [{ id: 4, nameZh: '搬家拉货', is_show: 1, status: 1, sort: 1 }], cycle: ['60', '120'] },
    })
  })

  it('should publish without working days or publish type and go back to the list', async () => {
    answer('POST', '/api/demanddo', { code: 200, data: { id: 30 } })
    await openPage(MASTER_LIST)
    await navigateTo(MASTER_FORM)
    expect(screen().shows('发布需求')).toBe(true)
    expect(screen().shows('发布类型')).toBe(false)
    await type('请填写标题', '搬家')
    await pick('category', '搬家拉货')
    // On the user's form 月 would demand working days; here it submits without them, still as
    // price_type '4'.
    await pick('price-type', '月')
    await pick('cycle', '120')
    await tap(SUBMIT)
    expect(submits()[0].form).toEqual({
      name: '搬家',
      catid: '4',
      price_type: '4',
      price: '',
      duration: '120',
      description: '',
      address_id: '',
      url_img: '',
    })
    expect(currentToast()).toBe('发布成功')
    // The answer names demand 30, yet the master's form goes back to its list rather than on to a
    // payment page.
    await advance(1500)
    expect(stack()).toEqual([MASTER_LIST])
  })

  it('should tell a failed submit in its own words', async () => {
    answer('POST', '/api/demanddo', { code: 0, msg: '参数错误' })
    await openPage(MASTER_FORM)
    await type('请填写标题', '搬家')
    await pick('category', '搬家拉货')
    await pick('price-type', '次')
    await tap(SUBMIT)
    // The server's 参数错误 is not shown here, whereas the user's form passes on the server's message
    // for a refused submit.
    expect(currentToast()).toBe('提交失败，请重试')
  })

  it('should call itself 编辑需求 when editing', async () => {
    answer('GET', '/api/demanddoinfo', { code: 200, data: { id: 3, name: '搬家', catid: 4, price_type: 1 } })
    await openPage(MASTER_FORM, { id: '3' })
    await advance(10)
    expect(screen().shows('编辑需求')).toBe(true)
    expect(screen().shows('保存修改')).toBe(true)
  })
})
