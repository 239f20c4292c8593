import { describe, expect, it } from 'vitest'
import { isShopSuccess, isSuccessCode, replyMessage } from './apiReply'

describe('answer envelope', () => {
  it.each([
    [200, true], ['200', true], [true, true], [1, true], ['1', true], [' 200', true], ['200.0', true], ['2e2', true],
    [0, false], ['0', false], [false, false], [201, false], ['ok', false], ['', false], [null, false], [undefined, false],
    [[200], false], [' 1', false],
  ])('should read code %o as success: %s', (code, success) => {
    expect(isSuccessCode(code)).toBe(success)
  })

  it.each([
    [{ code: 200 }, true], [{ code: true }, true], [{ code: '200' }, false], [{ code: 1 }, false], [null, false], ['x', false],
  ])('should read %o as a shop success: %s', (reply, success) => {
    expect(isShopSuccess(reply)).toBe(success)
  })

  it.each([
    [{ msg: 'a', message: 'b' }, 'a'], [{ msg: '', message: 'b' }, 'b'], [{ code: 0 }, '失败'], ['<html>', '失败'], [null, '失败'],
  ])('should take the text of %o', (reply, text) => {
    expect(replyMessage(reply, '失败')).toBe(text)
  })
})
