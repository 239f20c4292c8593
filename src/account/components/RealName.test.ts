/*
 * Checks the real-name form on the user, master and merchant pages, from validation to the state
 * shown afterwards. The helpers that open a page take a series of records, one per read, so a test
 * can say what the page finds first and what it finds on the reload after submitting. An accepted
 * submission is followed by a short delay and that reload; a refused one keeps the form and must
 * not read again. The merchant page follows the same course over paths of its own.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type, ui } from '@/platform/testing/harness'

const USER = 'packageUser/pages/mine/set/real'
const MASTER = 'packageMaster/pages/mine/set/real'
const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })

async function open(route: string, ...records: unknown[]) {
  let n = 0
  // Hands out the records in order and then repeats the last one. With two records, n of 0 gives
  // the first, 1 the second, and 2 is held at index 1 again.
  answer('GET', '/api/useridentity', () => ok(records[Math.min(n++, records.length - 1)]))
  await openPage(route)
  await advance(1)
}

async function fill(name: string, id: string, phone: string) {
  await type('请输入真实姓名', name)
  await type('请输入证件号码', id)
  await type('请输入手机号码', phone)
}

describe('real-name verification', () => {
  it('should submit the trimmed fields once and show the masked number under review', async () => {
    answer('POST', '/api/useridentity', ok(null, '提交成功，请等待审核'))
    // The first read is empty and gives the form; the second has status '1' as text, one level
    // deeper in data, and must still be understood as under review.
    await open(USER, {}, { data: { status: '1', name: '张三', number: '11010519491231002x', phone: '13800000001' } })
    expect(screen().shows('请完善身份信息')).toBe(true)
    // Without the agreement the submit ends in a dialog, before the still empty fields matter.
    await tap('提交认证')
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    await tap('我已阅读并同意')
    await fill(' 张三 ', ' 11010519491231002x ', '13800000001')
    await tap('提交认证')
    expect(textOf('.real-page__submit')).toBe('提交中...')
    await advance(1)
    // The button is found by its class because its label changes during the submission. This
    // second tap must not add a request.
    await tap('css:.real-page__submit')
    expect(sent('/api/useridentity', 'POST')).toHaveLength(1)
    // formPairs checks the order of the fields as well as their values. The lower-case x is sent
    // as typed; only the outer blanks are removed.
    expect(sent('/api/useridentity', 'POST')[0]!.formPairs).toEqual([
      ['idcard', '11010519491231002x'],
      ['realname', '张三'],
      ['phone', '13800000001'],
    ])
    expect(currentToast()).toBe('提交成功，请等待审核')
    await advance(510)
    expect(textOf('[data-test="banner"]')).toContain('认证审核中')
    // The mask keeps four characters at each end.
    expect(textOf('[data-test="idcard"]')).toBe('1101****002x')
  })

  // Each row breaks one rule. The number ending in 1 has the right length but should have X as its
  // check character, and 17 characters is neither of the valid lengths 15 and 18. The last row
  // uses a 15-digit number, which passes, so that only the phone starting with 128 is refused.
  it.each([
    ['blanks for a name', '  ', '11010519491231002X', '13800000001', '请输入真实姓名'],
    ['a wrong check character', '张三', '110105194912310021', '13800000001', '请输入正确的身份证号码'],
    ['a 17-character number', '张三', '11010519491231002', '13800000001', '请输入正确的身份证号码'],
    ['a bad phone', '张三', '110105491231002', '12800000001', '请输入正确的手机号码'],
  ])('should refuse %s on the master page without an agreement', async (_n, name, id, phone, msg) => {
    await open(MASTER, { status: 0 })
    expect(textOf('[data-test="banner"]')).toBe('未认证')
    await fill(name, id, phone)
    await tap('提交认证')
    expect(currentToast()).toBe(msg)
    expect(sent('/api/useridentity', 'POST')).toHaveLength(0)
  })

  // The eight-character number is shown whole, without a mask. A refused record returns to the
  // editable form with the old number filled in, so an empty shownId switches the check to the
  // input value.
  it.each([
    [{ status: 2, name: '李四', number: '12345678' }, '认证已通过', '12345678'],
    [{ info: { status: 3, name: '李四', number: '110105491231002', phone: '' } }, '认证未通过', ''],
  ])('should show the state of %j', async (record, title, shownId) => {
    await open(MASTER, record)
    expect(textOf('[data-test="banner"]')).toContain(title)
    if (shownId) expect(textOf('[data-test="idcard"]')).toBe(shownId)
    else expect((screen().find('input[placeholder="请输入证件号码"]') as HTMLInputElement).value).toBe('110105491231002')
  })

  it('should keep the form after a refused submission', async () => {
    answer('POST', '/api/useridentity', { code: 0, msg: '资料有误' })
    await open(MASTER, {})
    await fill('张三', '11010519491231002X', '13800000001')
    await tap('提交认证')
    // Longer than the wait after which an accepted submission has reloaded, so the single GET
    // proves that no reload was started.
    await advance(600)
    expect(textOf('.real-page__submit')).toBe('提交认证')
    expect(sent('/api/useridentity', 'GET')).toHaveLength(1)
    expect((screen().find('input[placeholder="请输入真实姓名"]') as HTMLInputElement).value).toBe('张三')
  })
})

describe('merchant real-name verification', () => {
  const SHOP = 'packageShopExtra/pages/mine/set/real'

  // Merchant records are read by POST and returned as they are, not wrapped in ok, so each one
  // must bring its own code.
  async function openShop(...records: unknown[]) {
    let n = 0
    answer('POST', '/api/user/identity/info', () => records[Math.min(n++, records.length - 1)])
    await openPage(SHOP)
    await advance(1)
  }

  it('should submit through the merchant road and turn read-only on the reload', async () => {
    answer('POST', '/api/user/identity/submit', { code: true, msg: '', data: null })
    // Status 3 fills the form with the refused data, which can be sent again without typing. The
    // second record then turns the page read-only.
    await openShop({ code: 200, data: { status: 3, name: '李四', number: '11010519491231002X', phone: '13800000002' } }, {
      code: 200,
      data: { status: 1, name: '李四', number: '11010519491231002X', phone: '13800000002' },
    })
    expect(textOf('[data-test="banner"]')).toContain('认证未通过')
    await tap('提交认证')
    await advance(1)
    expect(sent('/api/user/identity/submit')[0]!.formPairs).toEqual([
      ['idcard', '11010519491231002X'],
      ['realname', '李四'],
      ['phone', '13800000002'],
    ])
    // The reply has an empty msg, so the page uses its own success text.
    expect(currentToast()).toBe('提交成功')
    await advance(500)
    expect(textOf('[data-test="idcard"]')).toBe('1101****002X')
    expect(screen().shows('提交认证')).toBe(false)
  })

  // The msg of the refusal is shown when there is one, otherwise a general text. In both cases the
  // first read must remain the only one.
  it.each([
    [{ code: 0, msg: '', data: null }, '提交失败'],
    [{ code: 400, msg: '资料正在审核中', data: null }, '资料正在审核中'],
  ])('should tell a refusal %j and not reload', async (reply, text) => {
    answer('POST', '/api/user/identity/submit', reply)
    await openShop({ code: 200, data: { status: null } })
    await fill('李四', '11010519491231002X', '13800000002')
    await tap('提交认证')
    await advance(600)
    expect(currentToast()).toBe(text)
    expect(sent('/api/user/identity/info')).toHaveLength(1)
  })
})
