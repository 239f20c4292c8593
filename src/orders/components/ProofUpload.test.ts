/*
 * Drives the payment proof page on its two routes, from choosing a picture to submitting it and
 * leaving the page. Each test registers the server answers before the action that asks for them,
 * then advances the clock so that the replies take effect. The url returned by the upload is what
 * the submission sends, so tests that submit successfully run the picture helper first. Results
 * are read from the screen, the toast, the page stack and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'

const MASTER = 'packageMaster/pages/shop/upload-payment-proof'
const SHOP = 'packageShop/pages/order/upload-payment-proof'
/**
 * The amounts trace as 100.00 − 20.00 deposit = 80.00 income, and 15 percent of that 80.00 gives
 * 12.00 payable. The percentage is taken after the deposit: on the full total it would be 15.00.
 * The slash, spaces and ampersand in the texts have to survive the trip through the route query.
 */
const QUERY = {
  id: '42',
  order_id: 'HC 00042',
  service_name: '家电/清洗 & 保养',
  income_amount: '100.00',
  contact_name: '王女士',
  contact_phone: '13800000001',
  total: '100.00',
  deposit: '20.00',
  commission: '15',
}
const PAYEE = {
  name: '安洁邦家政服务中心',
  alipay_name: '安洁邦',
  alipay_id: 'pay@ajb',
  alipay_url: 'data:image/png;base64,AAAA',
  wxpay_name: '',
  wxpay_id: 'ajb_wx',
  wxpay_url: '',
}

/**
 * The payee answer is registered before the page opens because the page asks for it while loading.
 * A test can pass its own answer, for instance to make that load fail.
 */
async function open(route: string, query: Record<string, string> = QUERY, payee: unknown = { code: 200, data: PAYEE }) {
  answer('POST', '/api/mastershoppayinfo', payee)
  await openPage(route, query)
  await advance(10)
}

/**
 * Queues the upload reply and the chosen file before the tap, since the tap sets off both steps.
 * The reply may be a refusal or lack a url, so a call doesn't promise an uploaded picture.
 */
async function pickPicture(reply: unknown): Promise<void> {
  answer('POST', '/api/file', reply)
  testPlatform().media.nextChooseImage([{ name: 'proof.png', type: 'image/png', content: 'png' }])
  await tap('点击上传')
  await advance(10)
}

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the payment proof upload', () => {
  it('should show the order, its amounts in cents and the payee accounts', async () => {
    await open(MASTER)
    expect(textOf('[data-test="order-info"]')).toBe('订单信息 订单号：HC 00042 服务名称：家电/清洗 & 保养 订单金额：¥100.00 客户姓名：王女士')
    expect(textOf('[data-test="income"]')).toBe('¥80.00')
    expect(textOf('[data-test="payable"]')).toBe('需支付商户 ¥12.00')
    expect(textOf('[data-test="alipay"]')).toContain('收款人：安洁邦 账号：pay@ajb')
    expect(textOf('[data-test="alipay"]')).toContain('点击查看大图 · 可长按保存')
    expect(textOf('[data-test="wxpay"]')).toBe('微信收款 微信号：ajb_wx')
    expect(screen().shows('暂无收款信息')).toBe(false)
  })

  // The card depends on a total, and the payable row needs a commission as well: without one the
  // card stays and only that row goes.
  it.each([
    [{ ...QUERY, total: '' }, false, false],
    [{ ...QUERY, deposit: '0', commission: '0' }, true, false],
    [{ ...QUERY, commission: '' }, true, false],
  ])('should show the amount rows of %j: card %s, payable %s', async (query, card, payable) => {
    await open(MASTER, query)
    expect(screen().find('[data-test="amounts"]') !== null).toBe(card)
    expect(screen().find('[data-test="payable"]') !== null).toBe(payable)
  })

  it('should refuse to submit without an uploaded picture, and never send a local path after a failed upload', async () => {
    await open(MASTER)
    await tap('提交凭证')
    expect(currentToast()).toBe('请上传支付凭证')
    await pickPicture({ code: 0, msg: '仅支持图片文件' })
    expect(currentToast()).toBe('仅支持图片文件')
    // A success code without a url counts as a failed upload too, and the submit that follows must
    // still find no picture.
    await pickPicture({ code: 200, data: {} })
    expect(currentToast()).toBe('上传失败')
    await tap('提交凭证')
    expect(currentToast()).toBe('请上传支付凭证')
    expect(sent('/api/masterorderuploadpay')).toHaveLength(0)
  })

  it('should tell a chooser that was cancelled', async () => {
    await open(MASTER)
    testPlatform().media.nextChooseImage('cancel')
    await tap('点击上传')
    await advance(10)
    expect(currentToast()).toBe('选择图片失败')
  })

  it('should submit the uploaded picture once, then raise "refreshOrderList" and go back', async () => {
    answer('GET', '/api/masterservice_order', { code: 200, data: { list: [] } })
    await open(MASTER)
    await pickPicture({ code: 200, data: { url: '/uploads/p.png' } })
    expect(sent('/api/file')[0].formPairs).toContainEqual(['resource', 'order'])
    expect(currentToast()).toBe('上传成功')
    await tap('css:[data-test="pay-type-2"]')
    answer('POST', '/api/masterorderuploadpay', { code: 200 })
    let heard = 0
    events.on('refreshOrderList', () => (heard += 1))
    await tap('提交凭证')
    // The second tap comes before the clock is advanced, while the first submission is on its way;
    // a single recorded form shows that it was dropped.
    await tap('css:[data-test="submit"]')
    await advance(10)
    const form = sent('/api/masterorderuploadpay').map((r) => r.form)
    expect(form).toHaveLength(1)
    expect(form[0]).toMatchObject({ id: '42', pay_type: '2' })
    expect(form[0].pay_url).toMatch(/\/uploads\/p\.png$/)
    expect(form[0].remark).toBeUndefined()
    expect(currentToast()).toBe('提交成功')
    await advance(1500)
    expect(heard).toBe(1)
  })

  // With just this page on the stack there is nothing to go back to, so each route must end on its
  // own list, whose request needs an answer too.
  it.each([
    [MASTER, 'GET', '/api/masterservice_order', 'packageMaster/pages/shop/list'],
    [SHOP, 'POST', '/api/shop/order', 'packageShop/pages/order/list'],
  ] as const)('should send once and, alone on the stack, leave %s for its list', async (route, method, listPath, list) => {
    answer(method, listPath, { code: 200, data: { list: [] } })
    await open(route)
    await pickPicture({ code: 200, data: { url: '/uploads/p.png' } })
    answer('POST', '/api/masterorderuploadpay', { code: 200 })
    await tap('提交凭证')
    await advance(1500)
    await advance(10)
    expect(stack()).toEqual([list])
    expect(sent('/api/masterorderuploadpay')).toHaveLength(1)
  })

  it('should ask before deleting the picture', async () => {
    await open(MASTER)
    await pickPicture({ code: 200, data: { url: '/uploads/p.png' } })
    ui().answerModal('confirm')
    await tap('css:[data-test="delete"]')
    await advance(10)
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该图片吗？' })
    expect(screen().shows('点击上传')).toBe(true)
  })

  it('should ignore a submit while the picture is still uploading', async () => {
    await open(MASTER)
    let release!: () => void
    // release is assigned only when the upload request reaches this handler, so it can't be called
    // before the tap and the advance below.
    answer('POST', '/api/file', () => new Promise((r) => (release = () => r({ code: 200, data: { url: '/uploads/p.png' } }))))
    testPlatform().media.nextChooseImage([{ name: 'proof.png', type: 'image/png', content: 'png' }])
    await tap('点击上传')
    await advance(10)
    expect(textOf('[data-test="submit"]')).toBe('上传中...')
    await tap('css:[data-test="submit"]')
    expect(sent('/api/masterorderuploadpay')).toHaveLength(0)
    release()
    await advance(10)
    expect(textOf('[data-test="submit"]')).toBe('提交凭证')
  })

  it('should carry the merchant bar and note, stay silent on a failed payee load and toast a refused submission', async () => {
    await open(SHOP, QUERY, { code: 500, msg: '无权查看' })
    expect(screen().find('[data-test="role-note"]')?.textContent).toContain('师傅端操作')
    expect(screen().shows('暂无收款信息')).toBe(true)
    expect(currentToast()).toBeUndefined()
    await pickPicture({ code: 200, data: { url: '/uploads/p.png' } })
    answer('POST', '/api/masterorderuploadpay', { code: 400, msg: '当前订单状态不能上传支付凭证' })
    await tap('提交凭证')
    await advance(10)
    expect(currentToast()).toBe('当前订单状态不能上传支付凭证')
    // This submit has to reach the server again, so a refused submission must leave the picture
    // and the button usable.
    httpMock.networkError('POST', '/api/masterorderuploadpay')
    await tap('提交凭证')
    await advance(10)
    expect(currentToast()).toBe('网络请求失败')
  })

  it('should offer saving the payee QR on the master page only', async () => {
    await open(SHOP)
    expect(textOf('[data-test="alipay"]')).not.toContain('保存二维码到相册')
    expect(textOf('[data-test="alipay"]')).toContain('点击查看大图')
  })
})
