/*
 * Exercises two-factor binding and removal, the shared check of SMS, e-mail and Google codes, the
 * two merchant passwords and the merchant's real-name submission. Requests go to a demo server,
 * while some tests also write to the store directly to set up a code or an upload, or read it to
 * see what was saved. The helpers build on each other: a key is requested, codes are computed from
 * it as an authenticator app would, and the binding spends the current one. Later codes are
 * therefore taken one time step ahead. Each test starts from a reset store in which the merchant
 * has an e-mail address.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { CODE_MAX_FAILURES, CODE_WINDOW_MS, CODE_WRONG, CODES_LOCKED } from '../codes'
import { formCall } from '../testing/formCall'
import type { Account } from '../context'
import { base32Decode, totp } from '../totp'
import { checkWithGoogleCode, twoFactorBound } from './accountSecurity'

const app = buildServer({ demo: true })
afterAll(() => app.close())

const SHOP = 1002
const USER = 1001
type Reply = { code: unknown; msg: string; data: Record<string, unknown> | null }

function call(url: string, uid: number | null, payload: Record<string, string> = {}): Promise<Reply> {
  return formCall(app, 'POST', url, payload, { uid, demo: true })
}

/**
 * The code the key gives at a moment `offsetMs` from now. A step lasts 30 seconds, so 30000 yields
 * the next code, which tests use once the current one is spent.
 */
const codeOf = (secret: string, offsetMs = 0) => totp(base32Decode(secret)!, Date.now() + offsetMs)
/** the `i`-th of the codes that the key takes at no step near now */
function wrongCode(secret: string, i: number): string {
  // Covers one step back, the current one and two ahead, so a test that runs across a step
  // boundary still gets a wrong code.
  const near = [-30000, 0, 30000, 60000].map((offset) => codeOf(secret, offset))
  // Starting points lie 3 apart (100000, 100003, 100006 and so on), so different `i` give
  // different codes unless a collision moves one up. All have six digits and need no padding.
  let code = 100000 + i * 3
  while (near.includes(String(code))) code++
  return String(code)
}

/**
 * Binds an authenticator to the merchant and returns its key. This spends the code of the current
 * step, so the caller must use `codeOf(secret, 30000)` for its next check.
 */
async function bound(): Promise<string> {
  const setup = await call('/user/google2fas', SHOP, { type: '1' })
  const secretKey = String(setup.data!.secretKey)
  const r = await call('/user/google2fas', SHOP, { type: '2', secretKey, vcode: codeOf(secretKey), password: 'demo123456' })
  // Asserted here so that a failed setup shows up at once and not as a puzzling refusal later in
  // the test.
  expect(r.code).toBe(true)
  return secretKey
}

async function mailCode(): Promise<string> {
  // The address must be the one on the account, which `beforeEach` sets; a code to another address
  // is refused.
  const sent = await call('/api/send', SHOP, { type: 'user', email: 'shop@example.com' })
  expect(sent.code).toBe(true)
  // Injected directly because `call` only posts, and this demo route is a GET.
  const res = await app.inject({ method: 'GET', url: '/__demo/email?email=shop%40example.com', headers: { 'x-demo': '1' } })
  return String(res.json().data.code)
}

// One test moves the clock; without this, the tests after it would compute codes from the faked
// time.
afterEach(() => vi.useRealTimers())
beforeEach(() => {
  // Sending an e-mail code prints it to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app.ctx.store.reset()
  const accounts = app.ctx.store.collection<Account>('accounts')
  // `mailCode` and the removal of a binding need a bound address, so one is written over the reset
  // account.
  accounts.put(SHOP, { ...accounts.get(SHOP)!, email: 'shop@example.com' })
})

describe('two-factor authentication', () => {
  it('should issue a key with an inline QR picture and bind it with the password and a current code', async () => {
    expect((await call('/user/security', SHOP)).data).toEqual({ google2fas: 0, email: 'shop@example.com' })
    const setup = await call('/user/google2fas', SHOP, { type: '1' })
    expect(setup.code).toBe(true)
    expect(String(setup.data!.qrCodeUrl)).toMatch(/^data:image\/png;base64,/)
    const secretKey = String(setup.data!.secretKey)
    expect(secretKey).toMatch(/^[A-Z2-7]{32}$/)
    const wrongPass = await call('/user/google2fas', SHOP, { type: '2', secretKey, vcode: codeOf(secretKey), password: 'nope' })
    expect(wrongPass).toMatchObject({ code: false, msg: '登录密码错误' })
    // The key and password are right and only the time is off: 120000 ms is four steps ahead,
    // beyond what the check accepts.
    const wrongCode = await call('/user/google2fas', SHOP, { type: '2', secretKey, vcode: codeOf(secretKey, 120000), password: 'demo123456' })
    expect(wrongCode).toMatchObject({ code: false, msg: CODE_WRONG })
    // The code fits the issued key but the body names another, so a client cannot bind a key of
    // its own choosing.
    const otherKey = await call('/user/google2fas', SHOP, { type: '2', secretKey: 'AAAA', vcode: codeOf(secretKey), password: 'demo123456' })
    expect(otherKey.code).toBe(false)
    const ok = await call('/user/google2fas', SHOP, { type: '2', secretKey, vcode: codeOf(secretKey), password: 'demo123456' })
    expect(ok).toMatchObject({ code: true, msg: '绑定成功' })
    expect((await call('/user/security', SHOP)).data!.google2fas).toBe(1)
    expect(twoFactorBound(app.ctx, SHOP)).toBe(true)
    // While a binding exists no new key is issued; it has to be removed first.
    expect((await call('/user/google2fas', SHOP, { type: '1' })).code).toBe(false)
  })

  it('should remove the binding only with the e-mail code, the password and a fresh authenticator code', async () => {
    const secret = await bound()
    const vcode = await mailCode()
    // The authenticator code is right, and only the e-mail code is wrong. The last step of this
    // test sends the same authenticator code again, so this refusal must not spend it.
    const noMail = await call('/user/google2fascancel', SHOP, { email_vcode: '000000', vcode: codeOf(secret, 30000), password: 'demo123456' })
    expect(noMail.code).toBe(false)
    // the code the binding used is spent; the e-mail code of a refused try is not
    const reused = await call('/user/google2fascancel', SHOP, { email_vcode: vcode, vcode: codeOf(secret), password: 'demo123456' })
    expect(reused).toMatchObject({ code: false, msg: CODE_WRONG })
    const done = await call('/user/google2fascancel', SHOP, { email_vcode: vcode, vcode: codeOf(secret, 30000), password: 'demo123456' })
    expect(done).toMatchObject({ code: true, msg: '2FAS验证已取消' })
    expect(twoFactorBound(app.ctx, SHOP)).toBe(false)
  })

  it('should check account-change codes only while an authenticator is bound', async () => {
    // With nothing bound and no other codes to check, an empty Google code passes.
    expect(checkWithGoogleCode(app.ctx, SHOP, '', [])).toBeNull()
    const secret = await bound()
    expect(checkWithGoogleCode(app.ctx, SHOP, '', [])).toBe('请输入谷歌验证码')
    // Five digits cannot be a code, yet the answer is the same as for a wrong one.
    expect(checkWithGoogleCode(app.ctx, SHOP, '12345', [])).toBe(CODE_WRONG)
    expect(checkWithGoogleCode(app.ctx, SHOP, codeOf(secret, 30000), [])).toBeNull()
  })

  it('should ask the phone and e-mail changes for a current authenticator code once one is bound', async () => {
    expect((await call('/api/userphone', SHOP, { type: '1' })).data!.info).toMatchObject({ google2fa: 0 })
    const secret = await bound()
    expect((await call('/api/userphone', SHOP, { type: '1' })).data!.info).toMatchObject({ google2fa: 1 })
    expect((await call('/api/useremail', SHOP, { type: '1' })).data).toMatchObject({ google2fa: 1 })
    // No SMS code has been sent, so `vcode` is a filler; the first request lacks a Google code and
    // is refused for that before the SMS code matters.
    const unbind = { type: '3', phone: '13800000002', vcode: '123456', code: '86' }
    expect(await call('/api/userphone', SHOP, unbind)).toMatchObject({ code: 0, msg: '请输入谷歌验证码' })
    // with no SMS code sent, a wrong and a right Google code get the same answer
    for (const google_code of ['000000', codeOf(secret, 30000)]) {
      expect(await call('/api/userphone', SHOP, { ...unbind, google_code })).toMatchObject({ code: 0, msg: '请先获取短信验证码' })
    }
  })

  describe('the codes of one change, checked together', () => {
    const SMS = '246810'
    /** an account-change SMS code to the merchant's phone, as the send would keep it */
    const smsSent = () =>
      app.ctx.store.collection('smsCodes').put('13800000002', {
        code: SMS, type: '2', sentAt: Date.now(), expiresAt: Date.now() + 5 * 60 * 1000, tries: 0, used: false,
      })
    // Unbinds the merchant's phone with a chosen Google code. The SMS code defaults to the right
    // one, so a test can make either of the two miss.
    const unbind = (google_code: string, vcode = SMS) =>
      call('/api/userphone', SHOP, { type: '3', phone: '13800000002', code: '86', vcode, google_code })
    // Reads the store directly, so a test can tell a refused change from one that was made but
    // answered badly.
    const phoneOf = () => app.ctx.store.collection<Account>('accounts').get(SHOP)!.phone

    it('should lock the account after a few wrong codes of 300 sent at once, and refuse the right one as the wrong ones', async () => {
      const secret = await bound()
      smsSent()
      // The requests start together and are awaited as a group, so the count of misses has to hold
      // while they overlap, not only when they come one by one.
      const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => unbind(wrongCode(secret, i))))
      const right = codeOf(secret, 30000)
      // Exactly the allowed number of tries learn that their code was wrong; the rest are told
      // only that the account is locked.
      expect(answers.filter((a) => a.msg === CODE_WRONG)).toHaveLength(CODE_MAX_FAILURES)
      expect(answers.filter((a) => a.msg === CODES_LOCKED)).toHaveLength(300 - CODE_MAX_FAILURES)
      // the right code while locked: the same answer, and nothing changes; another change is locked too
      expect(await unbind(right)).toEqual({ code: 0, msg: CODES_LOCKED, data: null })
      expect(phoneOf()).toBe('13800000002')
      // A different change with the right Google code is locked as well, so the count belongs to
      // the account and not to one route.
      const email = { type: '3', email: 'shop@example.com', vcode: '000000', google_code: right }
      expect((await call('/api/useremail', SHOP, email)).msg).toBe(CODES_LOCKED)

      // Moves the clock one second past the failure window. Only `Date` is faked, so the timers
      // that the server and the requests may rely on keep running.
      vi.useFakeTimers({ now: Date.now() + CODE_WINDOW_MS + 1000, toFake: ['Date'] })
      // The first SMS entry was stamped by the old clock, so a new one is stored with an expiry
      // counted from the moved time.
      smsSent()
      // The current step's code works without an offset here, as the clock has moved well past the
      // step that the binding spent.
      expect(await unbind(codeOf(secret))).toMatchObject({ code: 200, msg: '解绑成功' })
      expect(phoneOf()).toBe('')
    })

    it('should give one answer whichever code missed, and spend neither code of a refused try', async () => {
      const secret = await bound()
      smsSent()
      const right = codeOf(secret, 30000)
      const wrong = wrongCode(secret, 0)
      // The pairs are a wrong Google code, a wrong SMS code, and both wrong. Comparing the whole
      // answer shows that nothing in it tells them apart.
      for (const [google, sms] of [[wrong, SMS], [right, '000000'], [wrong, '000000']]) {
        expect(await unbind(google, sms)).toEqual({ code: 0, msg: CODE_WRONG, data: null })
      }
      expect(phoneOf()).toBe('13800000002')
      // after a success the misses are forgotten
      expect(await unbind(right)).toMatchObject({ code: 200 })
      expect(app.ctx.store.collection('codeFailures').get(SHOP)).toBeNull()
    })

    it('should count the binding tries of a new key against the same lock', async () => {
      // Type '1' only hands out a key; nothing is bound yet, so the misses below come from the
      // binding step itself.
      const setup = await call('/user/google2fas', SHOP, { type: '1' })
      const secretKey = String(setup.data!.secretKey)
      const bind = (vcode: string) => call('/user/google2fas', SHOP, { type: '2', secretKey, vcode, password: 'demo123456' })
      for (let i = 0; i < CODE_MAX_FAILURES; i++) expect((await bind(wrongCode(secretKey, i))).msg).toBe(CODE_WRONG)
      // The code is right this time, and the lock still refuses it and leaves the account without
      // an authenticator.
      expect(await bind(codeOf(secretKey))).toMatchObject({ code: false, msg: CODES_LOCKED })
      expect(twoFactorBound(app.ctx, SHOP)).toBe(false)
    })
  })

  it.each([
    ['/user/password', 'password'],
    ['/user/password2', 'security_password'],
  ] as const)('should change the password of %s after the e-mail code', async (path, field) => {
    const refused = await call(path, SHOP, { vcode: '000000', password: 'newpass', password2: 'newpass' })
    expect(refused.code).toBe(false)
    const vcode = await mailCode()
    // Mismatched passwords are refused without spending the e-mail code, since the next request
    // uses the same one.
    expect(await call(path, SHOP, { vcode, password: 'newpass', password2: 'other' })).toMatchObject({ code: false })
    expect(await call(path, SHOP, { vcode, password: 'newpass', password2: 'newpass' })).toMatchObject({ code: true })
    // The two routes write to different places: the login password to the account row, the
    // security password to the extras.
    const stored =
      field === 'password'
        ? app.ctx.store.collection<Account>('accounts').get(SHOP)!.password
        : app.ctx.store.collection<{ security_password?: string }>('accountExtras').get(SHOP)!.security_password
    expect(stored).toBe('newpass')
  })

  it('should take a merchant real-name submission once and show it under review', async () => {
    expect((await call('/api/user/identity/info', SHOP)).data).toEqual({ status: null })
    const body = { idcard: '11010519491231002X', realname: '李四', phone: '13800000002' }
    // A malformed number must leave nothing behind; otherwise the full submission on the next line
    // would be refused as already under review.
    expect(await call('/api/user/identity/submit', SHOP, { ...body, idcard: '123' })).toMatchObject({ code: 400 })
    expect(await call('/api/user/identity/submit', SHOP, body)).toMatchObject({ code: 200 })
    expect((await call('/api/user/identity/info', SHOP)).data).toMatchObject({ status: 1, name: '李四' })
    expect(await call('/api/user/identity/submit', SHOP, body)).toMatchObject({ code: 400, msg: '资料正在审核中，请勿重复提交' })
  })

  describe('the older page\'s document submission', () => {
    // Stores an upload record and returns its full address. The record is needed because a photo
    // that was never stored is refused.
    const photo = (id: string) => {
      app.ctx.store.collection('uploads').put(id, { type: 'image/png', data: '', resource: 'user', original_name: `${id}.png` })
      return `http://127.0.0.1:8787/files/uploads/${id}.png`
    }
    // A function and not a constant, because the store is reset before each test and the two
    // photos must be stored again. The number is no identity card number, which type '2' allows.
    const doc = () => ({ type: '2', idcard: 'E12345678', realname: '王五', holder: '王五', positive: photo('7'), reverse: photo('8') })

    it('should store the type, holder and photos and return them under review', async () => {
      expect(await call('/api/user/identity/submit', SHOP, doc())).toMatchObject({ code: 200 })
      // The photos were sent as full addresses and come back as paths only.
      expect((await call('/api/user/identity/info', SHOP)).data).toMatchObject({
        status: 1,
        type: 2,
        realname: '王五',
        idcard: 'E12345678',
        holder: '王五',
        positive: '/files/uploads/7.png',
        reverse: '/files/uploads/8.png',
      })
    })

    it.each([
      ['a type outside the five', { type: '6' }],
      ['an identity card with a bad number', { type: '1', idcard: '123' }],
      ['no holder', { holder: ' ' }],
      ['an outside picture address', { positive: 'https://elsewhere.example/img/7.png' }],
      ['a photo never stored', { reverse: '/files/uploads/99.png' }],
    ])('should refuse %s and store nothing', async (_n, change) => {
      // `doc()` stores both photos and gives a valid body, so the refusal comes from the row's own
      // change.
      const r = await call('/api/user/identity/submit', SHOP, { ...doc(), ...change })
      expect(r.code).toBe(400)
      expect((await call('/api/user/identity/info', SHOP)).data).toEqual({ status: null })
    })

    it('should refuse a user account', async () => {
      // The role is refused before the document is judged, which shows as `false` and not the 400
      // of a bad document.
      expect((await call('/api/user/identity/submit', USER, doc())).code).toBe(false)
    })
  })

  // The last column is the expected code: `false` for a refusal by role or by the handler, 401
  // without a session, 400 for a body outside the schema.
  it.each([
    ['a real-name load of a user account', '/api/user/identity/info', USER, {}, false],
    ['a password change without a session', '/user/password', null, { vcode: '1', password: 'a', password2: 'a' }, 401],
    ['no session', '/user/security', null, {}, 401],
    ['a user account', '/user/security', USER, {}, false],
    ['a type outside the schema', '/user/google2fas', SHOP, { type: '3' }, 400],
    ['a removal with nothing bound', '/user/google2fascancel', SHOP, { email_vcode: '1', vcode: '1', password: 'demo123456' }, false],
    ['a code to another address', '/api/send', SHOP, { type: 'user', email: 'other@example.com' }, false],
    ['a code with no address', '/api/send', SHOP, { type: 'user', email: '' }, false],
  ] as const)('should refuse %s', async (_name, url, uid, body, code) => {
    const r = await call(url, uid, body as Record<string, string>)
    // Rows other than the 400 one must match exactly. For that one, any code but `true` passes, so
    // the test does not depend on how a schema refusal is numbered.
    expect(r.code === code || (code === 400 && r.code !== true)).toBe(true)
  })
})
