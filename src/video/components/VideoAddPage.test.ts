/*
 * Chooses videos and covers on the user and merchant add pages, follows their chunked upload and
 * merge, and checks what is finally registered. Files are queued in the fake media picker before a
 * tap opens it, and `run` then moves time on in small steps so that reads, requests and merge
 * checks can follow one another. Several tests hold an upload open with a promise and release it
 * after the page has moved on, to see that the late answer changes nothing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFrameCapture, loadCrypto, files, storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { RecordedRequest } from '@/platform/testing/http'
import { pressBack } from '@/platform/testing/pages'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, toasts, type } from '@/platform/testing/harness'

const USER_ADD = 'packageUser/pages/video/video_add'
const SHOP_ADD = 'packageShop/pages/video/video_add'
/**
 * Found by position, so the tests do not depend on the button's label.
 */
const PUBLISH = 'css:.video-add__bar button'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })

// Loaded once in advance, so that no test has to wait for the module in the middle of its stepped
// time.
beforeAll(() => loadCrypto())
beforeEach(() => {
  storage.set('Encryptiontoken', 'tok')
  showOnRoute('packageUser/pages/user/profile', stub('UserHome'))
  showOnRoute('packageShop/pages/video/publish', stub('ShopHome'))
})

const media = () => testPlatform().media
/**
 * The fractional duration shows the rounding: 12.9 s is registered as 12.
 */
const chooseVideo = (name = 'a.mp4') => media().nextChooseVideo({ file: { name, content: `bytes of ${name}` }, duration: 12.9 })
/** lets the file reads, chunk requests and merge checks run */
async function run(ms = 200): Promise<void> {
  // Many short steps instead of one jump: a promise settled in one step can start a request or
  // timer that the next step serves. `run(200)` makes 20 of them.
  for (let t = 0; t < ms; t += 10) await advance(10)
}
/**
 * Reports the file as complete, so no merge check follows, and echoes its name in the address, so
 * a test can tell which upload was registered.
 */
const chunkAnswer = (req: RecordedRequest) => ({ code: 200, data: { url: `/media/${req.form.fileName}`, isComplete: true } })

describe('the video add page', () => {
  it('should upload the chosen video, watch its merge under the key the server names, and register it once', async () => {
    answer('POST', '/api/chunk_upload', { code: 200, data: { merging: true, isComplete: false, fileHash: 'srv-key' } })
    // Each check takes the next answer: first a merge at 45%, then the finished file with its
    // address.
    const merges = [{ code: 200, data: { status: 'merging', progress: 45 } }, { code: 200, data: { status: 'completed', fileUrl: '/media/v.mp4' } }]
    answer('POST', '/api/check_merge', () => merges.shift())
    answer('POST', '/api/videoadd', { code: 200, msg: '' })
    await openPage(USER_ADD, { shop_id: '9' })
    chooseVideo()
    await tap('点击选择视频')
    await run()
    expect(screen().text()).toContain('文件正在合并中... 45%')
    expect(screen().text()).toContain('94%')
    // Enough time for the second check, which brings the address.
    await run(3100)
    // Both checks use the key from the chunk answer, not the one the page sent.
    expect(sent('/api/check_merge').map((r) => r.form.fileHash)).toEqual(['srv-key', 'srv-key'])
    expect(toasts()).toContain('上传成功')

    await type('请输入视频标题', ' 厨房清洁 ')
    await tap(PUBLISH)
    await tap(PUBLISH)
    await run(100)
    expect(sent('/api/videoadd')).toHaveLength(1)
    expect(sent('/api/videoadd')[0]!.form).toEqual({ title: '厨房清洁', mp4_url: '/media/v.mp4', duration: '12', status: '1', is_public: '1', shop_id: '9' })
    expect(toasts()).toContain('发布成功')
    // Publishing again after the success, while the page waits to leave, must not register the
    // video twice.
    await tap(PUBLISH)
    await advance(1500)
    expect(sent('/api/videoadd')).toHaveLength(1)
    expect(stack()).toEqual(['packageUser/pages/user/profile'])
  })

  it('should stop the first upload when the video is chosen again, and register the second', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    answer('POST', '/api/chunk_upload', async (req: RecordedRequest) => {
      // Only chunks of the first file wait. Once released, `held` stays resolved and delays
      // nothing further.
      if (req.form.fileName.includes('first')) await held
      return chunkAnswer(req)
    })
    answer('POST', '/api/videoadd', { code: true })
    await openPage(USER_ADD)
    chooseVideo('first.mp4')
    await tap('点击选择视频')
    await run(100)
    chooseVideo('second.mp4')
    await tap('重新选择')
    await run()
    // The first upload is answered after the second has finished, so its address would win if the
    // last answer to arrive were simply kept.
    release()
    await run()
    await type('请输入视频标题', 't')
    await tap(PUBLISH)
    await run(100)
    expect(sent('/api/videoadd')[0]!.form.mp4_url).toMatch(/second\.mp4$/)
  })

  it('should drop the video when its merge ends without an address, and register the next one chosen', async () => {
    answer('POST', '/api/chunk_upload', (req: RecordedRequest) =>
      req.form.fileName.includes('lost') ? { code: 200, data: { merging: true, fileHash: 'k' } } : chunkAnswer(req))
    // The merge reports an end but names no address, so the video cannot be registered.
    answer('POST', '/api/check_merge', { code: 200, data: { status: 'done' } })
    answer('POST', '/api/videoadd', { code: true })
    await openPage(USER_ADD)
    chooseVideo('lost.mp4')
    await tap('点击选择视频')
    await run()
    expect(toasts()).toContain('视频合并失败，请重新选择视频上传')
    expect(screen().text()).toContain('合并失败，请重新选择视频')
    expect(screen().shows('点击选择视频')).toBe(true)
    expect(screen().shows('选择封面图')).toBe(false)
    await type('请输入视频标题', 't')
    // The title is filled in, so the refusal can only come from the dropped video. The title stays
    // and serves the second attempt.
    await tap(PUBLISH)
    expect(currentToast()).toBe('请选择视频')
    chooseVideo('next.mp4')
    await tap('点击选择视频')
    await run()
    await tap(PUBLISH)
    await run(100)
    expect(sent('/api/videoadd')[0]!.form.mp4_url).toMatch(/next\.mp4$/)
  })

  it('should hint after 5 s, and end a merge that never finishes after 60 checks', async () => {
    // An answer without data is accepted as well; the page goes on to ask for the merge.
    answer('POST', '/api/chunk_upload', { code: 200 })
    answer('POST', '/api/check_merge', { code: 200, data: { status: 'merging', progress: 10 } })
    await openPage(USER_ADD)
    chooseVideo()
    await tap('点击选择视频')
    await run()
    await run(5000)
    expect(testPlatform().ui.modals.map((m) => m.title)).toEqual(['上传提示'])
    // Closes the hint that is already open; the merge checks run on afterwards.
    testPlatform().ui.resolveModal('confirm')
    // Three more minutes, enough for all 60 checks and the timeout dialog.
    await run(180000)
    expect(sent('/api/check_merge')).toHaveLength(60)
    expect(testPlatform().ui.modals.map((m) => m.title)).toEqual(['上传提示', '合并超时'])
  })

  it('should neither hint nor check again once the page has gone', async () => {
    answer('POST', '/api/chunk_upload', { code: 200 })
    answer('POST', '/api/check_merge', { code: 200, data: { status: 'merging' } })
    // A page underneath gives the back press somewhere to return to.
    await openPage('packageUser/pages/user/profile')
    await navigateTo(USER_ADD)
    chooseVideo()
    await tap('点击选择视频')
    await run()
    const checks = sent('/api/check_merge').length
    await pressBack()
    // Long enough for both the 5 s hint and further merge checks, had their timers outlived the
    // page.
    await run(10000)
    expect(testPlatform().ui.modals).toEqual([])
    expect(sent('/api/check_merge')).toHaveLength(checks)
  })

  it('should drop a removed cover\'s upload and register without it', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    answer('POST', '/api/chunk_upload', async (req: RecordedRequest) => {
      // Holds back the cover alone, so the video finishes and the cover is still uploading when it
      // is removed.
      if (req.form.fileName.endsWith('.png')) await held
      return chunkAnswer(req)
    })
    answer('POST', '/api/videoadd', { code: true })
    await openPage(USER_ADD)
    chooseVideo()
    await tap('点击选择视频')
    await run()
    media().nextChooseImage([{ name: 'c.png', type: 'image/png', content: 'png' }])
    await tap('从相册选择')
    await run(100)
    expect(screen().text()).toContain('封面上传进度')
    await tap('css:.video-add__cover-head button')
    release()
    await run()
    expect(screen().text()).not.toContain('封面预览')
    await type('请输入视频标题', 't')
    await tap(PUBLISH)
    await run(100)
    // Neither the removed cover nor its late answer leaves an address in the form.
    expect(sent('/api/videoadd')[0]!.form.cover_path).toBeUndefined()
  })

  it('should leave the frame picker without a frame, refuse "确定" before a capture, and take a captured frame', async () => {
    // Replaces the frame capture with one that returns a small temporary file, so no video has to
    // be decoded.
    installFrameCapture({ capture: async () => files.putTemp(new Blob(['jpg'], { type: 'image/jpeg' }), 'frame.jpg') })
    answer('POST', '/api/chunk_upload', chunkAnswer)
    answer('POST', '/api/shop/videoadd', { code: 200, msg: '发布成功' })
    await openPage(SHOP_ADD)
    chooseVideo()
    await tap('点击选择视频')
    await run()
    await tap('从视频截取')
    await tap('取消')
    expect(screen().find('.cover-extraction')).toBeNull()
    await tap('从视频截取')
    await tap('确定')
    expect(currentToast()).toBe('请先拖动进度条提取封面')
    const video = screen().find('.cover-extraction__video') as HTMLVideoElement
    // The duration is set by hand and has to be there before `loadedmetadata` tells the picker to
    // read it. The `seeked` event after it leads to the captured frame.
    Object.defineProperty(video, 'duration', { value: 4 })
    video.dispatchEvent(new Event('loadedmetadata'))
    await advance(300)
    video.dispatchEvent(new Event('seeked'))
    await run(50)
    await tap('确定')
    await run()
    expect(screen().text()).toContain('视频截取')
    await type('请输入视频标题', 'shop')
    await tap(PUBLISH)
    await run()
    const body = sent('/api/shop/videoadd')[0]!.form
    expect(body.cover_path).toMatch(/\.jpg$/)
    // The page was opened without a `shop_id`, so none is sent.
    expect(body.shop_id).toBeUndefined()
    await advance(1500)
    expect(stack()).toEqual(['packageShop/pages/video/publish'])
    // Takes the replacement out again, since it is installed for the whole platform and not just
    // for this page.
    installFrameCapture(null)
  })
})
