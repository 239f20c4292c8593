import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'

const ROUTE = 'packageShopExtra/pages/user/real'
const INFO = '/api/user/identity/info'
const SUBMIT = '/api/user/identity/submit'
const CDN = 'https://cdn.example.com'

async function open(...replies: unknown[]) {
  let n = 0
  answer('POST', INFO, () => replies[Math.min(n++, replies.length - 1)])
  await openPage(ROUTE)
  await advance(1)
}

async function upload(side: 'positive' | 'reverse', reply: unknown = { code: 200, data: { file_url: CDN, file_path: `/id/${side}.png` } }) {
  testPlatform().media.nextChooseImage([{ name: `${side}.png`, type: 'image/png' }])
  answer('POST', '/api/file', reply)
  await tap(`css:[data-test="add-${side}"]`)
  await advance(10)
}

const submitDisabled = () => screen().find('[data-test="submit"]')!.getAttribute('aria-disabled') === 'true'
const valueOf = (placeholder: string) => (screen().find(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value

describe('older real-name page', () => {
  it('should upload both photos, submit once and turn read-only on the reload', async () => {
    answer('POST', SUBMIT, { code: 200, msg: '', data: null })
    const reviewed = { status: 1, type: 2, realname: '王五', idcard: 'E12345678', holder: '王五', positive: `${CDN}/id/positive.png`, reverse: `${CDN}/id/reverse.png` }
    await open({ code: 200, data: { status: null } }, { code: 200, data: reviewed })
    expect(screen().shows('认证状态')).toBe(false)
    await tap('css:[data-test="type"]')
    await tap('护照')
    await tap('确认')
    await type('请输入真实姓名', ' 王五 ')
    await type('请输入证件号码', 'E12345678')
    await type('请输入证件持有人姓名', '王五')
    await upload('positive')
    expect(sent('/api/file')[0]!.form).toMatchObject({ resource: 'user' })
    expect(toasts().at(-1)).toBe('上传成功')
    expect(submitDisabled()).toBe(true)
    await tap('css:[data-test="submit"]')
    expect(currentToast()).toBe('请上传反面照片')
    await upload('reverse')
    expect(submitDisabled()).toBe(false)

    await tap('css:[data-test="submit"]')
    await advance(1)
    expect(currentToast()).toBe('提交成功')
    await tap('css:[data-test="submit"]')
    await advance(1)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(sent(SUBMIT)[0]!.formPairs).toEqual([
      ['type', '2'],
      ['idcard', 'E12345678'],
      ['realname', '王五'],
      ['holder', '王五'],
      ['positive', `${CDN}/id/positive.png`],
      ['reverse', `${CDN}/id/reverse.png`],
    ])

    await advance(500)
    expect(textOf('[data-test="status"]')).toBe('待审核')
    expect(textOf('[data-test="record"]')).toContain('护照')
    expect(textOf('[data-test="idcard"]')).toBe('E123****5678')
    await tap('css:[data-test="shown-reverse"]')
    expect(ui().previews.at(-1)!.urls).toEqual([`${CDN}/id/reverse.png`])
  })

  it.each([
    [{ code: 200, data: { status: 2, type: 9, realname: '', idcard: '1234' } }, '通过', '--', '1234'],
    [{ code: true, info: { status: '2', type: 1, realname: '赵六', holder: '' } }, '通过', '身份证', '--'],
  ])('should show the stored record of %j', async (reply, text, typeLabel, id) => {
    await open(reply)
    expect(textOf('[data-test="status"]')).toBe(text)
    expect(textOf('[data-test="record"]')).toContain(typeLabel)
    expect(textOf('[data-test="idcard"]')).toBe(id)
    expect(screen().shows('提交认证')).toBe(false)
  })

  it.each([400, 0])('should fill the form with a refused record and keep it after a submission refused with code %s', async (code) => {
    answer('POST', SUBMIT, { code, msg: '资料有误', data: null })
    const refused = { status: 3, type: 1, realname: '李四', idcard: '11010519491231002X', holder: '李四', positive: '/files/uploads/1.png', reverse: '/files/uploads/2.png' }
    await open({ code: 200, data: refused })
    expect(textOf('[data-test="status"]')).toBe('失败')
    expect(valueOf('请输入证件号码')).toBe('11010519491231002X')
    await tap('css:[data-test="remove-reverse"]')
    expect(submitDisabled()).toBe(true)
    await upload('reverse', { code: 200, data: { url: '/uploads/3.png' } })
    await tap('css:[data-test="submit"]')
    await advance(600)
    expect(currentToast()).toBe('资料有误')
    expect(sent(SUBMIT)[0]!.form.reverse).toMatch(/\/uploads\/3\.png$/)
    expect(sent(INFO)).toHaveLength(1)
    expect(submitDisabled()).toBe(false)
  })

  it.each<[string, () => void, string]>([
    ['a cancelled choice', () => testPlatform().media.nextChooseImage('cancel'), '选择图片失败'],
    ['a refused upload', () => {
      testPlatform().media.nextChooseImage([{ name: 'a.png' }])
      answer('POST', '/api/file', { code: 0, msg: '文件过大' })
    }, '文件过大'],
    ['an upload without an answer', () => {
      testPlatform().media.nextChooseImage([{ name: 'a.png' }])
      httpMock.networkError('POST', '/api/file')
    }, '上传失败，请重试'],
  ])('should leave the side empty after %s', async (_n, script, text) => {
    await open({ code: 200, data: {} })
    script()
    await tap('css:[data-test="add-positive"]')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(screen().find('[data-test="photo-positive"]')).toBeNull()
  })

  it.each([
    ['a refused load', () => answer('POST', INFO, { code: 500, msg: 'x' }), ''],
    ['no answer', () => httpMock.networkError('POST', INFO), '获取认证信息失败'],
  ])('should show no status after %s', async (_n, script, text) => {
    script()
    await openPage(ROUTE)
    await advance(1)
    expect(screen().shows('认证状态')).toBe(false)
    expect(screen().shows('证件信息')).toBe(true)
    if (text) expect(currentToast()).toBe(text)
  })
})
