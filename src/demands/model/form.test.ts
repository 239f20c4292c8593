/*
 * Checks the demand form from its choices to the page after saving. Category nodes become sheet
 * choices, a pick or a stored demand changes the fields, the checks return a message or null, and
 * the body and payment page are built from the result. The role and the monthly way of charging
 * decide most of the differences between rows.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryChoices,
  createdDemandOf,
  demandBody,
  demandFormOf,
  demandFormProblem,
  demandPayPage,
  demandSheetPick,
  emptyDemandForm,
  typedWeekday,
  weekdayProblem,
  type DemandFormFields,
  type DemandFormRole,
} from './form'
import { MONTHLY_PRICE_TYPE } from './choices'

describe('the demand forms', () => {
  it('should offer shown and enabled categories by sort', () => {
    // Id 2 fails on `is_show`, and id 4 on its status, because the filter wants the number 1 and
    // not the text. Sorts 5 and 1 then put id 1 before id 3.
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

  // Non-digits go before leading zeros, so "0" ends up empty. "45" passes because the upper limit
  // belongs to `weekdayProblem`.
  it.each<[string, string]>([
    ['07', '7'],
    ['0', ''],
    ['3a1', '31'],
    ['45', '45'],
  ])('should read typed working days %j as %j', (input, value) => {
    expect(typedWeekday(input)).toBe(value)
  })

  // An empty value is no problem on leaving the field; `demandFormProblem` asks for it on submit
  // when it is required.
  it.each<[string, string | null]>([
    ['32', '工作日不能超过31天'],
    ['31', null],
    ['', null],
  ])('working days %j on leaving: %j', (value, problem) => {
    expect(weekdayProblem(value)).toBe(problem)
  })

  // A complete monthly form, so each row below changes only the field it is about.
  const filled = { ...emptyDemandForm(), name: '保洁', catid: '1', price_type: '4', weekday: '22' }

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

  // The last column lists only what is added to the eight fields sent in each case. The master row
  // still holds 22 working days and a publish type in its form, and both must stay out of the
  // body.
  it.each<[string, Partial<DemandFormFields>, DemandFormRole, number | null, Record<string, unknown>]>([
    ['a monthly user demand', {}, 'user', null, { weekday: '22', publish_type: 1 }],
    ['a daily user demand keeps no working days', { price_type: '3' }, 'user', null, { publish_type: 1 }],
    ['an edit', { publish_type: 2 }, 'user', 9, { weekday: '22', publish_type: 2, id: 9 }],
    ['a master demand', {}, 'master', 4, { id: 4 }],
  ])('should build the body of %s', (_n, change, role, id, extra) => {
    const f = { ...filled, ...change }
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
    // The record's `duration` lands in the form's `cycle`, and `demandBody` sends it back as
    // `duration`. Numbers become text, except the publish type, which stays a number.
    const f = demandFormOf({ id: 5, name: 'x', catid: 12, price_type: 2, duration: '90', address_id: 3 }, emptyDemandForm())
    expect(f).toMatchObject({ name: 'x', catid: '12', price_type: '2', cycle: '90', address_id: '3', weekday: '', publish_type: 1 })
    expect(demandFormOf({ id: 5, publish_type: '2' }, emptyDemandForm()).publish_type).toBe(2)
  })

  // `id` is preferred, with `demand_id` as the fallback. The amount stays text, so "2.00" keeps
  // its decimals.
  it.each<[unknown, { id: string; amount: string }]>([
    [{ id: 7, user_pay_amount: '2.00' }, { id: '7', amount: '2.00' }],
    [{ demand_id: 8 }, { id: '8', amount: '' }],
    [null, { id: '', amount: '' }],
  ])('should read the created demand of %j', (data, want) => {
    expect(createdDemandOf(data)).toEqual(want)
  })

  // Leaving monthly charging must clear `weekday`, while picking monthly leaves the key out so
  // that days already entered survive a merge.
  it.each<[Parameters<typeof demandSheetPick>[0], string, Partial<DemandFormFields>]>([
    ['category', '12', { catid: '12' }],
    ['cycle', '90', { cycle: '90' }],
    ['priceType', MONTHLY_PRICE_TYPE, { price_type: MONTHLY_PRICE_TYPE }],
    ['priceType', '1', { price_type: '1', weekday: '' }],
  ])('should set from the %s sheet %j: %j', (sheet, value, want) => {
    expect(demandSheetPick(sheet, value)).toEqual(want)
  })

  // An empty result means going back. The id is percent-encoded, so "a b" becomes a%20b, and an
  // absent amount still leaves its parameter in the address.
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
