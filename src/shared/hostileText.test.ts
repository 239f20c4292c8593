// What people type reaches other people's screens as text: never as markup, and never reordering what follows it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, flush, openPage, screen, tap, type } from '@/platform/testing/harness'
import { useChatStore } from '@/core/stores/chat'
import { useUserStore } from '@/core/stores/user'

/**
 * Each row pairs a label for the test title with the text itself. Read as HTML, `&lt;b&gt;` would
 * come out as `<b>`, so an exact comparison catches it. The override U+202E is different: it
 * changes the display order and not the characters, which is why isolation has a check of its own.
 */
const HOSTILE = [
  ['an unclosed tag', '我家空调 <svg 还有后面的话'],
  ['markup that would run', '<img src=x onerror="alert(1)">看这里'],
  ['entities', '&lt;b&gt;不是粗体&lt;/b&gt; &amp;'],
  ['a right-to-left override', '\u202Eevil.exe'],
  ['a long unbroken run', 'https://example.test/' + 'a1'.repeat(20)],
] as const

/** The element shows `text` exactly, as one text with no element of its own inside. */
function showsAsTyped(el: Element | null | undefined, text: string): void {
  // A missing element gives undefined here, which equals no text, so a wrong selector fails
  // instead of passing on nothing.
  expect(el?.textContent).toBe(text)
  // `children` counts elements and not text nodes, so this also fails when the characters match
  // but part of them sits in a tag.
  expect(el?.children.length).toBe(0)
}

/** The text sits in a bidi-isolated element that does not hold `after`. */
function isolatedFrom(el: Element | null | undefined, after: Element | null | undefined): void {
  // `closest` starts at the element itself, so the isolation may sit on it or on an ancestor.
  const box = el?.closest('[dir="auto"], bdi')
  expect(box).toBeTruthy()
  // `contains(null)` is false, so without this line a missing `after` would pass the last check.
  expect(after).toBeTruthy()
  // A box holding both would isolate them together and leave the first free to reorder the second.
  expect(box!.contains(after!)).toBe(false)
}

describe('text people typed', () => {
  // An outer hook runs before the nested ones, so the chat tests have this value too before their
  // pages open.
  beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

  // The text is followed through three stages: as the ticket's content, as a reply just sent, and
  // as that reply read back from the server's answer.
  it.each(HOSTILE)('should show %s as typed in a ticket thread, also after it is loaded again', async (_n, text) => {
    const ticket = { id: 12, name: '工单', content: text, status: 1, createdAt: '2025-01-09 09:12:30', uname: { nickname: text } }
    const service = { id: 1, type: 1, content: '<p>已收到</p>', admin: { nickname: '客服' } }
    const thread = (replies: object[]) => answer('GET', '/api/userwrokedit', { code: 200, data: { wrok: ticket, list: replies } })
    thread([service])
    answer('POST', '/api/userwrokedit', { code: 200, msg: 'ok' })
    await openPage('packageUser/pages/mine/ticket-detail', { id: '12' })
    await advance(10)
    // Queried anew on each call, because the thread grows from two entries to three while the test
    // runs.
    const entries = () => screen().findAll('[data-test="entry"]')
    const content = (e: Element | undefined) => e?.querySelector('[data-test="content"]')
    showsAsTyped(content(entries()[0]), text)
    isolatedFrom(content(entries()[0]), entries()[0]!.querySelector('.bubble__who'))
    // the owner's name, then the time: the name cannot reorder the time
    const name = entries()[0]!.querySelector('.bubble__who bdi')
    expect(name?.textContent).toBe(text)
    // The seconds of the creation time are dropped: 09:12:30 shows as 09:12.
    expect(entries()[0]!.querySelector('.bubble__who')!.textContent).toBe(`${text} 2025-01-09 09:12`)
    // customer service answers in HTML
    expect(content(entries()[1])!.querySelector('p')?.textContent).toBe('已收到')

    await type('请输入需要反馈的问题', text)
    await tap('发送')
    await advance(10)
    // The GET answer still holds just the service reply, so this last entry comes from the page's
    // handling of the send.
    showsAsTyped(content(entries().at(-1)), text)
    thread([service, { id: 2, type: 2, content: text, uname: { nickname: text } }])
    await advance(500)
    // The ticket, the service reply and the sent reply make three; a fourth would mean the
    // reloaded reply stands beside the local one instead of replacing it.
    expect(entries()).toHaveLength(3)
    showsAsTyped(content(entries()[2]), text)
  })

  describe('in chats', () => {
    const NOW = new Date(2024, 2, 10, 12, 0).getTime()
    beforeEach(() => {
      vi.setSystemTime(NOW)
      // the message list is one phone screen high, each message 60px
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('chat-box__list') ? 600 : 0
      })
      // At 60px a message, ten fit in the 600px list; a test DOM without layout would report 0 for
      // both heights.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute('data-index') ? 60 : 0
      })
      useUserStore().setUser({ id: 1001, nickName: '我', headImage: '' })
      answer('POST', '/apiim/message/private/readed', { code: 200, data: null })
    })

    it.each(HOSTILE)('should show %s as typed in the chat list and the chat box, isolated from what follows', async (_n, text) => {
      const chat = { type: 'PRIVATE', targetId: 7 } as const
      // The text is both the chat's name and its message, so the row's `name` and `last` parts
      // each have to show it. The message is inserted under the same type and target as the opened
      // chat.
      useChatStore().openChat({ ...chat, showName: text, headImage: '' })
      useChatStore().insertMessage({ id: 1, type: 0, content: text, status: 1, sendTime: NOW }, chat)

      await openPage('packageUser/pages/chat/chat')
      await flush()
      const row = screen().find('[data-test="chat-row"]')!
      const time = row.querySelector('[data-test="time"]')
      for (const part of ['name', 'last']) {
        const el = row.querySelector(`[data-test="${part}"]`)
        showsAsTyped(el, text)
        isolatedFrom(el, time)
      }

      await openPage('packageUser/pages/chat/chat-box', { chatIdx: 0 })
      await flush()
      const message = screen().find('[data-test="message"]')!
      const bubble = message.querySelector('[data-test="text"]')
      showsAsTyped(bubble, text)
      isolatedFrom(bubble, message.querySelector('.chat-box__time'))
    })
  })

  it.each(HOSTILE)('should show %s as typed in the titles of listing and service cards', async (_n, text) => {
    answer('POST', '/api/hminfocat', { code: 200, data: [] })
    answer('GET', '/api/hminfocat', { code: 200, data: [] })
    answer('POST', '/api/master_info_service_list', {
      code: 200,
      data: { list: [{ id: 1, title: text, status: '1', user_pay_status: 0, user_pay_amount: '10', price: '50' }], total: 1 },
    })
    await openPage('packageMaster/pages/shop/info_service_list')
    await advance(301)
    showsAsTyped(screen().find('.info-card__title'), text)
    // With whitespace stripped the three button labels join into one string; finding them whole
    // shows that the title swallowed nothing that follows it.
    expect(screen().find('.info-card__actions')?.textContent?.replace(/\s+/g, '')).toBe('支付编辑删除')

    // Name and description carry the same text, so the card's title and its subtitle are both
    // tested.
    answer('GET', '/api/homelist', { code: 200, data: { list: [{ id: 1, name: text, description: text, price: '50' }] } })
    await openPage('packageUser/pages/search/search')
    await flush()
    showsAsTyped(screen().find('.search-card__title'), text)
    showsAsTyped(screen().find('.search-card__sub'), text)
  })
})
