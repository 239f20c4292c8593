/*
 * Exercises the service form from a stored record to the body that is sent, along with its field
 * checks, and then the shelf action, duration text and list query of the service list. Most cases
 * sit on a boundary or on an empty value, where a field must be left out instead of sent blank.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyServiceForm,
  leftPriceText,
  serviceFormBody,
  serviceFormOf,
  serviceFormRefusal,
  shelfAction,
  weekdayInput,
  weekdayLeftRefusal,
  type ServiceForm,
  serviceDurationText,
  serviceListQuery,
} from './serviceForm'

describe('shop administration', () => {
  // A form that passes every check on both pages, so each case below fails only through the fields
  // it changes.
  const service = (change: Partial<ServiceForm> = {}): ServiceForm => ({
    ...emptyServiceForm(), catid: '101', name: '擦窗', price: '60.00', url_img: 'http://x/a.png', ...change,
  })
  // A highest price equal to the lowest is accepted, 59.99 against 60.00 is not. Working days are
  // required only for price type 4, and a missing cover is refused only when adding.
  it.each<[Partial<ServiceForm>, 'add' | 'edit', string | null]>([
    [{ catid: '' }, 'add', '请选择服务分类'],
    [{ name: '  ' }, 'add', '请输入服务名称'],
    [{ price: 'abc' }, 'add', '请输入有效的最低价格'],
    [{ price_max: 'x' }, 'add', '请输入有效的最高价格'],
    [{ price_max: '59.99' }, 'add', '最高价格不能低于最低价格'],
    [{ price_max: '60' }, 'add', null],
    [{ price_type: 4 }, 'add', '请输入工作日天数'],
    [{ price_type: 4, weekday: 26 }, 'add', null],
    [{ url_img: '' }, 'add', '请上传服务封面'],
    [{ url_img: '' }, 'edit', null],
  ])('should check the service %j on the %s page as %s', (change, page, refusal) => {
    expect(serviceFormRefusal(service(change), page)).toBe(refusal)
  })

  // "45" stays visible as text but yields no value, so the refusal on leaving can explain it. "0"
  // loses its leading zero, becomes empty and passes as unset.
  it.each<[string, string, number | '', string | null]>([
    ['07', '7', 7, null],
    ['45', '45', '', '工作日不能超过31天'],
    ['0', '', '', null],
    ['3a1', '31', 31, null],
  ])('should take the working days %s as %s', (typed, text, value, left) => {
    expect(weekdayInput(typed)).toEqual({ text, value })
    expect(weekdayLeftRefusal(weekdayInput(typed).text)).toBe(left)
  })

  it('should send only the fields that are set, and the kind in both fields', () => {
    expect(serviceFormBody(service(), 'add')).toEqual({ catid: 101, name: '擦窗', price: '60.00', status: 1, share_switch: 0, url_img: 'http://x/a.png' })
    // Only `service_id` is stored here, yet the form takes it as the kind and the body sends 7
    // under both names. The blank description is dropped.
    const stored = serviceFormOf({ id: 5, catid: 1, name: 'a', price: 12, service_id: 7, description: ' ', specs: [{ spec_name: 'b', spec_price: 3 }, { spec_name: 'c' }] })
    expect(stored).toMatchObject({ price: '12.00', service_item_id: '7', status: 1 })
    const body = serviceFormBody(stored, 'edit', 5)
    expect(body).toMatchObject({ id: 5, service_item_id: 7, service_id: 7 })
    expect(body.description).toBeUndefined()
    // The form holds sort 0 for both entries, so the 0 and 1 here come from `writeServiceSpecs`,
    // as does the "0.00" for the price left empty.
    expect(JSON.parse(String(body.specs))).toEqual([
      { spec_name: 'b', spec_price: '3.00', spec_desc: '', sort: 0 },
      { spec_name: 'c', spec_price: '0.00', spec_desc: '', sort: 1 },
    ])
    expect(leftPriceText('12')).toBe('12.00')
  })

  // Status 3 is under review and offers no action; 5, like 2, can only be put on the shelf.
  it.each<[unknown, unknown]>([
    [1, { target: 2, word: '下架' }],
    [2, { target: 1, word: '上架' }],
    [5, { target: 1, word: '上架' }],
    [3, null],
  ])('should offer the shelf action for status %j as %j', (status, action) => {
    expect(shelfAction(status)).toEqual(action)
  })
})

describe('the service list', () => {
  it.each([
    [30, '30分钟'],
    ['45', '45分钟'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should show the duration %j as %j', (duration, want) => {
    expect(serviceDurationText({ duration: duration as number | string | undefined })).toBe(want)
  })

  // A keyword of blanks counts as unset, and the status text "3" is sent as a number.
  it.each([
    ['nothing set', { status: '', keyword: '  ', practitionerId: null }, { page: 1, limit: 10 }],
    ['every filter', { status: '3', keyword: ' 擦窗 ', practitionerId: 33 }, { page: 1, limit: 10, status: 3, key: '擦窗', practitioner_id: 33 }],
  ])('should ask for a page with %s', (_n, filter, want) => {
    expect(serviceListQuery(1, 10, filter)).toEqual(want)
  })
})
