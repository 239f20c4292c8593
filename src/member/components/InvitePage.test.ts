/*
 * Checks the invitation page of users and masters: the paged list of invited people, the QR
 * dialog, the copied link and the saved poster. The invite code comes from the profile reply of
 * the role, while the list comes from a separate paged endpoint, so a test must prepare both
 * before opening the page. The QR is either taken ready-made from the profile or drawn on the
 * device. Results are read from the screen, the fake clipboard and the recorded canvas operations.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, openPage, screen, scrollToEnd, sent, settle, tap, textOf, waitUntil } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'
import { inviteQrPicture } from '@/shared/invitePoster'
import { registrationLink } from '@/member/model'

const INLINE = 'data:image/png;base64,AAAA'
const invitee = (n: number) => ({ id: n, nickname: '受邀' + n, created_at: '2026-05-01 10:00:00', profit_rate: 8 })

/**
 * Serves pages of 20. A total of 45 gives 20, 20 and 5 rows, and pages beyond the end are empty
 * because the length is held at 0 or more. An undefined total leaves the field out of the reply
 * and serves 3 rows.
 */
function invitees(total: number | undefined, url = '') {
  answer('GET', '/api/userinvite', (req: RecordedRequest) => {
    const from = (Number(req.query.page) - 1) * 20
    const list = Array.from({ length: Math.max(0, Math.min(20, (total ?? 3) - from)) }, (_, i) => invitee(from + i + 1))
    return { code: 200, data: { list, ...(total === undefined ? {} : { total }), ...(url ? { invite: { url } } : {}) } }
  })
}

describe('the invitation page', () => {
  it('should show the inline QR of a user, count a reply without total by its rows, and copy the encoded link', async () => {
    answer('POST', '/api/userinfo', { code: 200, data: { invite: { code: 'A&1', qrcode_base64: INLINE } } })
    invitees(undefined)
    await openPage('packageUser/pages/mine/invite')
    await advance(10)
    expect(textOf('.invite__count')).toBe('已邀请人数: 3人')
    expect(screen().shows('没有更多数据了')).toBe(true)
    expect(textOf('.invite__row')).toBe('受邀1 Id:1 2026-05-01 收益比例 8%')
    await tap('css:[data-test="invite-button"]')
    await advance(10)
    expect(screen().find('[data-test="invite-qr"]')?.getAttribute('src')).toBe(INLINE)
    await tap('微信好友')
    await advance(1)
    // The & in the code has to become %26, otherwise it would end the code parameter and the link
    // would carry only A.
    expect(testPlatform().device.clipboard).toEqual([`${settings.webBaseUrl}/#/pages/login/register?code=A%261`])
    expect(currentToast()).toBe('链接已复制')
  })

  it('should draw a master QR on this device, save the poster, and copy nothing before a link has come', async () => {
    answer('GET', '/api/mastermy', { code: 200, data: { invite: { code: 'HC1003' } } })
    // 45 rows mean that one scroll to the end has to request page 2.
    invitees(45)
    await openPage('packageMaster/pages/mine/invite')
    await advance(10)
    await scrollToEnd()
    await advance(10)
    expect(sent('/api/userinvite').map((r) => r.query.page)).toEqual(['1', '2'])
    await tap('css:[data-test="invite-button"]')
    await advance(10)
    // Draws the same picture from the same link, so that the src on the page can be compared as a
    // whole string.
    const expected = await settle(inviteQrPicture(registrationLink(settings.webBaseUrl, 'HC1003')), { stepMs: 1 })
    const shownQr = () => screen().find('[data-test="invite-qr"]')?.getAttribute('src')
    // the page draws its own picture, which takes real time
    await waitUntil(() => shownQr() === expected)
    expect(shownQr()).toBe(expected)
    await tap('css:.invite__dialog-actions .van-button')
    await advance(1)
    // Neither reply contains an invite url, so for the master there is nothing to copy and no
    // success toast may appear.
    expect(testPlatform().device.clipboard).toEqual([])
    expect(currentToast()).not.toBe('链接已复制')
    await tap('保存图片')
    await advance(10)
    const drawing = testPlatform().canvas.drawings[0]
    expect([drawing.width, drawing.height]).toEqual([700, 920])
    // The 500 wide image at x 100 leaves 100 on both sides of the 700 wide poster; the text below
    // is centred at x 350, half the width.
    expect(drawing.ops).toContainEqual({ kind: 'image', src: expected, x: 100, y: 120, width: 500, height: 500 })
    expect(drawing.ops).toContainEqual({ kind: 'text', text: '我的邀请码：HC1003', x: 350, y: 680, color: '#333333', size: 24, align: 'center' })
    expect(currentToast()).toBe('已保存到相册')
  })

  it('should tell a missing code on the invite button and ask for a failed further page again', async () => {
    // An empty profile has no invite code, which is reported when the button is tapped.
    answer('POST', '/api/userinfo', { code: 200, data: {} })
    let calls = 0
    answer('GET', '/api/userinvite', (req: RecordedRequest) => {
      calls++
      // Refuses only the second request. The retry is the third one, again for page 2, and gets
      // rows 21 to 40.
      if (calls === 2) return { code: 400, msg: '稍后再试' }
      const from = (Number(req.query.page) - 1) * 20
      return { code: 200, data: { list: Array.from({ length: 20 }, (_, i) => invitee(from + i + 1)), total: 60 } }
    })
    await openPage('packageUser/pages/mine/invite')
    await advance(10)
    await tap('css:[data-test="invite-button"]')
    await advance(10)
    expect(currentToast()).toBe('获取邀请信息失败')
    await scrollToEnd()
    await advance(10)
    expect(currentToast()).toBe('获取邀请记录失败')
    await tap('加载失败，点击重试')
    await advance(10)
    // The retry must repeat page 2; asking for page 3 would lose 20 people.
    expect(sent('/api/userinvite').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(screen().findAll('.invite__row')).toHaveLength(40)
  })
})
