/*
 * Covers the older real-name page: the order of the form's checks, and the labels for known and
 * unknown types and states.
 */
import { describe, expect, it } from 'vitest'
import { documentFormProblem, documentTypeLabel, legacyStatusLook } from './legacyRealName'

describe('older real-name checks', () => {
  const doc = { type: 1, realname: '王五', idcard: 'E1', holder: '王五', positive: 'a.png', reverse: 'b.png' }
  // Each row overrides a complete form. Type 6 is reported only because the texts and photos,
  // checked earlier, are filled.
  it.each([
    [{}, ''],
    [{ realname: '  ' }, '请输入真实姓名'],
    [{ idcard: '', holder: '' }, '请输入证件号码'],
    [{ holder: ' ' }, '请输入证件持有人'],
    [{ positive: '', reverse: '' }, '请上传正面照片'],
    [{ reverse: '' }, '请上传反面照片'],
    [{ type: 6 }, '请选择证件类型'],
  ])('documentFormProblem with %j is %j', (change, out) => expect(documentFormProblem({ ...doc, ...change })).toBe(out))

  it.each([
    [5, '其它'],
    [0, '--'],
    [null, '--'],
  ])('documentTypeLabel(%j) = %s', (v, out) => expect(documentTypeLabel(v)).toBe(out))

  // Null gives no look at all, so `?.text` is undefined, whereas 0 has a look of its own.
  it.each([
    [null, undefined],
    [1, '待审核'],
    [2, '通过'],
    [3, '失败'],
    [0, '未认证'],
  ])('legacyStatusLook(%j) reads %j', (v, out) => expect(legacyStatusLook(v)?.text).toBe(out))
})
