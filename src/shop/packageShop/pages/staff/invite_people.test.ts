/*
 * Tests the staff invitation page: the paged list of invitees, the poster with its QR picture,
 * link sharing and the profit rate dialog. open queues the invitation answer and, through records,
 * a list that is worked out from the requested page, then opens the page. The tests read results
 * from the requests as well as from the test platform, which records canvas drawings, saved
 * pictures and clipboard text.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { settings } from '@/core/settings'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, openPage, screen, scrollToEnd, sent, settle, tap, textOf, type } from '@/platform/testing/harness'
import { inviteQrPicture, registerLink } from '@/shared/invitePoster'
import type { InviteRecord } from '@/shop/model'
import type { RecordedRequest } from '@/platform/testing/http'

const ROUTE = 'packageShop/pages/staff/invite_people'
const INVITE = { code: 200, data: { code: 'HC1002', url: 'https://web.test/#/r?code=HC1002' } }
/**
 * User ids start at 4000 so that they differ from record ids; extra is spread last and overrides
 * any default.
 */
const invitee = (n: number, extra: Partial<InviteRecord> = {}): InviteRecord => ({
  id: n,
  userId: 4000 + n,
  nickname: '受邀' + n,
  type: 1,
  createdAt: '2024-05-01 10:00:00',
  profit_rate: '8',
  ...extra,
})

function records(total: number, first: InviteRecord[] = []) {
  answer('POST', '/api/shop/users_invite_list', (req: RecordedRequest) => {
    const page = Number(req.form.page)
    const from = (page - 1) * 20
    // For a total of 45, page 3 starts at 40 and gets min(20, 5) = 5 rows. A page past the end
    // gives an empty list, since max stops the length going below zero. Entries in first replace
    // generated ones by their position in the whole list.
    const list = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => first[from + i] ?? invitee(from + i + 1))
    return { code: 200, data: { list, total } }
  })
}

async function open(invite: unknown = INVITE, total = 2, first: InviteRecord[] = []) {
  answer('POST', '/api/shop/jiazhengpractitionerinvite', invite)
  records(total, first)
  await openPage(ROUTE)
  await advance(10)
}

describe('staff invitation page', () => {
  it('should page the invitees up to the total', async () => {
    await open(INVITE, 45)
    expect(textOf('.invite__total')).toBe('已邀请人数: 45人')
    // Two scrolls are needed after the first load, as 45 invitees fill pages of 20, 20 and 5.
    await scrollToEnd()
    await advance(10)
    await scrollToEnd()
    await advance(10)
    expect(sent('/api/shop/users_invite_list').map((r) => r.form)).toEqual([1, 2, 3].map((p) => ({ page: String(p), limit: '20' })))
    expect(screen().text()).toContain('没有更多数据了')
  })

  it('should show the QR of the registration link and save the poster with it', async () => {
    await open()
    await tap('css:.invite__button')
    await advance(10)
    // Builds the expected picture with the shared helpers, so the comparison covers the link
    // inside the QR and not just the presence of an image.
    const expected = await settle(inviteQrPicture(registerLink(settings.webBaseUrl, 'HC1002')), { stepMs: 1 })
    expect(screen().find('.invite__qr-picture')?.getAttribute('src')).toBe(expected)
    expect(textOf('.invite__code')).toBe('HC1002')

    await tap('保存图片')
    await advance(10)
    const drawing = testPlatform().canvas.drawings[0]
    expect([drawing.width, drawing.height]).toEqual([700, 920])
    // The order is part of the expectation: the white background has to be drawn first or it would
    // cover the rest. Text is centred at x 350, half the width of 700, and the 500 wide picture
    // leaves 100 on either side.
    expect(drawing.ops).toEqual([
      { kind: 'rect', x: 0, y: 0, width: 700, height: 920, color: '#FFFFFF' },
      { kind: 'text', text: '邀请好友', x: 350, y: 70, color: '#111111', size: 28, align: 'center' },
      { kind: 'image', src: expected, x: 100, y: 120, width: 500, height: 500 },
      { kind: 'text', text: '我的邀请码：HC1002', x: 350, y: 680, color: '#333333', size: 24, align: 'center' },
      { kind: 'text', text: '长按或扫码上方二维码注册', x: 350, y: 730, color: '#888888', size: 20, align: 'center' },
    ])
    expect(testPlatform().media.saved).toEqual([drawing.tempFilePath])
    expect(currentToast()).toBe('已保存到相册')

    await tap('复制链接')
    await advance(10)
    expect(testPlatform().device.clipboard).toEqual(['https://web.test/#/r?code=HC1002'])
  })

  it('should copy a link only once it holds a code', async () => {
    await open({ code: 0, msg: '暂无邀请码' })
    expect(currentToast()).toBe('暂无邀请码')
    await tap('微信好友')
    await advance(10)
    // One request came from opening the page and one from the tap, which tries again to get a code
    // before giving up.
    expect(sent('/api/shop/jiazhengpractitionerinvite')).toHaveLength(2)
    expect(currentToast()).toBe('邀请链接未就绪，请稍后重试')
    // Even with a signed-in user in storage, the page must not build a link from the uid in place
    // of the missing code.
    storage.set('CacheUsers', { uid: 1002, token: 't' })
    await tap('分享首页')
    expect(currentToast()).toBe('邀请链接未就绪，请稍后重试')
    expect(testPlatform().device.clipboard).toEqual([])

    answer('POST', '/api/shop/jiazhengpractitionerinvite', INVITE)
    await tap('微信好友')
    await advance(10)
    expect(testPlatform().device.clipboard).toEqual([registerLink(settings.webBaseUrl, 'HC1002')])
    expect(currentToast()).toBe('链接已复制')
  })

  it('should check and set a profit rate, then show it on the row', async () => {
    // Without a stored rate the dialog starts at 5, and a type the page does not know gets its own
    // label.
    await open(INVITE, 1, [invitee(1, { profit_rate: undefined, type: 7 })])
    expect(screen().text()).toContain('未知类型')
    await tap('css:.invite-row__settings')
    await advance(10)
    expect((screen().find('input[placeholder="请输入0-100的数值"]') as HTMLInputElement).value).toBe('5')
    // Both values are refused before any request, so no clock step is needed between tap and
    // toast.
    for (const [typed, refusal] of [['100.5', '比例范围为0-100'], ['', '请输入有效的数值']]) {
      await type('请输入0-100的数值', typed)
      await tap('确定')
      expect(currentToast()).toBe(refusal)
    }
    answer('POST', '/api/userinviteprofitrate', { code: 0, msg: '设置过于频繁' })
    await type('请输入0-100的数值', '12.5')
    await tap('确定')
    await advance(10)
    expect(currentToast()).toBe('设置过于频繁')
    // The dialog stays open after the refusal with 12.5 still in it, so the next tap can submit it
    // again.
    expect(screen().text()).toContain('设置收益比例')
    answer('POST', '/api/userinviteprofitrate', { code: 200 })
    await tap('确定')
    await advance(10)
    // The request names the invitee by user id, 4000 + 1, not by record id 1. The refused attempt
    // came earlier, hence the last entry.
    expect(sent('/api/userinviteprofitrate').at(-1)?.form).toEqual({ profit_rate: '12.5', userid: '4001' })
    expect(currentToast()).toBe('设置成功')
    // The queued list still holds no rate for this row, so the figure shown comes from the
    // accepted change.
    expect(textOf('.invite-row__rate-value')).toBe('12.5%')
  })
})
