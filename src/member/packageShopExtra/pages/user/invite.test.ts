/*
 * Tests two invitation pages against faked server answers: one shows the inviter's code, link and
 * counters, the other lists invitees page by page. Answers are registered before a page opens,
 * because loading starts on opening. The fake clock then moves only through advance or settle, and
 * the checks read the recorded requests, the rendered elements and the current toast.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { settings } from '@/core/settings'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, openPage, screen, sent, settle, tap, textOf } from '@/platform/testing/harness'
import { reachBottom } from '@/platform/testing/pages'
import type { RecordedRequest } from '@/platform/testing/http'

const signIn = () => storage.set('Encryptiontoken', 'tok')

describe('the older merchant invite pages', () => {
  it('should show the invitation, record the view on the REST server, and tell a refused like', async () => {
    signIn()
    const own = `${new URL(settings.webBaseUrl, 'https://x.test').origin}/#/pages/login/register?code=HC1002`
    answer('POST', '/v1/index', { code: true, data: { invite: 'HC1002', invite_url: own, invite_count: 3, invite_like: 1 } })
    // Viewing and liking share this address and differ only in the type field, which arrives as a
    // string. Type '2' is refused here, so the like must show the server's own msg, while the view
    // record sent with type '1' succeeds.
    answer('POST', '/user/invite', (req: RecordedRequest) =>
      req.form.type === '2' ? { code: 400, msg: '已点赞' } : { code: true, msg: 'ok' },
    )
    await openPage('packageShopExtra/pages/user/invite')
    await settle(async () => {
      // The QR image appears after an unknown number of short waits, so the clock moves 5 ms at a
      // time until it is rendered.
      while (!screen().find('[data-test="legacy-qr"]')) await advance(5)
    }, { stepMs: 5 })
    expect(sent('/v1/index')[0].form).toMatchObject({ method: '/v1/userinfo', version: '1.0' })
    expect(sent('/v1/index')[0].form.token).toBeTruthy()
    expect(sent('/user/invite')[0].form).toMatchObject({ method: 'user/invite', type: '1' })
    expect(sent('/user/invite')[0].url).toBe('https://api.test/user/invite')
    expect(textOf('[data-test="counters"]')).toBe('3 查看 1 点赞')
    expect(screen().find('[data-test="legacy-qr"]')?.getAttribute('src')).toMatch(/^data:image\/png/)
    await tap('css:.legacy-invite__line')
    await advance(1)
    expect(currentToast()).toBe('已复制Uid:HC1002')
    await tap('点 赞')
    await advance(10)
    expect(currentToast()).toBe('已点赞')
  })

  it('should page the invitees by eight, tell the last page, and ask for a failed page again', async () => {
    signIn()
    let calls = 0
    answer('POST', '/user/invite_list', (req: RecordedRequest) => {
      calls++
      // The second request fails whichever page it asks for, so page 2 has to be requested twice.
      if (calls === 2) return { code: false, msg: 'x' }
      const page = Number(req.form.page)
      // Page 1 gives ids 10 to 17 and page 2 gives 20 and 21, which together match the total of
      // 10.
      const rows = Array.from({ length: page === 1 ? 8 : 2 }, (_, i) => ({
        id: page * 10 + i,
        name: '受邀',
        uname: { username: 'u', nickname: 'n' },
        consume: '1.00',
        add_time: 1700000000,
      }))
      return { code: true, data: { list: rows, total: 10 } }
    })
    await openPage('packageShopExtra/pages/user/invitelist')
    await advance(10)
    expect(screen().findAll('.invitelist__cell')).toHaveLength(8)
    await reachBottom()
    await advance(10)
    await reachBottom()
    await advance(10)
    // A failed page must not advance the page number: the repeat asks for 2 again, not 3,
    // otherwise two invitees would be missing.
    expect(sent('/user/invite_list').map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(screen().findAll('.invitelist__cell')).toHaveLength(10)
    expect(currentToast()).toBe('最后一页了')
    expect(testPlatform().device.clipboard).toEqual([])
  })
})
