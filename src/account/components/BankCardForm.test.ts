import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, flush, openPage, requests, screen, tap, toasts, type, ui } from '@/platform/testing/harness'

const ROUTE = 'packageShopExtra/pages/user/real2'
const SLOTS = ['idFront', 'idBack', 'cardFront', 'holding']

async function fill(card = '6222021234567890') {
  await type('请输入姓名', '王五')
  await type('请输入身份证号码', '11010519491231002X')
  await type('请输入银行预留手机号', '13800000001')
  await tap('css:[data-test="bank"]')
  await tap('建设银行')
  await tap('确认')
  await type('请输入结算储蓄卡卡号', card)
}

async function choosePhotos(slots = SLOTS) {
  for (const slot of slots) {
    testPlatform().media.nextChooseImage([{ name: `${slot}.png`, type: 'image/png' }])
    await tap(`css:[data-test="add-${slot}"]`)
    await advance(1)
  }
}

describe('bank-card form', () => {
  it('should upload the four photos once and send nothing else', async () => {
    let n = 0
    answer('POST', '/api/file', () => ({ code: 200, data: { url: `/uploads/${++n}.png` } }))
    await openPage(ROUTE)
    await fill()
    await choosePhotos()
    expect(screen().find('[data-test="photo-holding"]')).not.toBeNull()
    await tap('css:[data-test="submit"]')
    await tap('css:[data-test="submit"]')
    await advance(10)
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(Array(4).fill('POST /api/file'))
    expect(ui().loading.visible).toBe(false)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a 15-digit card number', '622202123456789', SLOTS, '储蓄卡卡号格式不正确'],
    ['no holding photo', '6222021234567890123', SLOTS.slice(0, 3), '请上传手持身份证银行卡正面'],
  ])('should stop at %s', async (_n, card, slots, text) => {
    await openPage(ROUTE)
    await fill(card)
    await choosePhotos(slots)
    await tap('css:[data-test="submit"]')
    expect(currentToast()).toBe(text)
    expect(requests()).toEqual([])
  })

  it('should tell a failed upload once', async () => {
    let n = 0
    answer('POST', '/api/file', () => (++n === 2 ? { code: 0, msg: '文件过大' } : { code: 200, data: { url: `/uploads/${n}.png` } }))
    await openPage(ROUTE)
    await fill()
    await choosePhotos()
    await tap('css:[data-test="submit"]')
    await advance(10)
    expect(toasts()).toEqual(['图片上传失败，请稍后重试'])
  })

  it('should show the sample pictures of the API host, an empty slot for a missing one, and empty a slot on delete', async () => {
    await openPage(ROUTE)
    const sample = screen().find<HTMLImageElement>('[data-test="add-idBack"] img')!
    expect(sample.getAttribute('src')).toMatch(/\/static\/packageShopExtra\/real\/style-one\/id-back\.png$/)
    sample.dispatchEvent(new Event('error'))
    await flush()
    expect(screen().find('[data-test="add-idBack"] img')).toBeNull()
    await choosePhotos(['idFront'])
    await tap('css:[data-test="remove-idFront"]')
    expect(screen().find('[data-test="photo-idFront"]')).toBeNull()
  })
})
