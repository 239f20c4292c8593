/*
 * Follows a collection account from form to request body: the refusals come first, then the fields
 * sent after a change of type. Each case spreads one filled form into a new object, so the cases
 * stay independent.
 */
import { describe, expect, it } from 'vitest'
import { accountBody, accountRefusal, emptyAccountForm, withAccountType } from './collectionAccounts'

describe('collection account kinds', () => {
  // The type stays '' from the empty form, so each case must set its own.
  const filled = { ...emptyAccountForm(), full_name: '王', accounts: '6222', name: '工商银行', address: '支行', front: 'f', instead: 'b', bankid: '3', code: 'q' }

  it.each([
    ['no type', { ...filled, type: '' }, '请选择账户类型'],
    ['no holder', { ...filled, type: '0', full_name: ' ' }, '请输入开户人姓名'],
    ['no account', { ...filled, type: '1', accounts: '' }, '请输入账号'],
    ['a bank without its name', { ...filled, type: '2', name: '' }, '请输入银行名称'],
    ['a coin account without a bank name', { ...filled, type: '3', name: '' }, null],
    ['a full bank account', { ...filled, type: '2' }, null],
  ])('should judge %s', (_n, form, refusal) => {
    expect(accountRefusal(form)).toBe(refusal)
  })

  // Switching to type 0 clears the name, address and card sides but keeps `bankid` '3' in the
  // form; the body still leaves it out, as only the bank kind sends it. The code 'q' goes out for
  // both.
  it.each([
    ['0', { id: '7', type: '0', full_name: '王', accounts: '6222', status: '1', code: 'q' }],
    ['2', { id: '7', type: '2', full_name: '王', accounts: '6222', status: '1', name: '工商银行', address: '支行', front: 'f', instead: 'b', bankid: '3', code: 'q' }],
  ])('should send the bank fields only for the bank kind (type %s)', (type, body) => {
    expect(accountBody(withAccountType(filled, type), 7)).toEqual(body)
  })
})
