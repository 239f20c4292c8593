/*
 * Walks through the shop application page: the status check on load, filling and sending the form,
 * choosing a region and handling pictures. The page first reads the shop and the stored
 * application, and either hands over to another page or shows an empty or prefilled form. Loading
 * and sending use the same address with GET and POST, so checks on sent forms name the method.
 * Pictures are uploaded when chosen, and the form carries only the resulting address.
 */
import { describe, expect, it } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'

const APPLY = 'packageShop/pages/shop/shop_apply'
/**
 * Children by parent id, with 'root' for a request that names no parent. Each level has a single
 * entry, so confirming the cascade at once picks a full path.
 */
const REGIONS: Record<string, { ID: number; Name: string }[]> = {
  root: [{ ID: 37, Name: '山东省' }],
  '37': [{ ID: 3710, Name: '威海市' }],
  '3710': [{ ID: 371002, Name: '环翠区' }],
}

function answerRegions() {
  // A parent without an entry gets an empty list, which ends the cascade.
  answer('GET', '/api/regioninfo', (req: RecordedRequest) => ({ code: true, data: { list: REGIONS[req.query.parent_id ?? 'root'] ?? [] } }))
}

/**
 * By default there is neither a shop nor a stored application, which is the state of a first-time
 * applicant. The answers must be set before the page opens, as it asks for them on load.
 */
async function open({ info = { code: 200, data: null } as unknown, record = { code: 200, data: null } as unknown } = {}) {
  answer('POST', '/api/shop/info', info)
  answer('GET', '/api/shop/apply', record)
  answerRegions()
  await openPage(APPLY)
  await advance(10)
}

/**
 * Fills the six text fields a first application needs. The spaces around the name are there to
 * check that it is sent trimmed.
 */
async function fill() {
  await type('请输入店名', ' 新店 ')
  await type('请输入公司名称', '新店公司')
  await type('请输入店铺联系电话', '13900000000')
  await type('请输入详细地址', '统一路 1 号')
  await type('请输入法人姓名', '李四')
  await type('请输入法人身份证号', '371002199001011234')
}

/**
 * Form of the latest submission, or undefined when nothing was posted.
 */
const body = () => sent('/api/shop/apply', 'POST').at(-1)?.form

describe('shop application', () => {
  it.each([
    ['pending', 0, 'packageShop/pages/shop/shop_audit'],
    ['approved', 1, 'packageShop/pages/shop/shop_set'],
  ])('should give way to the next page of a %s shop on load', async (_n, status, route) => {
    answer('GET', '/api/shop/apply', { code: 200, data: null })
    answer('POST', '/api/shop/catlist', { code: 200, data: { list: [] } })
    answer('POST', '/api/kefu_list', { code: 200, data: { list: [] } })
    await open({ info: { code: 200, data: { status, name: '店' } } })
    // Only the new route is on the stack: the application page is replaced, so going back cannot
    // return to it.
    expect(stack()).toEqual([route])
  })

  it('should send a filled application, stay busy through the wait and replace itself with the audit page', async () => {
    await open()
    expect(textOf('.shop-apply__heading')).toBe('申请信息')
    answer('POST', '/api/shop/apply', { code: 200, msg: 'ok' })
    await fill()
    await tap('提交申请')
    await advance(10)
    // Comparing entries also fixes their order and shows that region and pictures left empty are
    // not sent at all.
    expect(Object.entries(body()!)).toEqual([
      ['name', '新店'], ['company', '新店公司'], ['phone', '13900000000'], ['address', '统一路 1 号'],
      ['legal_name', '李四'], ['legal_code', '371002199001011234'],
    ])
    expect(currentToast()).toBe('提交成功')
    // Falls into the wait between the success toast and the change of page; the single POST below
    // shows that it is ignored.
    await tap('提交申请')
    await advance(1000)
    expect(sent('/api/shop/apply', 'POST')).toHaveLength(1)
    // Set before the wait runs out, so that the shop reads as pending once the page changes.
    answer('POST', '/api/shop/info', { code: 200, data: { status: 0, name: '新店' } })
    await advance(600)
    expect(stack()).toEqual(['packageShop/pages/shop/shop_audit'])
  })

  // The answer's message is shown when there is one, else a fixed text.
  it.each([
    ['a refusal', { code: 0, msg: '店名已存在' }, '店名已存在'],
    ['a refusal without a message', { code: 0 }, '提交失败'],
  ])('should tell %s and let the merchant send again', async (_n, reply, text) => {
    await open()
    answer('POST', '/api/shop/apply', reply)
    await fill()
    await tap('提交申请')
    await advance(10)
    expect(currentToast()).toBe(text)
    // After a refusal the form must not stay locked, so this tap sends a second request from the
    // same page.
    await tap('提交申请')
    await advance(10)
    expect(sent('/api/shop/apply', 'POST')).toHaveLength(2)
    expect(stack()).toEqual([APPLY])
  })

  it('should stop at the first failed check without sending', async () => {
    await open()
    await fill()
    // A name of nothing but spaces counts as empty.
    await type('请输入店名', '   ')
    await tap('提交申请')
    expect(currentToast()).toBe('请输入店名')
    await type('请输入店名', '店')
    // Eleven digits, but 129 is no mobile prefix. With the name repaired, the check moves on to
    // the phone.
    await type('请输入店铺联系电话', '12900000000')
    await tap('提交申请')
    expect(currentToast()).toBe('店铺联系电话格式不正确')
    expect(sent('/api/shop/apply', 'POST')).toEqual([])
  })

  it('should open a rejected application in edit mode and send its stored region back', async () => {
    // `area` holds the names to show and `area_id` the ids. The form sends the ids back under the
    // name `area`, even when the region is not touched.
    const record = { name: '旧店', company: '旧公司', phone: '13900000000', address: '路', legal_name: '李', legal_code: '37', area: '山东省 威海市 环翠区', area_id: '37,3710,371002', status: 2 }
    await open({ info: { code: 200, data: { status: 2 } }, record: { code: 200, data: record } })
    expect(textOf('.shop-apply__heading')).toBe('修改申请')
    expect(screen().find<HTMLInputElement>('.shop-region input')?.value).toBe('山东省 威海市 环翠区')
    answer('POST', '/api/shop/apply', { code: 200 })
    // Tapped by its place because the button is looked up without relying on its wording in edit
    // mode.
    await tap('css:.shop-apply__footer button')
    await advance(10)
    expect(body()?.area).toBe('37,3710,371002')
    expect(currentToast()).toBe('修改成功')
  })

  it('should send the region picked in the cascade as its ids', async () => {
    await open()
    await fill()
    await tap('css:.shop-region')
    // Confirms without choosing, which takes the first entry of each level.
    await tap('确认')
    expect(screen().find<HTMLInputElement>('.shop-region input')?.value).toBe('山东省 威海市 环翠区')
    answer('POST', '/api/shop/apply', { code: 200 })
    await tap('提交申请')
    await advance(10)
    expect(body()?.area).toBe('37,3710,371002')
  })

  it('should tell a failed province load', async () => {
    // `open` is not used here because it would stub the regions with a good answer.
    httpMock.networkError('GET', '/api/regioninfo')
    answer('POST', '/api/shop/info', { code: 200, data: null })
    answer('GET', '/api/shop/apply', { code: 200, data: null })
    await openPage(APPLY)
    await advance(10)
    // Searches all toasts, so the check does not depend on this one being the latest.
    expect(toasts()).toContain('加载地区数据失败')
  })

  describe('pictures', () => {
    const UPLOAD = '/api/file'
    // Queues the file the next chooser returns; it must be called before the tap that opens it.
    const choose = (name = 'logo.png') => testPlatform().media.nextChooseImage([{ name, type: 'image/png', content: 'png' }])

    it('should upload a chosen logo at once and send its stored address', async () => {
      await open()
      answer('POST', UPLOAD, { code: 200, data: { file_url: 'https://files.test', file_path: '/files/1.png' } })
      choose()
      await tap('css:[data-resource="shop_logo"] .shop-picture__choose')
      await advance(10)
      // The upload has already happened here, before the form is filled or sent.
      const upload = sent(UPLOAD)[0]
      expect(upload.form).toMatchObject({ resource: 'shop_logo', original_name: expect.stringMatching(/logo\.png$/) })
      expect(currentToast()).toBe('上传成功')
      await fill()
      answer('POST', '/api/shop/apply', { code: 200 })
      await tap('提交申请')
      await advance(10)
      expect(body()?.logo).toBe('https://files.test/files/1.png')
    })

    // A refused upload shows the answer's message, one that never got through a fixed text.
    it.each([
      ['a failed upload', () => answer('POST', UPLOAD, { code: 0, msg: '文件过大' }), '文件过大'],
      ['an upload that cannot be sent', () => httpMock.networkError('POST', UPLOAD), '上传失败，请稍后重试'],
    ])('should leave the field empty after %s, never sending the local path', async (_n, reply, text) => {
      await open()
      reply()
      choose()
      await tap('css:[data-resource="shop_logo"] .shop-picture__choose')
      await advance(10)
      expect(currentToast()).toBe(text)
      // The control for choosing is there again, so the merchant can retry and no failed picture
      // is shown.
      expect(screen().find('[data-resource="shop_logo"] .shop-picture__choose')).not.toBeNull()
      await fill()
      answer('POST', '/api/shop/apply', { code: 200 })
      await tap('提交申请')
      await advance(10)
      // The field is absent, so the application can be sent without the picture.
      expect(body()?.logo).toBeUndefined()
    })

    it('should refuse a file that is not a picture and send nothing', async () => {
      await open()
      // The type still says 'image/png', so it is the file name's ending that gets it refused,
      // before anything is uploaded.
      choose('a.txt')
      await tap('css:[data-resource="shop_logo"] .shop-picture__choose')
      await advance(10)
      expect(currentToast()).toBe('不支持txt格式的文件')
      expect(sent(UPLOAD)).toEqual([])
    })

    it('should not send a stored picture the merchant removed', async () => {
      // A stored application with a logo and no shop answer: the form is prefilled and the picture
      // can be removed.
      const record = { name: '旧店', company: '旧公司', phone: '13900000000', address: '路', legal_name: '李', legal_code: '37', logo: 'https://files.test/files/9.png' }
      await open({ record: { code: 200, data: record } })
      // Removing asks first, so the answer has to be queued before the tap.
      ui().answerModal('confirm')
      await tap('css:[data-resource="shop_logo"] .shop-picture__remove')
      await advance(10)
      expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
      expect(currentToast()).toBe('删除成功')
      answer('POST', '/api/shop/apply', { code: 200 })
      await tap('css:.shop-apply__footer button')
      await advance(10)
      // The removed logo is left out of the form, not sent as its old address.
      expect(body()?.logo).toBeUndefined()
    })
  })
})
