/*
 * Tables pair literal inputs with exact results for four pure readers, so no case needs setup or
 * leaves state behind. Together they fix how missing, empty and zero values differ.
 */
import { describe, expect, it } from 'vitest'
import { agentGreeting, hasField, scalarText, workloadFigure } from './accountAnswers'

describe('account answers', () => {
  // A key set to undefined still counts as carried, while the inherited `toString` does not, which
  // an `in` check would get wrong.
  it.each([
    [{ balance: undefined }, 'balance', true],
    [{ balance: 0 }, 'balance', true],
    [{}, 'balance', false],
    [{}, 'toString', false],
  ])('should tell whether %j carries %s', (rec, key, want) => {
    expect(hasField(rec, key)).toBe(want)
  })

  it.each([
    ['a', 'a'],
    [3, '3'],
    [null, ''],
    [{ x: 1 }, ''],
    [true, ''],
  ])('should read %j as the text %j', (v, text) => {
    expect(scalarText(v)).toBe(text)
  })

  it.each([
    ['小安', 'kefu1', '小安，你好'],
    ['', 'kefu1', 'kefu1'],
    ['', '', '请登录'],
  ])('should greet %j / %j as %s', (nickname, username, text) => {
    expect(agentGreeting(nickname, username)).toBe(text)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [37, '37'],
  ])('should show the workload figure %j as %s', (v, text) => {
    expect(workloadFigure(v)).toBe(text)
  })
})
