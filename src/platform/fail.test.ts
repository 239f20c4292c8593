/*
 * Checks how failure values are built, how a cancel is told from other failures, and when an
 * error's own message is used.
 */
import { describe, expect, it } from 'vitest'
import { fail, failMessage, isCancel, isFail } from './fail'

describe('fail', () => {
  it('should build an errMsg without a message property', () => {
    const f = fail('request', 'timeout')
    expect(f).toEqual({ errMsg: 'request:fail timeout' })
    // toEqual ignores properties that are undefined, so the absence of `message` needs its own
    // check.
    expect('message' in f).toBe(false)
    expect(isFail(f)).toBe(true)
  })

  // Only the start of the reason counts, so "cancel by user" passes, while an Error saying
  // "cancel" has no errMsg and does not.
  it.each([
    [fail('showActionSheet', 'cancel'), true],
    [fail('chooseImage', 'cancel by user'), true],
    [fail('request', 'timeout'), false],
    [{ errMsg: 'request:ok' }, false],
    [new Error('cancel'), false],
    [null, false],
  ])('isCancel(%j) should be %s', (e, want) => {
    expect(isCancel(e)).toBe(want)
  })

  it.each([
    [new Error('服务器错误'), '服务器错误'],
    [{ message: '' }, '网络错误'],
    [{ message: 42 }, '网络错误'],
    [fail('request', 'timeout'), '网络错误'],
    ['text', '网络错误'],
    [undefined, '网络错误'],
  ])('failMessage(%j) should be %s', (e, want) => {
    expect(failMessage(e, '网络错误')).toBe(want)
  })
})
