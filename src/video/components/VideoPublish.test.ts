/*
 * Runs the publish page from choosing a video to the chunk upload, with a stub home page beneath
 * it so that leaving can be seen on the stack. The platform fakes supply the picked file and the
 * modal answers, which are queued ahead of the tap that needs them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock } from '@/platform/testing/http'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, toasts, type } from '@/platform/testing/harness'

const MASTER = 'packageMaster/pages/video/publish'
const HOME = 'packageMaster/pages/user/profile'
const PLACEHOLDER = '写标题并使用合适的话题，能让更多人看到...'
const ui = () => testPlatform().ui

beforeEach(() => {
  storage.set('Encryptiontoken', 'tok')
  showOnRoute(HOME, defineComponent({ render: () => h('p', 'home') }))
})

/**
 * Moves the clock in 10 ms steps, 20 of them by default, so that timers set by work finished in
 * one step are reached in a later one.
 */
async function run(ms = 200): Promise<void> {
  for (let t = 0; t < ms; t += 10) await advance(10)
}

async function openWithVideo(): Promise<void> {
  await openPage(HOME)
  await navigateTo(MASTER)
  testPlatform().media.nextChooseVideo({ file: { name: 'm.mp4', content: 'video bytes' } })
  await tap('上传视频')
  await run(50)
}

describe('the publish page', () => {
  it('should ask for a description, keep topics once, and send only the file, once', async () => {
    answer('POST', '/api/chunk_upload', { code: 200, data: { merging: true } })
    await openWithVideo()
    expect(screen().text()).toContain('选封面')
    await tap('css:.video-publish__go')
    expect(currentToast()).toBe('请填写作品描述')
    // The third entry repeats the first once its "#" is gone, and the blank one is dropped, so
    // four entries leave two chips. The × in the chip text belongs to the chip's own content.
    for (const entry of ['#保洁', '##家政', '保洁', '  ']) {
      ui().answerModal({ confirm: true, content: entry })
      await tap('话题')
      await run(20)
    }
    // one leading "#" goes; a second one stays part of the topic
    expect(screen().findAll('.video-publish__chip').map((c) => c.textContent)).toEqual(['#保洁×', '##家政×'])
    await type(PLACEHOLDER, '窗帘清洗')
    await tap('css:.video-publish__go')
    await tap('css:.video-publish__go')
    await run()
    expect(sent('/api/chunk_upload')).toHaveLength(1)
    expect(sent('/api/chunk_upload')[0]!.headers.source).toBe('web')
    expect(toasts()).toContain('视频文件已上传')
    // The server only said it is merging, so the page may report the file as uploaded but not the
    // work as published.
    expect(toasts()).not.toContain('发布成功')
    // A tap after the finished upload must not send the file again, and the page has returned home
    // by the end of the wait.
    await tap('css:.video-publish__go')
    await advance(1500)
    expect(sent('/api/chunk_upload')).toHaveLength(1)
    expect(stack()).toEqual([HOME])
  })

  it('should offer a retry after a failed upload that sends the file again', async () => {
    answer('POST', '/api/chunk_upload', httpMock.reply(500, { msg: '磁盘已满' }))
    await openWithVideo()
    await type(PLACEHOLDER, 'x')
    await tap('css:.video-publish__go')
    // The wait covers the repeated attempts at the failing chunk, after which the modal appears.
    await run(3500)
    expect(ui().pendingModal()).toMatchObject({ title: '发布失败', content: '分片 1 上传失败: 磁盘已满', confirmText: '重试' })
    expect(screen().text()).toContain('发布作品')
    answer('POST', '/api/chunk_upload', { code: 200 })
    ui().resolveModal('confirm')
    await run()
    // Three failed attempts plus the one after 重试 make four, each for chunk 0, so the retry starts
    // the file over.
    expect(sent('/api/chunk_upload').map((r) => r.form.chunkIndex)).toEqual(['0', '0', '0', '0'])
    expect(toasts()).toContain('视频文件已上传')
  })

  it('should not claim a draft, and ask before leaving a started form', async () => {
    await openWithVideo()
    await tap('存草稿')
    expect(currentToast()).toBe('草稿箱功能开发中')
    ui().answerModal('cancel')
    await tap('css:.video-publish__top button')
    await run(20)
    // A chosen video alone counts as a started form; cancelling the question keeps the page on the
    // stack.
    expect(ui().modals.at(-1)?.content).toBe('确定要退出吗？未保存的内容将丢失')
    expect(stack()).toEqual([HOME, MASTER])
  })
})
