/*
 * Checks phone masking and the first refusal of the showcase form, with one field of a valid
 * record altered per case.
 */
import { describe, expect, it } from 'vitest'
import { eleganceRefusal, maskPhone } from './showcase'

const ELEGANCE = { name: '师傅', avatar: '', id_card: '11010519491231002X', phone: '13800000003', age: '', status: '1' }

describe('staff, invitation and the master pages', () => {
  // Masking needs a run of eleven digits, so the +86 prefix stays and seven digits are untouched.
  it.each([
    ['13800000003', '138****0003'],
    ['+86 13800000003', '+86 138****0003'],
    ['1380000', '1380000'],
  ])('should mask the mobile %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  // A name of two spaces passes because nothing is trimmed; the malformed ID rows fail on century
  // 17 and month 13.
  it.each([
    [{ ...ELEGANCE, name: '' }, '请输入师傅姓名'],
    [{ ...ELEGANCE, name: '  ' }, null],
    [{ ...ELEGANCE, phone: '1380000000' }, '请输入正确的手机号'],
    [{ ...ELEGANCE, id_card: '' }, '请输入身份证号'],
    [{ ...ELEGANCE, id_card: '11010517991231002X' }, '请输入正确的身份证号'],
    [{ ...ELEGANCE, id_card: '11010519491331002X' }, '请输入正确的身份证号'],
  ])('should check the showcase form %#', (form, refusal) => expect(eleganceRefusal(form)).toBe(refusal))
})
