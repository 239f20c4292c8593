/*
 * Runs the ticket conversation page of the user and merchant packages: showing the thread,
 * fetching an attachment, replying with text and pictures, and closing with a score. Pictures are
 * uploaded first and the reply is sent after them, so a failed upload has to stop the reply. After
 * a reply or a closing the page loads the ticket again 500 ms later, which is why the cases
 * advance the clock a second time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type, ui } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'

const USER = 'packageUser/pages/mine/ticket-detail'
const SHOP = 'packageShopExtra/pages/mine/ticket-detail'

const WROK = { id: 12, name: '保洁改期', content: '想改到下午', urlImg: '', status: 1, createdAt: '2025-01-09 09:12:30', cat: { nameZh: '订单问题' }, uname: { nickname: '小王', avatar: '' } }
/**
 * Has markup that must not survive display, an attachment address that is not a web address, and
 * no creation time, so that its entry shows '--'.
 */
const REPLY = {
  id: 1,
  type: 1,
  content: '<p onclick="steal()">已安排<script>alert(1)</script><a href="javascript:alert(2)">详情</a></p>',
  urlFile: 'ftp://files.test/a.pdf',
  admin: { nickname: '客服小安', avatar: '' },
}

/**
 * By default a running ticket with one reply; 10 ms after opening, the thread is on screen.
 * Calling it again in a case replaces the earlier answer.
 */
async function open(wrok: object = WROK, list: object[] = [REPLY], route = USER) {
  answer('GET', '/api/userwrokedit', { code: 200, data: { wrok, list } })
  await openPage(route, { id: '12' })
  await advance(10)
}

async function pick(n: number) {
  // Picked pictures are kept locally at first; the upload starts when the reply is sent.
  testPlatform().media.nextChooseImage(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, type: 'image/png' })))
  await tap('css:[data-test="pick"]')
  await advance(10)
}

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the ticket conversation', () => {
  it('should show the header, the thread and server HTML without anything that runs', async () => {
    await open()
    expect(textOf('[data-test="header"]')).toBe('工单编号 12 处理中 保洁改期 创建时间：2025-01-09 09:12 类型：订单问题')
    const entries = screen().findAll('[data-test="entry"]')
    // The ticket itself is the first entry, under its creator's name, and the replies follow it.
    expect(entries.map((e) => e.querySelector('.bubble__who')?.textContent?.trim())).toEqual(['小王 2025-01-09 09:12', '客服小安 --'])
    const html = entries[1]!.querySelector('[data-test="content"]')!.innerHTML
    expect(html).toContain('已安排')
    expect(html).not.toMatch(/script|onclick|javascript:/)
    expect(screen().shows('结束工单')).toBe(true)
  })

  it('should fetch an attachment only from a web address, and tell a failed download', async () => {
    await open()
    await tap('附件')
    expect(currentToast()).toBe('下载失败')
    // The toast alone could also come from a failed request; this shows that nothing was sent to
    // that host.
    expect(requests().some((r) => r.origin === 'ftp://files.test')).toBe(false)

    answer('GET', 'https://files.test/b.pdf', httpMock.reply(404, 'gone'))
    await open(WROK, [{ ...REPLY, urlFile: 'https://files.test/b.pdf' }])
    await tap('附件')
    await advance(10)
    expect(currentToast()).toBe('下载失败')
    // The loading display must be taken down on failure too, or it would stay over the page.
    expect(ui().loading.visible).toBe(false)
  })

  it('should not send a reply when a picture failed to upload, and keep text and pictures', async () => {
    await open()
    await pick(2)
    expect(currentToast()).toBe('已选择2张图片')
    let uploads = 0
    // The first upload succeeds and the second is refused, which gives the '1张' in the toast.
    answer('POST', '/api/file', () => (++uploads === 1 ? { code: 200, data: { url: '/uploads/1.png' } } : { code: 0, msg: '太大' }))
    await type('请输入需要反馈的问题', '看图')
    await tap('发送')
    await advance(10)
    expect(uploads).toBe(2)
    expect(currentToast()).toBe('1张图片上传失败，请重试')
    expect(sent('/api/userwrokedit', 'POST')).toEqual([])
    // Both pictures stay, including the one already uploaded, so the user can send again without
    // picking anew.
    expect(screen().findAll('[data-test="remove"]')).toHaveLength(2)
  })

  it('should send text and uploaded pictures, show the typed text as text and load the ticket again', async () => {
    await open()
    await pick(1)
    answer('POST', '/api/file', { code: 200, data: { url: '/uploads/7.png' } })
    answer('POST', '/api/userwrokedit', { code: 200, msg: 'ok' })
    await type('请输入需要反馈的问题', '  <b>谢谢</b> ')
    await tap('发送')
    await advance(10)
    // The text is trimmed, and the relative upload address is sent as a full one.
    expect(sent('/api/userwrokedit', 'POST')[0]!.form).toEqual({ id: '12', content: '<b>谢谢</b>', urlImg: 'https://files.test/uploads/7.png' })
    expect(currentToast()).toBe('发送成功')
    const last = screen().findAll('[data-test="entry"]').at(-1)!
    expect(last.querySelector('[data-test="content"]')!.textContent).toBe('<b>谢谢</b>')
    // Typed text is not treated as HTML: the tags appear as characters and no b element exists.
    expect(last.querySelector('b')).toBeNull()
    await advance(500)
    // The first GET came from opening the page, the second is the reload after sending.
    expect(sent('/api/userwrokedit', 'GET')).toHaveLength(2)
  })

  // The closed ticket has the status as the string '3'; the closing case further down uses the
  // number 3, and both must count as closed.
  it.each([
    ['blanks without a picture', WROK, '   ', '请输入内容或上传图片'],
    ['a closed ticket', { ...WROK, status: '3' }, '还有问题', '工单已关闭，无法回复'],
  ])('should refuse %s without sending', async (_n, wrok, text, toast) => {
    await open(wrok)
    await type('请输入需要反馈的问题', text)
    await tap('发送')
    expect(currentToast()).toBe(toast)
    expect(sent('/api/userwrokedit', 'POST')).toEqual([])
  })

  it('should keep the chosen score across a cancel and close the merchant ticket with it', async () => {
    await open(WROK, [], SHOP)
    await tap('结束工单')
    await tap('2')
    await tap('取消')
    await tap('结束工单')
    // The score 2 chosen before the cancel is still selected when the dialog opens again, shown by
    // its word '不满意'.
    expect(textOf('[data-test="score-word"]')).toBe('不满意')
    answer('POST', '/api/userwrokedit', (req: RecordedRequest) => ({ code: 200, msg: '', echo: req.form }))
    await tap('确认结束')
    await advance(10)
    // The merchant's closing carries the fixed content '结束工单' beside the status and the score.
    expect(sent('/api/userwrokedit', 'POST')[0]!.form).toEqual({ id: '12', status: '3', score: '2', content: '结束工单' })
    expect(currentToast()).toBe('工单已结束')
    // Replaced before the 500 ms pass, so the reload gets the closed ticket and the button to end
    // it disappears.
    answer('GET', '/api/userwrokedit', { code: 200, data: { wrok: { ...WROK, status: 3 }, list: [] } })
    await advance(500)
    expect(screen().shows('结束工单')).toBe(false)
    expect(textOf('[data-test="status"]')).toBe('已关闭')
  })
})

/**
 * Declared after its use in the cases above; that works because their bodies run once the whole
 * module has been evaluated.
 */
const requests = () => httpMock.requests
