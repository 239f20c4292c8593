/*
 * Drives the two demo chats, which answer from canned texts: the ticket chat of the master and
 * merchant packages and the online chat of the user package. The cases type and tap as a user
 * would, then move the clock to the reply delay, 900 ms for the ticket chat and 1000 ms for the
 * online one. Both chats must show a notice that they are a demonstration.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, requests, screen, tap, textOf, type } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'

const texts = () => screen().findAll('[data-test="text"]').map((e) => e.textContent)

describe('the demo ticket chat', () => {
  it('should say it is an example, keep the text as typed and answer once after 900 ms', async () => {
    await openPage('packageMaster/pages/mine/ticket')
    expect(textOf('[data-test="demo-notice"]')).toContain('仅为演示')
    expect(screen().shows('处理中')).toBe(true)
    await type('请输入需要反馈的问题', '   ')
    await tap('发送')
    // The thread opens with two example texts, so a length of 2 means the blank message added
    // nothing.
    expect(texts()).toHaveLength(2)
    await type('请输入需要反馈的问题', ' 下午三点 ')
    await tap('发送')
    await type('请输入需要反馈的问题', '再问一次')
    await tap('发送')
    // '再问一次' was sent while the first reply was pending and is not added; slice(2) skips the
    // example texts.
    expect(texts().slice(2)).toEqual([' 下午三点 '])
    await advance(900)
    expect(texts().slice(2)).toEqual([' 下午三点 ', '已为您提交改期申请，稍后将再次与您确认新时间。'])
    expect(requests()).toEqual([])
  })

  it('should only count picked images, and tell a cancelled picker', async () => {
    await openPage('packageShopExtra/pages/mine/ticket')
    testPlatform().media.nextChooseImage([{ name: 'a.png' }, { name: 'b.png' }])
    await tap('css:[data-test="attach"]')
    await advance(10)
    expect(currentToast()).toBe('已选择2张图片')
    // No choice is queued for this second tap, so the picker ends as a cancelled one.
    await tap('css:[data-test="attach"]')
    await advance(10)
    expect(currentToast()).toBe('选择文件失败')
    expect(texts()).toHaveLength(2)
  })
})

describe('the demo online chat', () => {
  it('should take the account avatar, trim the message and answer with a canned reply after 1000 ms', async () => {
    answer('POST', '/api/userinfo', { code: 200, data: { info: { avatar: 'https://api.test/me.png' } } })
    await openPage('packageUser/pages/mine/online-service')
    await advance(10)
    expect(screen().shows('有什么可以帮助您的吗？')).toBe(true)
    await type('请输入您的问题...', '  预约  ')
    await tap('发送')
    expect(texts()).toEqual(['预约'])
    expect(screen().find('.demo-msg--user img')?.getAttribute('src')).toBe('https://api.test/me.png')
    // Checks both sides of the delay: still one text at 999 ms, two at 1000 ms.
    await advance(999)
    expect(texts()).toHaveLength(1)
    await advance(1)
    expect(texts()).toHaveLength(2)
    expect(textOf('[data-test="demo-notice"]')).toContain('消息不会发送给客服')
  })
})
