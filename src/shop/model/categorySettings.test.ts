/*
 * Exercises the commission check at and beyond its bounds, then the fallbacks that fill the
 * setting form and a kefu choice.
 */
import { describe, expect, it } from 'vitest'
import { categorySettingFormOf, commissionError, kefuChoiceOf } from './categorySettings'

describe('shop administration', () => {
  it.each<[string, string]>([
    ['', '请输入佣金比例'],
    ['abc', '请输入数字'],
    ['100.5', '请输入 0-100 的数字'],
    ['-1', '请输入 0-100 的数字'],
    ['0', ''],
    ['100', ''],
  ])('should check the commission %j', (text, error) => {
    expect(commissionError(text)).toBe(error)
  })

  it('should read a category setting by its fallbacks', () => {
    // The same 0 is read three ways: an empty commission, 2 for `kefu_call`, and an unchanged 0
    // for `is_auto`.
    expect(categorySettingFormOf({ id: 1, nameZh: 'A' }, { commission: 0, service_id: 9, kefu_call: 0, is_auto: 0 })).toMatchObject({
      commission_rate: '', kefu_id: '9', kefu_call: 2, master_call: 2, is_auto: 0,
    })
    expect(categorySettingFormOf({}, {}).is_auto).toBe(2)
    expect(kefuChoiceOf({ id: 3, kefu_name: { nickname: 'K' } })).toEqual({ id: '3', nickname: 'K', username: '' })
  })
})
