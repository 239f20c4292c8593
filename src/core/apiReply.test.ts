/*
 * Checks the success rules and the message lookup of the answer envelope. One table lists, for
 * each reply, the rules that accept it, so loosening or tightening a rule fails at the replies it
 * affects.
 */
import { describe, expect, it } from 'vitest'
import { replyMessage, success, type SuccessRuleName } from './apiReply'

// Each reply against every rule: the rules that take it as a success.
const TABLE: [reply: unknown, passes: SuccessRuleName[]][] = [
  [{ code: 200 }, ['standard', 'shop', 'truthy', 'loose', 'numeric', 'orZero', 'chat']],
  [{ code: true }, ['standard', 'shop', 'flag', 'truthy', 'loose', 'numeric', 'orZero']],
  [{ code: '200' }, ['standard', 'truthy', 'loose']],
  [{ code: 1 }, ['standard', 'truthy', 'numeric']],
  [{ code: '1' }, ['standard', 'truthy']],
  [{ code: ' 200' }, ['standard', 'truthy']],
  [{ code: '200.0' }, ['standard', 'truthy']],
  [{ code: '2e2' }, ['standard', 'truthy']],
  [{ code: 0 }, ['orZero']],
  [{ code: '0' }, ['truthy']],
  [{ code: false }, []],
  [{ code: 201 }, ['truthy']],
  [{ code: 401 }, ['truthy']],
  [{ code: 'ok' }, ['truthy']],
  [{ code: ' 1' }, ['truthy']],
  [{ code: '' }, []],
  [{ code: null }, []],
  [{ code: [200] }, ['truthy']],
  [{ msg: 'no code' }, []],
  [null, []],
  ['<html>', []],
  [[{ code: 200 }], []],
]
// `any` takes every answer; the table is about the rules that read the code
const RULES = (Object.keys(success) as SuccessRuleName[]).filter((name) => name !== 'any')

describe('success rules', () => {
  it.each(TABLE)('should pass %o by exactly the rules %o', (reply, passes) => {
    // Both lists are filtered from RULES, so the order of names within a row does not matter. For
    // '2e2', Number gives 200 and standard passes; ' 1' fails it, being neither exactly '1' nor
    // 200.
    const passed = RULES.filter((name) => success[name](reply))
    expect(passed).toEqual(RULES.filter((name) => passes.includes(name)))
    // The rule any is declared without a parameter, so it needs the wider type before it can be
    // called with a reply.
    const takesAll: (reply: unknown) => boolean = success.any
    expect(takesAll(reply)).toBe(true)
  })
})

describe('answer envelope', () => {
  // An empty msg falls through to message; a reply that is no record gives the fallback.
  it.each([
    [{ msg: 'a', message: 'b' }, 'a'], [{ msg: '', message: 'b' }, 'b'], [{ code: 0 }, '失败'], ['<html>', '失败'], [null, '失败'],
  ])('should take the text of %o', (reply, text) => {
    expect(replyMessage(reply, '失败')).toBe(text)
  })
})
