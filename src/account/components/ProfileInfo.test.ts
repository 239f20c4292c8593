/*
 * Checks the personal information pages: what they show for full, empty and failed profiles, and
 * what they send when a single field is saved. serve registers the replies, open loads the page
 * and lets its requests settle, then row reads a displayed value and saved lists the bodies sent
 * so far. The recurring rule is that a refused save puts the last saved value back on screen. The
 * merchant blocks cover a separate region client and an older page with a free-text location.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, type } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { overrideSettings, resetSettings, settings } from '@/core/settings'

const USER = 'packageUser/pages/mine/set/info'
const MASTER = 'packageMaster/pages/mine/set/info'

const node = (ID: number, Name: string, ParentId: number, LevelType: number) => ({ ID, Name, ParentId, LevelType })
/**
 * Child regions by parent id, with the provinces under the empty key because the first request has
 * no parent_id. An unknown parent gives an empty list.
 */
const REGIONS: Record<string, ReturnType<typeof node>[]> = {
  '': [node(1, '山东省', 0, 1), node(2, '江苏省', 0, 1)],
  '1': [node(11, '威海市', 1, 2), node(12, '烟台市', 1, 2)],
  '2': [node(21, '南京市', 2, 2)],
  '11': [node(111, '环翠区', 11, 3), node(112, '文登区', 11, 3)],
  '12': [node(121, '芝罘区', 12, 3)],
  '21': [node(211, '玄武区', 21, 3)],
}

/**
 * A null info makes the profile request fail on the network instead of returning an empty profile,
 * which the page treats differently. It may be called again once the page has loaded, to change
 * how the next save ends.
 */
function serve(info: Record<string, unknown> | null, save: 'ok' | 'refuse' = 'ok') {
  answer('GET', '/api/regioninfo', (req: RecordedRequest) => ({
    code: true,
    data: { list: REGIONS[req.query.parent_id ?? ''] ?? [] },
  }))
  if (info) answer('POST', '/api/userinfo', { code: 200, data: { info } })
  else httpMock.networkError('POST', '/api/userinfo')
  answer('POST', '/api/userinfoedit', save === 'ok' ? { code: 200, msg: 'ok' } : { code: 0, msg: '保存失败了' })
}

/**
 * The longer wait gives the region requests time, since each level can be asked for only when its
 * parent is known.
 */
async function open(route = USER) {
  await openPage(route)
  await advance(20)
}

const row = (name: string) => textOf(`[data-test="${name}"] .van-cell__value`)
const saved = () => sent('/api/userinfoedit').map((r) => r.form)

describe('personal information', () => {
  it('should show the defaults of an empty profile', async () => {
    serve({})
    await open()
    expect(textOf('[data-test="completion"]')).toBe('资料完成度 20%')
    expect(textOf('[data-test="grade"]')).toBe('Lv0')
    expect([row('nickname'), row('phone'), row('email'), row('sex'), row('region'), row('address')]).toEqual([
      '默认帐户',
      '+86 -',
      '-',
      '保密',
      '选择省市区',
      '填写详细地址',
    ])
  })

  // A failed load has other defaults than an empty profile: the sex shows 男 here but 保密 in the
  // test above.
  it('should show 男 and 2000-01-01 and say so when the profile cannot be loaded', async () => {
    serve(null)
    await open()
    expect(currentToast()).toBe('加载用户信息失败')
    expect([row('sex'), row('birthday')]).toEqual(['男', '2000-01-01'])
  })

  // The saved value is province, city and district ids joined by commas. With an unknown district
  // 999 the first two names remain; an unknown province 9, or only two ids, falls back to the
  // prompt.
  it.each([
    ['1,11,111', '山东省 威海市 环翠区'],
    ['1,11,999', '山东省 威海市'],
    ['1,11', '选择省市区'],
    ['9,11,111', '选择省市区'],
  ])('should restore the saved region %s', async (areaId, label) => {
    serve({ area_id: areaId })
    await open()
    expect(row('region')).toBe(label)
  })

  it('should save the sex, and go back to the saved one when the save fails', async () => {
    serve({ sex: 1 })
    await open()
    await tap('css:[data-test="sex"]')
    await tap('女')
    await tap('确认')
    await advance(1)
    expect(saved()).toEqual([{ sex: '0' }])
    expect(row('sex')).toBe('女')
    // Only the save reply matters now, as the page is already loaded. The refused choice must
    // return to 女, saved a moment ago, not to the sex of 1 the profile came with.
    serve({ sex: 1 }, 'refuse')
    await tap('css:[data-test="sex"]')
    await tap('保密')
    await tap('确认')
    await advance(1)
    expect(currentToast()).toBe('保存失败了')
    expect(row('sex')).toBe('女')
  })

  it('should show the saved region again after a failed save or a cancelled picker', async () => {
    serve({ area_id: '1,11,111' }, 'refuse')
    await open()
    await tap('css:[data-test="region"]')
    // Choosing another province loads its city and then its district, so the picker needs time
    // before it is confirmed. The first entries are taken, which gives 2, 21 and 211.
    await tap('江苏省')
    await advance(20)
    await tap('确认')
    await advance(20)
    expect(saved()).toEqual([{ area_id: '2,21,211' }])
    expect(row('region')).toBe('山东省 威海市 环翠区')
    await tap('css:[data-test="region"]')
    // A choice that is cancelled must leave the row on the saved region as well.
    await tap('烟台市')
    await advance(20)
    await tap('取消')
    await advance(20)
    expect(row('region')).toBe('山东省 威海市 环翠区')
  })

  it('should keep the shown birthday when the save fails and none was saved', async () => {
    serve({}, 'refuse')
    await open()
    await tap('css:[data-test="birthday"]')
    await tap('确认')
    await advance(1)
    // The picker is confirmed as it opens, so only the form of the date is checked: a day followed
    // by midnight.
    expect(saved()[0]!.birthday).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(row('birthday')).toBe('2000-01-01')
  })

  it('should refuse a blank nickname and save a trimmed one', async () => {
    serve({ nickname: '旧名' })
    await open()
    await tap('css:[data-test="nickname"]')
    // Three blanks are empty after trimming, so nothing is sent. The dialog stays open, which lets
    // the next line type into the same field.
    await type('请输入昵称', '   ')
    await tap('保存')
    expect(currentToast()).toBe('请输入昵称')
    expect(saved()).toEqual([])
    await type('请输入昵称', ' 新名 ')
    await tap('保存')
    await advance(1)
    expect(saved()).toEqual([{ nickname: '新名' }])
    expect(row('nickname')).toBe('新名')
  })

  it('should save an uploaded avatar under the upload address', async () => {
    serve({})
    answer('POST', '/api/file', { code: 200, data: { path: 'uploads/a.jpg' } })
    await open()
    // The picture has to be queued before the tap, because the tap opens the chooser at once.
    testPlatform().media.nextChooseImage([{ name: 'a.jpg', content: 'x' }])
    await tap('css:[data-test="avatar"]')
    await advance(20)
    expect(sent('/api/file')[0]!.form).toMatchObject({ resource: 'avatar' })
    // The server returns a relative path without a leading slash; the full address is what gets
    // saved and what the image shows.
    expect(saved()).toEqual([{ avatar: `${settings.uploadBaseUrl}/uploads/a.jpg` }])
    expect(currentToast()).toBe('头像上传成功')
    expect(screen().find('[data-test="avatar"] img')?.getAttribute('src')).toBe(`${settings.uploadBaseUrl}/uploads/a.jpg`)
  })

  it('should load the master profile and open the master binding pages', async () => {
    // The master page reads its profile with GET from its own path, so the replies are registered
    // here instead of through serve.
    answer('GET', '/api/mastermy', { code: 200, data: { info: { username: 'demo_master', phone: '13800000003', code: '86' } } })
    answer('GET', '/api/regioninfo', { code: true, data: { list: [] } })
    await open(MASTER)
    expect(row('phone')).toBe('+86 13800000003')
    await tap('css:[data-test="email"]')
    expect(stack()).toEqual([MASTER, 'packageMaster/pages/mine/set/email'])
  })
})

describe('merchant personal information', () => {
  it('should restore the region through the merchant client and open the merchant phone page', async () => {
    serve({ area_id: '1,11,111', phone: '13800000002' })
    await open('packageShopExtra/pages/mine/set/info')
    expect(row('region')).toBe('山东省 威海市 环翠区')
    const regionCalls = sent('/api/regioninfo', 'GET')
    expect(regionCalls.map((r) => r.query)).toContainEqual({ level: '1' })
    // A parameter without a value would travel as the text 'undefined', so no query may contain
    // it. The province request accordingly has level and no parent_id.
    expect(regionCalls.every((r) => r.headers.source === 'apk' && !Object.values(r.query).includes('undefined'))).toBe(true)
    await tap('css:[data-test="phone"]')
    expect(stack().at(-1)).toBe('packageShopExtra/pages/mine/set/phone')
  })
})

describe('older merchant personal information', () => {
  const OLDER = 'packageShopExtra/pages/user/info'

  it('should keep a free-text location instead of the region, blank included, and count it in the completion', async () => {
    // Filled location and nickname give 60%; emptying the location below takes it down by 20
    // points to 40%.
    serve({ area: '威海', nickname: '店长' })
    await open(OLDER)
    expect(screen().find('[data-test="region"]')).toBeNull()
    expect(sent('/api/regioninfo', 'GET')).toEqual([])
    expect([row('location'), textOf('[data-test="completion"]')]).toEqual(['威海', '资料完成度 60%'])
    await tap('css:[data-test="location"]')
    expect(textOf('.info-page__dialog-title')).toBe('修改所在地')
    // Unlike the nickname, a location may be blank: the three spaces are trimmed and saved as an
    // empty string.
    await type('填写地区,发现同乡', '   ')
    await tap('保存')
    await advance(1)
    expect(saved()).toEqual([{ area: '' }])
    expect([row('location'), textOf('[data-test="completion"]')]).toEqual(['填写地区', '资料完成度 40%'])
    await tap('更换封面')
    expect(currentToast()).toBe('更换封面功能')
  })

  it('should put an uploaded avatar under the media file server', async () => {
    overrideSettings({ mediaFileBaseUrl: 'http://media.test:9900' })
    // The override is shared state, so it is undone in finally; otherwise a failed check would
    // leave the address in place for later tests.
    try {
      serve({})
      // This reply has url instead of path and starts with a slash, which must not be doubled when
      // it is joined to the server address.
      answer('POST', '/api/file', { code: 200, data: { url: '/up/a.jpg' } })
      await open(OLDER)
      testPlatform().media.nextChooseImage([{ name: 'a.jpg', content: 'x' }])
      await tap('css:[data-test="avatar"]')
      await advance(20)
      expect(saved()).toEqual([{ avatar: 'http://media.test:9900/up/a.jpg' }])
    } finally {
      resetSettings()
    }
  })
})
