/*
 * Drives the demo call page through its timer, camera switch, hang-up dialog and screenshot button
 * under the harness's controlled clock. Each test opens the page on top of another one, so the
 * page stack can show whether the call page has left.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { advance, currentToast, openPage, screen, stack, tap, textOf, ui } from '@/platform/testing/harness'

const PAGE = 'packageMaster/pages/chat/chatVideo'

/**
 * The index page goes underneath first, so a confirmed hang-up has a page to return to.
 */
async function openBeneath(): Promise<void> {
  await openPage('packageMaster/pages/index')
  await pages.navigateTo('/' + PAGE)
  await advance(1)
}

describe('the demo call screen', () => {
  it('should count the call, switch the camera preview and keep running when the hang-up is cancelled', async () => {
    await openBeneath()
    await advance(61000)
    expect(textOf('[data-test="duration"]')).toBe('01:01')

    await tap('摄像头已开')
    expect(currentToast()).toBe('摄像头已关闭')
    expect(screen().find('[data-test="preview"]')).toBeNull()
    expect(screen().find('[data-test="camera-off"]')).not.toBeNull()
    await tap('摄像头已关')
    expect(screen().find('[data-test="preview"]')).not.toBeNull()

    await tap('css:.chat-video__hangup')
    expect(ui().pendingModal()).toMatchObject({ title: '结束通话', content: '确定要结束本次视频通话吗？', confirmColor: '#FF5353' })
    ui().resolveModal('cancel')
    // Two more seconds take 01:01 to 01:03, which shows that a cancelled dialog leaves the counter
    // running.
    await advance(2000)
    expect(textOf('[data-test="duration"]')).toBe('01:03')

    await tap('css:.chat-video__hangup')
    ui().resolveModal('confirm')
    await advance(10)
    expect(stack()).toEqual(['packageMaster/pages/index'])
  })

  it('should not claim a screenshot it cannot save', async () => {
    await openBeneath()
    await tap('css:.chat-video__shot')
    expect(currentToast()).toBe('演示通话无法保存截图')
    expect(ui().toasts.some((t) => t.icon === 'success')).toBe(false)
  })
})
