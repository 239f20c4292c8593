/*
 * Edits the blogger profile on the user and the merchant route, with region lists served from
 * `REGIONS` and the profile from canned answers. The page loads both when it opens, so each test
 * sets them up first; it then picks, saves or uploads and checks the form sent, the text shown and
 * the pages left on the stack. `regions` can hold back or reshape the region answers, which lets
 * tests control their order and format.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, exposePageMethods, storage } from '@/platform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'

const node = (ID: number, Name: string) => ({ ID, Name })
/**
 * Children by parent id, with `root` for a request that names no parent. Districts have no entry
 * of their own and are answered with an empty list.
 */
const REGIONS: Record<string, { ID: number; Name: string }[]> = {
  root: [node(370000, '山东省'), node(330000, '浙江省')],
  '370000': [node(371000, '威海市'), node(370100, '济南市')],
  '330000': [node(330100, '杭州市')],
  '371000': [node(371002, '环翠区'), node(371003, '文登区')],
  '370100': [node(370102, '历下区')],
  '330100': [node(330106, '西湖区')],
}
const ROUTE = 'packageUser/pages/video/profile_edit'
const SHOP_ROUTE = 'packageShop/pages/video/profile_edit'
/**
 * The saved path ends in the second district of its city, so a picker that merely fell back to the
 * first entries would show 环翠区 instead of 文登区.
 */
const profile = { blogger_name: '阿洁', area_id: '370000,371000,371003', gender: 2, is_watermark: 1, watermark_position: 'bottom-right' }

type Envelope = (list: unknown[], parent: string) => unknown
const flagged: Envelope = (list) => ({ code: true, data: { list } })

/**
 * Serves the region lists. `hold` may return a promise to delay the answer for one parent, or
 * nothing to let it through at once; `envelope` wraps the list in the reply format under test.
 */
function regions(hold?: (parent: string) => Promise<void> | undefined, envelope: Envelope = flagged) {
  answer('GET', '/api/regioninfo', async (req: RecordedRequest) => {
    const parent = req.query.parent_id ?? 'root'
    await hold?.(parent)
    return envelope(REGIONS[parent] ?? [], parent)
  })
}

beforeEach(() => storage.set('Encryptiontoken', 'tok'))

describe('the blogger profile editor', () => {
  it('should restore the saved region and gender, and save the loaded settings back', async () => {
    regions()
    answer('GET', '/api/bconf', { code: 200, data: profile })
    answer('POST', '/api/bconf_update', { code: 200 })
    await openPage(ROUTE, { shop_id: '7' })
    await advance(50)
    expect(sent('/api/bconf')[0]!.query).toEqual({ shop_id: '7' })
    expect(textOf('.profile-edit__region')).toBe('地区 山东省 威海市 文登区')
    expect(textOf('.profile-edit__gender')).toBe('性别 女')
    await type('填写你的昵称', ' 新阿洁 ')
    await tap('保存修改')
    await advance(10)
    // The region is read as `area_id` but sent as `area`, numbers go out as strings, and the
    // nickname is trimmed. The watermark settings are sent back as they were loaded.
    expect(sent('/api/bconf_update')[0]!.form).toEqual({
      is_watermark: '1',
      watermark_position: 'bottom-right',
      area: '370000,371000,371003',
      gender: '2',
      blogger_name: '新阿洁',
      shop_id: '7',
    })
    expect(toasts()).toContain('保存成功')
  })

  // The user page accepts a bare list as well as the code "1". The merchant page reads lists below
  // the root even under code 0, but finds no regions when the code is "1" and keeps its
  // placeholder. `%#` numbers the rows, since several share a name.
  it.each([
    ['user', ROUTE, '/api/bconf', ((list) => ({ code: 200, data: list })) as Envelope, '山东省 威海市 文登区'],
    ['user', ROUTE, '/api/bconf', ((list) => ({ code: '1', data: { list } })) as Envelope, '山东省 威海市 文登区'],
    [
      'merchant',
      SHOP_ROUTE,
      '/api/shop/videomasterinfo',
      ((list, parent) => (parent === 'root' ? { code: 200, data: { list } } : { code: 0, data: list })) as Envelope,
      '山东省 威海市 文登区',
    ],
    ['merchant', SHOP_ROUTE, '/api/shop/videomasterinfo', ((list) => ({ code: '1', data: { list } })) as Envelope, '请选择省 / 市 / 区'],
  ])('should read the %s page\'s regions as its answers carry them (%#)', async (_who, route, load, envelope, shown) => {
    regions(undefined, envelope)
    answer('GET', load, { code: 200, data: profile })
    await openPage(route)
    await advance(50)
    expect(textOf('.profile-edit__region')).toBe(`地区 ${shown}`)
  })

  it('should keep a region answer for a province no longer chosen out of the columns', async () => {
    let releaseShandong: () => void = () => undefined
    let holding = true
    // Only Shandong's cities are held back. Releasing them also clears `holding`, so a later
    // request for them is answered at once.
    regions((parent) =>
      parent === '370000' && holding ? new Promise<void>((r) => (releaseShandong = () => ((holding = false), r()))) : undefined,
    )
    answer('GET', '/api/bconf', { code: 200, data: {} })
    await openPage(ROUTE)
    await advance(10)
    // the provinces are in; Shandong's cities are still on their way
    await tap('css:.profile-edit__region')
    // Zhejiang is chosen while Shandong's answer is pending; when that answer arrives late, it
    // must not replace the cities and districts now shown.
    await tap('浙江省')
    await advance(10)
    releaseShandong()
    await advance(10)
    await tap('确认')
    await advance(10)
    expect(textOf('.profile-edit__region')).toBe('地区 浙江省 杭州市 西湖区')
  })

  it('should refuse to save after a failed load, and save once a load succeeds', async () => {
    regions()
    httpMock.networkError('GET', '/api/bconf')
    await openPage(ROUTE)
    await advance(10)
    expect(toasts()).toContain('加载失败，请稍后重试')
    answer('GET', '/api/bconf', { code: 200, data: profile })
    answer('POST', '/api/bconf_update', { code: 200 })
    // The first press after a failed load is expected to load again and send no save; only the
    // second press saves.
    await tap('保存修改')
    await advance(50)
    expect(sent('/api/bconf_update')).toHaveLength(0)
    await tap('保存修改')
    await advance(10)
    // These values exist only in the loaded profile, so they show that the save was built from it
    // and not from the form's defaults.
    expect(sent('/api/bconf_update')[0]!.form).toMatchObject({ is_watermark: '1', gender: '2' })
  })

  it('should refresh the homepage below after a save and go back to it, sending one save on a double tap', async () => {
    let refreshed: unknown[] = []
    const Home = defineComponent({
      setup() {
        // Stands in for the homepage and records the arguments with which the editor calls it
        // after a save.
        exposePageMethods({ loadVideoList: (...args: unknown[]) => void (refreshed = args) })
        return () => h('div', 'home')
      },
    })
    showOnRoute('packageUser/pages/user/profile', Home)
    let heard = 0
    events.on('refreshProfileInfo', () => heard++)
    regions()
    answer('GET', '/api/bconf', { code: 200, data: profile })
    answer('POST', '/api/bconf_update', { code: 200 })
    await openPage('packageUser/pages/user/profile')
    await navigateTo(ROUTE)
    await advance(50)
    await tap('保存修改')
    // Found by class, so the tap does not depend on the label the button has during the save.
    await tap('css:.profile-edit__save')
    // Long enough for the delay between the save and the return to the homepage.
    await advance(1600)
    expect(sent('/api/bconf_update')).toHaveLength(1)
    expect(refreshed).toEqual([true])
    expect(heard).toBe(1)
    expect(stack()).toEqual(['packageUser/pages/user/profile'])
  })

  it('should fail a merchant upload that names no address', async () => {
    regions()
    answer('GET', '/api/shop/videomasterinfo', { code: 200, data: {} })
    // The upload succeeds but its answer carries a name and no address, which has to count as a
    // failure.
    answer('POST', '/api/file', { code: 200, data: { name: 'a.jpg' } })
    const { testPlatform } = await import('@/platform/testing/testPlatform')
    testPlatform().media.nextChooseImage([{ name: 'a.jpg', content: 'x' }])
    await openPage(SHOP_ROUTE)
    await advance(10)
    await tap('点击修改头像')
    await advance(10)
    expect(toasts().at(-1)).toBe('获取图片URL失败')
    expect(screen().text()).not.toContain('上传成功')
  })
})
