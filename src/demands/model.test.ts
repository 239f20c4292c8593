/*
 * Runs the demand model's pure functions through tables of rows, each row becoming its own test
 * with its inputs and expected result as arguments. The first groups cover a stored record: paid
 * tests, labels, allowed actions, dates, pictures and address. The last follows a form from its
 * choices and typed input through the checks to the request body and the payment page. Rows share
 * no changing state; the one common fixture, `filled`, is only spread into copies. The picture
 * rows hold only while `settings.apiBaseUrl` is the host they spell out.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsDemandPayment,
  canCancelDemand,
  categoryChoices,
  createdDemandOf,
  demandPayPage,
  demandSheetPick,
  MONTHLY_PRICE_TYPE,
  demandAddressText,
  demandBody,
  demandDateText,
  demandFeeBadge,
  demandFeeTag,
  demandFormOf,
  demandFormProblem,
  demandImages,
  demandStatusText,
  demandThumbnail,
  emptyDemandForm,
  formatDemandTime,
  isDemandFeePaid,
  isDemandPaid,
  isInfoServicePaid,
  priceTypeLabel,
  publishTypeLabel,
  typedWeekday,
  weekdayProblem,
  type Demand,
  type DemandFormFields,
  type DemandFormRole,
  type DemandPayStatus,
} from './model'

describe('paid tests', () => {
  // Either flag is enough, so a `status` of 0 still passes when `practitioner_pay_status` is '1'.
  // The comparison is strict against 1 and '1', which is why `true` fails although it would
  // convert to 1.
  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ practitioner_pay_status: 1 }, true],
    [{ status: 0, practitioner_pay_status: '1' }, true],
    [{ status: 2, practitioner_pay_status: 0 }, false],
    [{ status: true }, false],
    [{}, false],
    [null, false],
  ])('grab fee %o paid: %s', (data, paid) => {
    expect(isDemandFeePaid(data)).toBe(paid)
  })

  // Here the second flag is `pay_status`. An `amount` has no say in the result, and undefined is
  // turned away before a field is read.
  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ pay_status: '1' }, true],
    [{ status: 0, pay_status: 1 }, true],
    [{ status: '0', amount: 5 }, false],
    [undefined, false],
  ])('listing fee %o paid: %s', (data, paid) => {
    expect(isInfoServicePaid(data)).toBe(paid)
  })
})

describe('the demand record', () => {
  // The signs are tried in turn and a failing one does not end the test: `status` 0 falls through
  // to `db_status`. Numbers sent as text are converted first. In the unpaid row, '' and null both
  // count as no payment time.
  it.each<[string, unknown, boolean]>([
    ['status as the text 1', { status: '1' }, true],
    ['db_status 1', { status: 0, db_status: 1 }, true],
    ['SUCCESS in small letters', { wx_pay_status: 'success' }, true],
    ['only a user pay time', { user_pay_time: '2024-05-06 10:00:00' }, true],
    ['a pay time', { pay_time: '2024-05-06 10:00:00' }, true],
    ['nothing paid', { status: 0, db_status: 0, wx_pay_status: 'NOTPAY', pay_time: '', user_pay_time: null }, false],
    ['no fields', {}, false],
    ['no answer', null, false],
  ])('isDemandPaid with %s: %s', (_n, s, paid) => {
    expect(isDemandPaid(s as DemandPayStatus)).toBe(paid)
  })

  // Status and fee are compared with numbers strictly, so the text '1' reads as in progress and
  // the text '0' offers no payment. A missing fee state shows as unpaid yet offers no payment
  // either, since only the number 0 does. Paying and cancelling are independent: the unpaid row
  // allows both, while practitioner 1003 blocks cancelling even though the demand is pending.
  it.each<[string, Partial<Demand>, { status: string; fee: string; badge: string; pay: boolean; cancel: boolean }]>([
    ['pending, paid, free', { status: 1, practitioner_id: 0, user_pay_status: 1 }, { status: '待处理', fee: '已支付', badge: '已支付预约金', pay: false, cancel: true }],
    ['pending, unpaid', { status: 1, practitioner_id: '', user_pay_status: 0 }, { status: '待处理', fee: '未支付', badge: '待支付预约金', pay: true, cancel: true }],
    ['pending but taken', { status: 1, practitioner_id: 1003, user_pay_status: 1 }, { status: '待处理', fee: '已支付', badge: '已支付预约金', pay: false, cancel: false }],
    ['in progress, nobody', { status: 2, practitioner_id: null, user_pay_status: 1 }, { status: '进行中', fee: '已支付', badge: '已支付预约金', pay: false, cancel: false }],
    ['status as text', { status: '1', user_pay_status: '0' }, { status: '进行中', fee: '未支付', badge: '待支付预约金', pay: false, cancel: false }],
    ['no fee state', { status: 1 }, { status: '待处理', fee: '未支付', badge: '待支付预约金', pay: false, cancel: true }],
  ])('labels and actions of a demand %s', (_n, d, want) => {
    const demand = { id: 1, ...d }
    // Comparing the five results as one object shows them all together when a row fails.
    expect({
      status: demandStatusText(demand),
      fee: demandFeeTag(demand),
      badge: demandFeeBadge(demand),
      pay: awaitsDemandPayment(demand),
      cancel: canCancelDemand(demand),
    }).toEqual(want)
  })

  it('should not cancel without a record', () => {
    expect(canCancelDemand(null)).toBe(false)
  })

  // Both labels look the code up as text, so 2 and '2' read alike. An unknown code differs: 7
  // gives a fallback word as price type but an empty publish type.
  it.each<[unknown, string, string]>([
    [1, '次', '就近发布'],
    ['2', '时', '全网发布'],
    [3, '天', ''],
    [4, '月', ''],
    [7, '其它', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('price type %j reads %j, publish type %j', (code, price, publish) => {
    expect(priceTypeLabel(code)).toBe(price)
    expect(publishTypeLabel(code)).toBe(publish)
  })

  // Longer texts are cut to 16 characters and the "T" becomes a space. It is plain text cutting
  // with no time zone shift, so 09:12 marked "Z" stays 09:12.
  it.each<[unknown, string, string]>([
    ['2024-05-06T09:12:40.000Z', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06 09:12:40', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06 09:12', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06', '2024-05-06', '2024-05-06'],
    ['', '', ''],
    [null, '', ''],
  ])('formatDemandTime %j', (time, full, date) => {
    expect(formatDemandTime(time)).toBe(full)
    expect(demandDateText(time)).toBe(date)
  })

  // The empty entry between two commas is dropped from the full list, and a leading slash is
  // stripped so that only one follows the host.
  it.each<[string, string, string, string[]]>([
    ['two relative paths', 'up/a.png,up/b.png', 'https://api.test/up/a.png', ['https://api.test/up/a.png', 'https://api.test/up/b.png']],
    ['a leading slash', '/up/a.png', 'https://api.test/up/a.png', ['https://api.test/up/a.png']],
    ['full addresses', 'https://cdn.test/a.png,http://x.test/b.png', 'https://cdn.test/a.png', ['https://cdn.test/a.png', 'http://x.test/b.png']],
    ['an empty entry between', 'a.png,,b.png', 'https://api.test/a.png', ['https://api.test/a.png', 'https://api.test/b.png']],
    ['nothing', '', '', []],
  ])('pictures of %s', (_n, urlImg, thumb, all) => {
    expect(demandThumbnail(urlImg)).toBe(thumb)
    expect(demandImages(urlImg)).toEqual(all)
  })

  // The record wins over the text 'x', and its empty district leaves no double space.
  it.each<[string, Partial<Demand>, string]>([
    ['the address record', { address_info: { province: '山东省', city: '威海市', district: '', detail: '文化中路 88 号' }, address: 'x' }, '山东省 威海市 文化中路 88 号'],
    ['only the text', { address: '威海市环翠区' }, '威海市环翠区'],
    ['neither', {}, ''],
  ])('demandAddressText from %s', (_n, d, text) => {
    expect(demandAddressText({ id: 1, ...d })).toBe(text)
  })
})

describe('the demand forms', () => {
  // Ids 2 and 4 have the lowest `sort` but are filtered out: one is hidden, the other has its
  // status as text, not the number 1. The rest come out by `sort`, 1 before 5, with ids as text.
  it('should offer shown and enabled categories by sort', () => {
    const nodes = [
      { id: 3, nameZh: '维修', is_show: 1, status: 1, sort: 5 },
      { id: 1, nameZh: '保洁', is_show: 1, status: 1, sort: 1 },
      { id: 2, nameZh: '隐藏', is_show: 0, status: 1, sort: 0 },
      { id: 4, nameZh: '停用', is_show: 1, status: '1', sort: 0 },
    ]
    expect(categoryChoices(nodes)).toEqual([
      { label: '保洁', value: '1' },
      { label: '维修', value: '3' },
    ])
    expect(categoryChoices(undefined)).toEqual([])
  })

  // Non-digits go first, then leading zeros, so '0' ends up empty. No upper limit applies while
  // typing: '45' stays and is refused by `weekdayProblem` instead.
  it.each<[string, string]>([
    ['07', '7'],
    ['0', ''],
    ['3a1', '31'],
    ['45', '45'],
  ])('should read typed working days %j as %j', (input, value) => {
    expect(typedWeekday(input)).toBe(value)
  })

  // 31 is the last accepted value. An empty field passes here because `demandFormProblem` decides
  // whether it is required.
  it.each<[string, string | null]>([
    ['32', '工作日不能超过31天'],
    ['31', null],
    ['', null],
  ])('working days %j on leaving: %j', (value, problem) => {
    expect(weekdayProblem(value)).toBe(problem)
  })

  // A form that passes each check for a user: price type '4' is the monthly one, which makes
  // `weekday` required.
  const filled = { ...emptyDemandForm(), name: '保洁', catid: '1', price_type: '4', weekday: '22' }

  // Each failing row blanks a single field, so the message can only come from that field's check.
  it.each<[string, Partial<DemandFormFields>, DemandFormRole, string | null]>([
    ['no title', { name: '' }, 'user', '请填写标题'],
    ['no category', { catid: '' }, 'user', '请选择分类'],
    ['no way of charging', { price_type: '' }, 'user', '请选择收费方式'],
    ['a month without working days', { weekday: '' }, 'user', '请选择工作日'],
    ['a month without working days on the master form', { weekday: '' }, 'master', null],
    ['all required fields', {}, 'user', null],
  ])('should check %s', (_n, change, role, problem) => {
    expect(demandFormProblem({ ...filled, ...change }, role)).toBe(problem)
  })

  // `weekday` is '22' in each row's form, yet it reaches the body only for a monthly user demand.
  it.each<[string, Partial<DemandFormFields>, DemandFormRole, number | null, Record<string, unknown>]>([
    ['a monthly user demand', {}, 'user', null, { weekday: '22', publish_type: 1 }],
    ['a daily user demand keeps no working days', { price_type: '3' }, 'user', null, { publish_type: 1 }],
    ['an edit', { publish_type: 2 }, 'user', 9, { weekday: '22', publish_type: 2, id: 9 }],
    ['a master demand', {}, 'master', 4, { id: 4 }],
  ])('should build the body of %s', (_n, change, role, id, extra) => {
    const f = { ...filled, ...change }
    // An unexpected key with a value fails this comparison, so it also proves what is left out.
    // `duration` is filled from the form's `cycle`.
    expect(demandBody(f, role, id)).toEqual({
      name: '保洁',
      catid: '1',
      price_type: f.price_type,
      price: '',
      duration: '',
      description: '',
      address_id: '',
      url_img: '',
      ...extra,
    })
  })

  it('should fill the form from a stored demand and keep the publish type when it has none', () => {
    // Numbers become text for the inputs, and the stored `duration` lands in `cycle`.
    const f = demandFormOf({ id: 5, name: 'x', catid: 12, price_type: 2, duration: '90', address_id: 3 }, emptyDemandForm())
    expect(f).toMatchObject({ name: 'x', catid: '12', price_type: '2', cycle: '90', address_id: '3', weekday: '', publish_type: 1 })
    expect(demandFormOf({ id: 5, publish_type: '2' }, emptyDemandForm()).publish_type).toBe(2)
  })

  it.each<[unknown, { id: string; amount: string }]>([
    [{ id: 7, user_pay_amount: '2.00' }, { id: '7', amount: '2.00' }],
    [{ demand_id: 8 }, { id: '8', amount: '' }],
    [null, { id: '', amount: '' }],
  ])('should read the created demand of %j', (data, want) => {
    expect(createdDemandOf(data)).toEqual(want)
  })

  // Leaving monthly charging clears the working days; picking monthly returns no `weekday` key, so
  // merging the result keeps what was typed.
  it.each<[Parameters<typeof demandSheetPick>[0], string, Partial<DemandFormFields>]>([
    ['category', '12', { catid: '12' }],
    ['cycle', '90', { cycle: '90' }],
    ['priceType', MONTHLY_PRICE_TYPE, { price_type: MONTHLY_PRICE_TYPE }],
    ['priceType', '1', { price_type: '1', weekday: '' }],
  ])('should set from the %s sheet %j: %j', (sheet, value, want) => {
    expect(demandSheetPick(sheet, value)).toEqual(want)
  })

  // An empty result means there is no payment page to open: an edit, a master's demand, or an
  // answer without an id. A missing amount does not stop it and leaves the parameter empty.
  it.each<[boolean, 'user' | 'master', unknown, string]>([
    [false, 'user', { id: 7, user_pay_amount: '2.00' }, '/packageUser/pages/task/pay-demand?id=7&user_pay_amount=2.00'],
    [false, 'user', { demand_id: 'a b' }, '/packageUser/pages/task/pay-demand?id=a%20b&user_pay_amount='],
    [false, 'user', null, ''],
    [true, 'user', { id: 7 }, ''],
    [false, 'master', { id: 7 }, ''],
  ])('should send a saved form (edit %s, %s, %j) on to %j', (edit, role, data, want) => {
    expect(demandPayPage(edit, role, data)).toBe(want)
  })
})
