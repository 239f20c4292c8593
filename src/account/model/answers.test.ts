/*
 * Checks that `legacyMessage` keeps its two fallbacks apart: an empty `msg` differs from a missing
 * body.
 */
import { describe, expect, it } from 'vitest'
import { legacyMessage } from './answers'

describe('older answers', () => {
  it.each([
    [{ msg: '密钥已失效' }, '密钥已失效'],
    [{ msg: '' }, '绑定失败'],
    [null, '绑定验证失败'],
    ['', '绑定验证失败'],
  ])('should tell the refusal %j as %s', (data, text) => {
    expect(legacyMessage(data, '绑定失败', '绑定验证失败')).toBe(text)
  })
})
