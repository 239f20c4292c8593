/*
 * Checks the pure functions of the account model with tables of inputs and expected results:
 * display masks, password strength, identity numbers, menu rows and the form checks of the older
 * pages. No page, storage or request is involved, so a failing row points straight at one rule.
 * Many rows sit on a boundary or break several rules at once, which fixes the order in which the
 * checks run.
 */
import { describe, expect, it } from 'vitest'
import { isTwoFactorBound, legacyMessage, safeQrSource } from './model'
import { bankCardProblem, documentFormProblem, documentTypeLabel, legacyStatusLook } from './model'
import {
  accountRows,
  countryList,
  DEFAULT_COUNTRIES,
  shopBindingInfo,
  cleanCountryCode,
  filterRows,
  formatEmail,
  formatPhone,
  isEmailAddress,
  isValidIdNumber,
  maskEmail,
  maskIdNumber,
  maskPhone,
  passwordStrength,
  profileCompletion,
  rowTarget,
  ABOUT_ROWS,
} from './model'

describe('password strength', () => {
  // One point for each kind of character and one for 8 or more: `abcd1234` has small letters,
  // digits and the length, 3 points, level 2. `aB1!xy` gets 4 points from its kinds alone and is
  // already level 3. `abcde` is below 6 characters and stays 0 whatever it holds.
  it.each([
    ['', 0],
    ['abcde', 0],
    ['abcdef', 1],
    ['abc123', 1],
    ['abC123', 2],
    ['abcd1234', 2],
    ['abcD1234', 3],
    ['aB1!xy', 3],
    ['aB1!xyzw', 3],
  ])('%s has level %i', (password, level) => {
    expect(passwordStrength(password)).toBe(level)
  })
})

describe('display forms', () => {
  // The mask needs 11 digits in a row: the hyphenated number is long enough but has no such run,
  // so it stays readable. Text before the run is kept.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['tel 13800000001', 'tel 138****0001'],
    ['86-138-0000-0001', '86-138-0000-0001'],
  ])('maskPhone(%s) = %s', (v, out) => expect(maskPhone(v)).toBe(out))

  // With the "@" first or last there is no address to mask, and the value comes back unchanged.
  it.each([
    ['abc@x.cn', 'ab***@x.cn'],
    ['ab@x.cn', 'a***@x.cn'],
    ['@x.cn', '@x.cn'],
    ['abc@', 'abc@'],
  ])('maskEmail(%s) = %s', (v, out) => expect(maskEmail(v)).toBe(out))

  // Only a length of 11 is masked, so the 8-digit number is shown whole. An empty code falls back
  // to 86, but an empty number gives an empty text rather than a lone "+86".
  it.each([
    ['13800000001', '86', '+86 138****0001'],
    ['12345678', '852', '+852 12345678'],
    ['', '86', ''],
    ['13800000001', '', '+86 138****0001'],
  ])('formatPhone(%s, %s) = %s', (v, code, out) => expect(formatPhone(v, code)).toBe(out))

  // Unlike `maskEmail`, this form has four stars and shows a name of three characters whole.
  it.each([
    ['abc@x.cn', 'abc****@x.cn'],
    ['abcdefgh@x.cn', 'ab****@x.cn'],
    ['', ''],
  ])('formatEmail(%s) = %s', (v, out) => expect(formatEmail(v)).toBe(out))

  it.each([
    ['+86', '86'],
    ['+852', '852'],
    ['abc', '86'],
    [undefined, '86'],
    [1, '1'],
  ])('cleanCountryCode(%s) = %s', (v, out) => expect(cleanCountryCode(v)).toBe(out))

  it.each([
    ['a@b.cn', true],
    ['a@bcn', false],
    ['a b@c.cn', false],
    ['a@.cn', false],
    ['a@b.', false],
    ['@b.cn', false],
    ['a@@b.cn', false],
  ])('isEmailAddress(%s) is %s', (v, out) => expect(isEmailAddress(v)).toBe(out))
})

describe('identity numbers', () => {
  // In the first row the weighted sum of 17 digits is 167, and 167 % 11 = 2 picks "X" from the
  // check characters, so the same number ending in 1 fails. Month and day are checked only by
  // range: the fourth row has 31 February and passes, since 158 % 11 = 4 gives its "8". The
  // 15-digit form has no check character.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194902310018', true],
    ['110105491231002', true],
    ['010105491231002', false],
    ['1101054912310021', false],
    ['11010519491231002', false],
    ['110105194913310018', false],
    ['110105170001011238', false],
    [' 110105200001011238 ', true],
    ['', false],
  ])('isValidIdNumber(%s) is %s', (v, out) => expect(isValidIdNumber(v)).toBe(out))

  it.each([
    ['12345678', '12345678'],
    ['11010519491231002X', '1101****002X'],
  ])('maskIdNumber(%s) = %s', (v, out) => expect(maskIdNumber(v)).toBe(out))
})

describe('settings rows', () => {
  it('should list seven account rows for the user, six for the master and the merchant', () => {
    expect(accountRows('user').map((r) => r.label)).toEqual(['个人信息', '登录密码', '安全密码', '手机号码', '电子邮件', '实名认证', '添加地址'])
    expect(accountRows('master')).toHaveLength(6)
    expect(accountRows('shop').map((r) => r.url)[0]).toBe('/packageShopExtra/pages/mine/set/info')
    expect(rowTarget('master', ABOUT_ROWS[1]!)).toBe('/packageMaster/pages/article/detail?id=2')
  })

  it('should filter rows by label', () => {
    // The search text is trimmed first; with its blanks it would match no label.
    expect(filterRows(accountRows('user'), ' 密码 ').map((r) => r.code)).toEqual(['password', 'password2'])
    expect(filterRows(ABOUT_ROWS, '')).toHaveLength(4)
  })

  it('should count completion in steps of 20 with the sex item always in', () => {
    // Sex counts even in an empty profile: 20 × (1 + 0) = 20, and with the four other fields 20 ×
    // (1 + 4) = 100.
    expect(profileCompletion({ nickname: '', birthday: '', area_id: '', avatar: '' })).toBe(20)
    expect(profileCompletion({ nickname: 'a', birthday: 'b', area_id: 'c', avatar: 'd' })).toBe(100)
  })
})

describe('two-factor readings', () => {
  const own = (url: string) => url.startsWith('https://api.example.com/')
  // One leading slash is a path on our own host, two would lead to another host and are refused.
  // Of inline data only the listed bitmap types pass, so SVG does not.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['/static/qr/1.png', '/static/qr/1.png'],
    ['https://api.example.com/qr.png', 'https://api.example.com/qr.png'],
    ['https://chart.example.net/qr?chl=otpauth%3A%2F%2F', ''],
    ['//chart.example.net/qr', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('should show the QR source %s as %j', (value, shown) => {
    expect(safeQrSource(value, own)).toBe(shown)
  })

  // The comparison is strict: the text "1" and `true` do not count as bound.
  it.each([[1, true], ['1', false], [true, false], [0, false], [undefined, false]])('should read google2fas %j as bound %s', (v, bound) => {
    expect(isTwoFactorBound(v)).toBe(bound)
  })

  // An answer body without a usable `msg` gets the first fallback; `null` and an empty text are no
  // body at all and get the second.
  it.each([
    [{ msg: '密钥已失效' }, '密钥已失效'],
    [{ msg: '' }, '绑定失败'],
    [null, '绑定验证失败'],
    ['', '绑定验证失败'],
  ])('should tell the refusal %j as %s', (data, text) => {
    expect(legacyMessage(data, '绑定失败', '绑定验证失败')).toBe(text)
  })
})

describe('binding records and country lists', () => {
  // The code is checked before the record is looked for, so a refusal yields nothing even when it
  // carries an `info`.
  it.each([
    ['at the top', { code: 200, info: { phone: '1' } }, { phone: '1' }],
    ['under data', { code: 200, data: { info: { phone: '2' } } }, { phone: '2' }],
    ['missing', { code: 200, data: null }, undefined],
    ['no answer', undefined, undefined],
    ['of a refusal', { code: 400, info: { phone: '3' } }, undefined],
  ])('should read the merchant record %s', (_n, answer, info) => {
    expect(shopBindingInfo(answer)).toEqual(info)
  })

  // Codes become texts, and an entry without a code is dropped. The defaults step in only when no
  // entry is left.
  it.each([
    ['no list', undefined, DEFAULT_COUNTRIES],
    ['an empty list', [], DEFAULT_COUNTRIES],
    ['entries with number codes', [{ code: 852, name: '中国香港' }, { name: '无' }], [{ code: '852', name: '中国香港' }]],
  ])('should take the countries of %s', (_n, list, entries) => {
    expect(countryList(list)).toEqual(entries)
  })
})

describe('older real-name and bank-card checks', () => {
  // A complete form; each row below spoils some fields of a copy, so the toast can only come from
  // that change.
  const doc = { type: 1, realname: '王五', idcard: 'E1', holder: '王五', positive: 'a.png', reverse: 'b.png' }
  // The checks run in the order of the fields and stop at the first gap: with both photos missing
  // only the front is named. The type comes last, although it is the first field of the form.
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

  // `null` means that no status is known and gives no look at all, while 0 is a known status and
  // reads as not verified.
  it.each([
    [null, undefined],
    [1, '待审核'],
    [2, '通过'],
    [3, '失败'],
    [0, '未认证'],
  ])('legacyStatusLook(%j) reads %j', (v, out) => expect(legacyStatusLook(v)?.text).toBe(out))

  const card = { name: '王五', idcard: '11010519491231002X', phone: '13800000001', bank: '工商银行', card: '6222021234567890' }
  const photos = { idFront: 'a', idBack: 'b', cardFront: 'c', holding: 'd' }
  // The texts are checked before the photos, and both in a fixed order, so the row without front
  // and holding photos names the front. The card number is judged by its length after trimming: 15
  // and 20 characters fail, 16 and 19 pass.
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
