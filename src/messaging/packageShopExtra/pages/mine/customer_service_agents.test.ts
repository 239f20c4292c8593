/*
 * Drives the pages that add, edit, list and show customer-service agents, with scripted HTTP
 * answers. A test sets its answers first, opens a page by route, acts on visible texts or CSS
 * selectors, then checks toasts, the page stack and the requests that sent() recorded. An answer
 * given as a function hands out successive replies with replies.shift(), so the order of the array
 * is the order of the requests. Delays such as the 1500 ms before a page goes back are passed with
 * advance().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage as openScreen, screen, sent, stack, tap, toasts, type, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { reachBottom } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

const ADD = 'packageShopExtra/pages/mine/customer_service_add'
const EDIT = 'packageShopExtra/pages/mine/customer_service_edit'
const LIST = 'packageShopExtra/pages/mine/customer_service_list'
const DETAIL = 'packageShopExtra/pages/mine/customer_service_detail'

/**
 * The extra 10 ms let the answers to the page's first requests arrive before a test reads the
 * screen.
 */
async function openPage(route: string, query?: Record<string, string>): Promise<void> {
  await openScreen(route, query)
  await advance(10)
}

// Stored anew for each test, so none depends on what an earlier one did to the token.
beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('agent add', () => {
  // Each field left out gets a valid value, so a refusal case spoils one rule at a time.
  async function fill(v: { name?: string; phone?: string; password?: string; password2?: string; agree?: boolean }): Promise<void> {
    await type('请输入姓名', v.name ?? '小王')
    await type('请输入手机号码', v.phone ?? '13900000021')
    await type('请输入登陆密码', v.password ?? 'secret1')
    // The confirmation follows the password unless given: '12345' is typed twice, so the length
    // rule is met and not the mismatch rule.
    await type('请再次输入密码', v.password2 ?? v.password ?? 'secret1')
    // Only an explicit false leaves the agreement unticked; an omitted value ticks it.
    if (v.agree !== false) await tap('我已阅读并同意')
  }

  it.each([
    ['a name of blanks', { name: '   ' }, '请输入姓名'],
    ['a second digit 2', { phone: '12900000021' }, '请输入正确的手机号'],
    ['a 5-character password', { password: '12345' }, '密码长度不能少于6位'],
    ['another confirmation', { password2: 'secret2' }, '两次输入的密码不一致'],
    ['no agreement', { agree: false }, '请先同意用户协议和隐私政策'],
  ])('should refuse %s', async (_n, v, msg) => {
    await openPage(ADD)
    await fill(v)
    await tap('提 交')
    expect(currentToast()).toBe(msg)
    // The toast alone would not prove this: the refusal has to come before any request leaves.
    expect(sent('/api/kefu_add')).toHaveLength(0)
  })

  it('should send the trimmed name once and go back 1500 ms after success', async () => {
    answer('POST', '/api/kefu_add', { code: 200, msg: '添加成功' })
    // The hub is opened first so that the add page has a page beneath it to return to.
    await openPage('packageShopExtra/pages/mine/customer_service_mng')
    await navigateTo(ADD)
    await fill({ name: ' 小王 ' })
    await tap('提 交')
    await advance(10)
    expect(currentToast()).toBe('添加成功')
    // This second tap falls between the success and the return, when the form is still on screen;
    // it must not add a second request.
    await tap('提 交')
    await advance(1500)
    // One inner list means one request. The pairs are compared with their order, ' 小王 ' arrives as
    // '小王', and the untouched id_card is still sent, empty.
    expect(sent('/api/kefu_add').map((r) => r.formPairs)).toEqual([[
      ['phone', '13900000021'], ['password', 'secret1'], ['password2', 'secret1'], ['is_agreement', '1'], ['name', '小王'], ['id_card', ''],
    ]])
    expect(stack()).toEqual(['packageShopExtra/pages/mine/customer_service_mng'])
  })

  it('should keep the form after a refusal and let the user try again', async () => {
    answer('POST', '/api/kefu_add', { code: 0, msg: '该手机号已注册' })
    await openPage(ADD)
    await fill({})
    await tap('提 交')
    await advance(10)
    expect(currentToast()).toBe('该手机号已注册')
    await tap('提 交')
    await advance(10)
    // The second tap follows without filling the form again, so two requests show that the input
    // was kept and the button released.
    expect(sent('/api/kefu_add')).toHaveLength(2)
  })

  it('should leave an expired login to its own text and the login page', async () => {
    // The reply helper sets the HTTP status to 401 as well; a plain object would give only the
    // body.
    answer('POST', '/api/kefu_add', httpMock.reply(401, { code: 401, msg: 'expired' }))
    await openPage(ADD)
    await fill({})
    await tap('提 交')
    await advance(10)
    // The whole list is compared, so the server's own text 'expired' must not appear as a further
    // toast.
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })
})

describe('agent edit', () => {
  it('should fill the form, send no password when none is typed and keep the review status out of reach', async () => {
    // There is no status in this answer, and the phone number comes as username; the page has to
    // fill in both.
    answer('GET', '/api/kefu_edit', { code: 200, data: { nickname: '小王', username: '13900000021', weixin: 'wx' } })
    answer('POST', '/api/kefu_edit', { code: 200 })
    await openPage(EDIT, { id: '2001' })
    // The page's id parameter goes to the server under the name service_id.
    expect(sent('/api/kefu_edit', 'GET')[0].query).toEqual({ service_id: '2001' })
    expect(screen().textOf('[data-test="status"]')).toBe('正常')
    await tap('正常')
    // 审核 can be shown as a status but not chosen: the tap leaves 正常 in place.
    await tap('审核')
    expect(screen().textOf('[data-test="status"]')).toBe('正常')
    await tap('正常')
    await tap('冻结')
    await tap('保存修改')
    await advance(10)
    // 冻结 is sent as '3' and the username comes back as phone. Fields without a value go as empty
    // strings, but a password pair is missing altogether.
    expect(sent('/api/kefu_edit', 'POST')[0].formPairs).toEqual([
      ['service_id', '2001'], ['nickname', '小王'], ['avatar', ''], ['email', ''], ['weixin', 'wx'], ['phone', '13900000021'], ['status', '3'],
    ])
    expect(currentToast()).toBe('保存成功')
    expect(screen().shows('保存中...')).toBe(true)
    // The button is found by selector because its text is now 保存中...; tapping it after the success
    // must not save again.
    await tap('css:.kf-edit__footer button')
    await advance(10)
    expect(sent('/api/kefu_edit', 'POST')).toHaveLength(1)
  })

  it('should upload a chosen avatar for the agent and tell an upload that gave no address', async () => {
    answer('GET', '/api/kefu_edit', { code: 200, data: { nickname: '小王', phone: '13900000021', avatar: 'https://files.test/files/1.png' } })
    answer('POST', '/api/kefu_edit', { code: 200 })
    await openPage(EDIT, { id: '2001' })
    // The modal's answer is set before the tap that raises it.
    ui().answerModal('confirm')
    await tap('css:.kf-avatar__remove')
    await advance(10)
    // The first upload succeeds by its code but carries no url, so it must count as failed; the
    // second one is complete.
    const replies = [{ code: 200, data: {} }, { code: 200, data: { url: 'https://files.test/files/2.png' } }]
    answer('POST', '/api/file', () => replies.shift())
    for (const name of ['a.png', 'b.png']) {
      testPlatform().media.nextChooseImage([{ name, type: 'image/png' }])
      await tap('css:.kf-avatar__choose')
      await advance(10)
    }
    // Neither the order nor further toasts matter to this check.
    expect(toasts()).toEqual(expect.arrayContaining(['上传出错', '上传成功']))
    expect(sent('/api/file').map((r) => r.form.resource)).toEqual(['kefu_avatar', 'kefu_avatar'])
    await tap('保存修改')
    await advance(10)
    // The saved address is that of the second upload, neither the removed 1.png nor an empty value
    // from the failed one.
    expect(sent('/api/kefu_edit', 'POST')[0].form.avatar).toBe('https://files.test/files/2.png')
  })

  it('should ask for the confirmation of a typed password', async () => {
    answer('GET', '/api/kefu_edit', { code: 200, data: { nickname: '小王', phone: '13900000021', status: 2 } })
    await openPage(EDIT, { id: '2001' })
    // Status 2 from the server is shown, although the user cannot pick it.
    expect(screen().textOf('[data-test="status"]')).toBe('审核')
    // The confirmation field stays empty, which counts as a mismatch once a password is typed.
    await type('不修改请留空', 'newpass')
    await tap('保存修改')
    expect(currentToast()).toBe('两次密码不一致')
  })

  it('should show the failure block and load again', async () => {
    // The first load takes the refusal, and the reload takes the agent.
    const replies = [{ code: 0, msg: '客服不存在' }, { code: 200, data: { nickname: '小王', phone: '1' } }]
    answer('GET', '/api/kefu_edit', () => replies.shift())
    await openPage(EDIT, { id: '9' })
    expect(toasts()).toContain('客服不存在')
    await tap('重新加载')
    await advance(10)
    expect(screen().shows('保存修改')).toBe(true)
  })
})

describe('agent list and detail', () => {
  // The agents have no name, phone or counts, which forces the fallbacks. For i = 0 the id is 1
  // and the service_id 2000, so a test can tell which of the two was used.
  const agents = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, service_id: 2000 + i, work_status: 0, online: 2 }))

  it('should show fallbacks, page at the bottom and stop after a short page', async () => {
    // A full page of 20 lets the list ask for more; 19 is one short and ends it.
    const replies = [{ code: 200, data: { list: agents(20) } }, { code: 200, data: { list: agents(19) } }]
    answer('POST', '/api/kefu_list', () => replies.shift())
    await openPage(LIST)
    const first = screen().findAll('[data-test="agent"]')[0]
    expect(first.textContent).toContain('客服1')
    expect(first.textContent).toContain('未绑定手机')
    expect(first.textContent).toContain('空闲')
    expect(first.textContent).toContain('忙碌')
    expect(first.textContent).toContain('0/0')
    await reachBottom()
    await advance(10)
    await reachBottom()
    await advance(10)
    // The bottom was reached twice after page 1, yet no page 3 was asked for.
    expect(sent('/api/kefu_list').map((r) => r.form.page)).toEqual(['1', '2'])
    expect(screen().shows('没有更多数据了')).toBe(true)
  })

  it('should delete after confirmation and show page 1 again', async () => {
    answer('POST', '/api/kefu_list', { code: 200, data: { list: agents(2) } })
    answer('POST', '/api/kefu_del', { code: 200 })
    await openPage(LIST)
    ui().answerModal('confirm')
    await tap('css:.kf-row__btn--del')
    await advance(10)
    // The value is the first row's service_id, 2000, sent under the name id; the row's own id
    // would be 1.
    expect(sent('/api/kefu_del')[0].query).toEqual({ id: '2000' })
    expect(currentToast()).toBe('删除成功')
    // The second '1' is the list being loaded afresh after the deletion.
    expect(sent('/api/kefu_list').map((r) => r.form.page)).toEqual(['1', '1'])
  })

  it('should show the detail with its fallbacks and reload it after a save on the edit page', async () => {
    answer('GET', '/api/kefu_edit', { code: 200, data: { id: 3, nickname: '小王', phone: '13900000021', created_at: '2024-03-01 08:05:00', status: 3 } })
    answer('POST', '/api/kefu_edit', { code: 200 })
    await openPage(DETAIL, { id: '2001' })
    expect(screen().textOf('[data-test="status"]')).toBe('冻结')
    expect(screen().shows('2024-03-01 08:05')).toBe(true)
    expect(screen().shows('--')).toBe(true)
    await tap('编辑')
    await advance(10)
    await tap('保存修改')
    // Covers both the answer to the save and the delay before the edit page closes.
    await advance(1510)
    expect(stack()).toEqual([DETAIL])
    // Detail and edit page read the same address: one load by the detail, one by the edit page,
    // and one more by the detail after the return.
    expect(sent('/api/kefu_edit', 'GET')).toHaveLength(3)
  })

  it('should show the failure block for an id that is not a number', async () => {
    await openPage(DETAIL, { id: 'abc' })
    expect(screen().shows('加载失败，请重试')).toBe(true)
    await tap('重试')
    // Trying again does not get past the id check either, so still no request leaves.
    expect(sent('/api/kefu_edit', 'GET')).toHaveLength(0)
  })
})
