/*
 * Runs `bankCardProblem` on one passing form with a few values overridden per row, tying each
 * toast to what that row breaks.
 */
import { describe, expect, it } from 'vitest'
import { bankCardProblem } from './bankCard'

describe('bank-card checks', () => {
  // The idcard passes because its weighted sum 167 leaves 2 modulo 11, and `ID_CHECKS[2]` is X.
  const card = { name: '王五', idcard: '11010519491231002X', phone: '13800000001', bank: '工商银行', card: '6222021234567890' }
  const photos = { idFront: 'a', idBack: 'b', cardFront: 'c', holding: 'd' }
  // Rows with two faults pin the order: name before idcard, idFront before holding. Card lengths
  // 15 and 20 fail, 19 passes.
  it.each([
    [{}, {}, ''],
    [{ name: ' ', idcard: '' }, {}, '请输入姓名'],
    [{ idcard: '' }, {}, '请输入身份证号码'],
    [{ idcard: '110105194912310021' }, {}, '身份证号码格式不正确'],
    [{ phone: '' }, {}, '请输入银行预留手机号'],
    [{ phone: '12800000001' }, {}, '手机号格式不正确'],
    [{ bank: '' }, {}, '请选择开户银行'],
    [{ card: '' }, {}, '请输入储蓄卡卡号'],
    [{ card: '622202123456789' }, {}, '储蓄卡卡号格式不正确'],
    [{ card: '62220212345678901234' }, {}, '储蓄卡卡号格式不正确'],
    [{ card: '6222021234567890123' }, {}, ''],
    [{}, { idFront: '', holding: '' }, '请上传身份证正面'],
    [{}, { cardFront: '' }, '请上传银行卡正面'],
    [{}, { holding: '' }, '请上传手持身份证银行卡正面'],
  ])('bankCardProblem with %j and photos %j is %j', (change, photoChange, out) =>
    expect(bankCardProblem({ ...card, ...change }, { ...photos, ...photoChange })).toBe(out),
  )
})
