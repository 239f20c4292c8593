/*
 * Runs tables of inputs through the functions behind the order pages. The action rows pair a role
 * and a raw order with the exact list of actions, so both membership and left-to-right order are
 * fixed. The input rows expect either a request body or a message text, and the type of the result
 * tells acceptance from refusal.
 */
import { describe, expect, it } from 'vitest'
import { newPriceBody, orderActionsOf, refuseProofBody } from './actions'

describe('order actions', () => {
  // Codes come as numbers or as texts such as '8' and '1', and both must resolve. At status 4 a
  // missing, 0 or 2 pay_status gives uploadProof, while 1 gives the shop auditProof and the master
  // nothing.
  it.each([
    ['user', { status: 1 }, ['cancel', 'pay']],
    ['user', { status: 2 }, []],
    ['user', { status: 3 }, ['track']],
    ['user', { status: 4 }, ['delete', 'comment']],
    ['user', { status: 4, rating: 5 }, ['delete']],
    ['user', { status: 4, comment: '很好' }, ['delete']],
    ['user', { status: 5 }, ['delete', 'service']],
    ['user', { status: 6 }, ['refundProgress']],
    ['user', { status: 7 }, ['service']],
    ['user', { status: '8' }, ['cancel', 'service']],
    ['user', { status: 9 }, []],
    ['user', {}, []],
    ['master', { status: 8 }, ['start']],
    ['master', { status: 3 }, ['complete']],
    ['master', { status: 4 }, ['uploadProof']],
    ['master', { status: 4, pay_status: 2 }, ['uploadProof']],
    ['master', { status: 4, pay_status: 1 }, []],
    ['master', { status: 1 }, []],
    ['master', { status: 'x' }, []],
    ['shop', { status: 8 }, ['start']],
    ['shop', { status: 3 }, ['complete', 'editPrice']],
    ['shop', { status: 4, pay_status: 0 }, ['uploadProof']],
    ['shop', { status: 4, pay_status: '1' }, ['auditProof']],
    ['shop', { status: 4, pay_status: 3 }, []],
    ['shop', { status: 0 }, []],
  ] as const)('should offer the %s %j the actions %j', (role, order, actions) => {
    expect(orderActionsOf(role, order)).toEqual(actions)
  })
})

describe('the agent actions\' input rules', () => {
  // '0' matches the digit pattern and is stopped by the check for zero cents; '1.234' and '-5'
  // already fail the pattern.
  it.each([
    [' 88.5 ', { amount: '88.50' }],
    ['100', { amount: '100.00' }],
    ['', '请输入新的订单金额'],
    ['  ', '请输入新的订单金额'],
    ['0', '请输入有效的金额'],
    ['1.234', '请输入有效的金额'],
    ['-5', '请输入有效的金额'],
  ])('should read the new price "%s" as %j', (input, body) => {
    expect(newPriceBody(input)).toEqual(body)
  })

  it.each([
    [' 金额不符 ', { pay_status: 2, pay_refuse: '金额不符' }],
    ['   ', '请输入拒绝原因'],
  ])('should read the refusal "%s" as %j', (input, body) => {
    expect(refuseProofBody(input)).toEqual(body)
  })
})
