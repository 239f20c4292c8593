/*
 * Checks the way from an image path to a served picture in its separate steps. The path table
 * stops at chooseImage, whose result is plain data, so a wrong choice shows without any drawing.
 * The later tests go through demoImage and look at the ETag, content type and bytes, and the PNG
 * rows run the real renderer. One test calls drawImage directly, because the titles chooseImage
 * gives come from fixed lists. The memo inside demoImages is shared by these tests, but none
 * depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { BLUE, GREY, RED, chooseImage, demoImage, drawImage, imageKey } from './demoImages'

describe('the image a name says', () => {
  // Numbered names count from 1: slide/2 is the second slide, post-4-b the fourth listing and
  // cover-3 the third service title. The .mp4 row is neutral because imageKey leaves that
  // extension on, so the number pattern for videos doesn't match.
  it.each([
    // tab bars: the selected variant in the side's theme colour
    ['/static/images/user/tabbar/home.png', { kind: 'icon', icon: 'house', color: GREY }],
    ['/static/images/user/tabbar/home_sel.png', { kind: 'icon', icon: 'house', color: BLUE }],
    ['/static/images/user/tabbar/merchant_sel.png', { kind: 'icon', icon: 'store', color: BLUE }],
    ['/static/images/user/tabbar/mine_tnnew.png', { kind: 'icon', icon: 'user', color: BLUE }],
    ['/static/images/user/tabbar/mine_tn.png', { kind: 'icon', icon: 'user', color: GREY }],
    ['/static/packageMaster/tabbar/home_sel.png', { kind: 'icon', icon: 'layout-dashboard', color: BLUE }],
    ['/static/packageMaster/tabbar/hall.png', { kind: 'icon', icon: 'message-circle', color: GREY }],
    ['/static/packageShop/common/statistics-active.png', { kind: 'icon', icon: 'chart-column', color: RED }],
    ['/static/packageShop/common/me-inactive.png', { kind: 'icon', icon: 'user', color: GREY }],
    ['/static/packageShop/tabbar/order-active.png', { kind: 'icon', icon: 'clipboard-list', color: RED }],
    // category grid and menus
    ['/static/home/clean.png', { kind: 'tile', icon: 'spray-can' }],
    ['/static/home/nurse.png', { kind: 'tile', icon: 'heart-pulse' }],
    ['/static/images/user/mine/sign.png', { kind: 'tile', icon: 'calendar-check', color: BLUE }],
    ['/static/packageShop/home/menu-staff.png', { kind: 'tile', icon: 'users', color: RED }],
    ['/static/images/user/mine/copy.png', { kind: 'icon', icon: 'copy', color: '#FFFFFF' }],
    ['/static/packageShop/mine/qrcode.png', { kind: 'icon', icon: 'qr-code', color: '#333333' }],
    // pictures, with the category's icon and a title
    ['static/images/slide/2.png', { kind: 'picture', icon: 'wrench', title: '上门维修 快速响应' }],
    ['/static/packageMaster/shop/sample-goods-1.png', { kind: 'picture', icon: 'spray-can', title: '日常保洁' }],
    ['/static/packageShop/template/banner-1.png?v=2', { kind: 'picture', color: RED, width: 750, height: 320 }],
    ['/static/images/user/home/task.png', { kind: 'picture', title: '发布需求' }],
    ['/static/images/info/post-4-b.png', { kind: 'picture', icon: 'refrigerator', title: '家电维修' }],
    ['/static/images/user/info/city-move.png', { kind: 'tile', icon: 'truck' }],
    ['/static/images/services/repair-2.png', { kind: 'picture', icon: 'wrench', title: '上门维修' }],
    ['/static/videos/cover-3.png', { kind: 'picture', height: 480, title: '水管维修' }],
    ['/static/videos/501.mp4', { kind: 'neutral' }],
    // backgrounds behind white text are dark, those behind dark text light
    ['/static/packageMaster/mine/income-bg.png', { kind: 'backdrop', from: '#0F4FA8' }],
    ['/static/packageShop/common/assets-header.png', { kind: 'backdrop' }],
    ['/static/packageShop/common/bg-home.png', { kind: 'wash' }],
    // avatars, trend lines, the unknown
    ['/static/images/user/mine/default-avatar.png', { kind: 'avatar' }],
    ['/static/avatar/1003.svg', { kind: 'avatar', seed: '1003' }],
    ['/static/packageShop/home/red-line.png', { kind: 'trend', rising: false }],
    ['/static/packageMaster/service/green-line.png', { kind: 'trend', rising: true }],
    ['/static/packageShop/nothing-here.png', { kind: 'neutral' }],
    ['/static/../../etc/passwd', { kind: 'neutral' }],
  ])('should draw %s as %j', (path, expected) => {
    // Only the fields named in a row are compared, so a row can leave out a colour or size it
    // isn't about.
    expect(chooseImage(path)).toMatchObject(expected)
  })

  it('should give each account its own avatar and each tab its own icon', async () => {
    // The ETag is a hash of the body, so different tags mean different pictures.
    const etag = async (p: string) => (await demoImage(p)).etag
    expect(await etag('/static/avatar/1001.svg')).not.toBe(await etag('/static/avatar/1003.svg'))
    // Four tabs, each plain and selected: the two of a pair share an icon and differ in colour
    // alone.
    const tabs = ['home', 'home_sel', 'hall', 'hall_sel', 'merchant', 'merchant_sel', 'mine_tn', 'mine_tnnew']
    const tags = await Promise.all(tabs.map((t) => etag(`/static/images/user/tabbar/${t}.png`)))
    // A set drops repeats, so two tabs with the same picture would make it smaller than the list.
    expect(new Set(tags).size).toBe(tabs.length)
  })

  it.each([
    ['/static/images/slide/1.png', 'image/png'],
    ['/static/photo.JPG?v=2', 'image/png'],
    ['/static/avatar/1003.svg', 'image/svg+xml'],
  ])('should serve %s as %s', async (path, type) => {
    // The .JPG row covers both an upper-case extension and a query after it; every raster name is
    // answered with a PNG, whatever format it names.
    const image = await demoImage(path)
    expect(image.type).toBe(type)
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    if (type === 'image/png') expect((image.body as Buffer).subarray(1, 4).toString()).toBe('PNG')
    else expect(String(image.body)).toMatch(/^<svg /)
  })

  it('should escape titles and never put the path into the picture', async () => {
    // The ampersand must be escaped along with the brackets and not twice, which the exact string
    // shows.
    const svg = drawImage({ kind: 'picture', icon: 'house', title: '<a&b>', color: BLUE, width: 300, height: 100 })
    expect(svg).toContain('&lt;a&amp;b&gt;')
    // This path fits no pattern and gets the neutral picture, whose SVG is fixed text.
    expect(String((await demoImage('/static/x/<script>.svg')).body)).not.toContain('script')
  })

  it.each([
    ['/static/images/slide/1.png', 'images/slide/1'],
    ['static/packageShop/user1.svg?x=1#y', 'packageShop/user1'],
  ])('should read %s as the key %s', (path, key) => {
    // The query and fragment are cut before the extension, and the leading slash is optional.
    expect(imageKey(path)).toBe(key)
  })
})
