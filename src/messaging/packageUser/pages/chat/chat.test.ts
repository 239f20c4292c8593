/*
 * Checks the user's chat list against chats opened directly in the store: the empty text, the
 * looked-up group names, and the query with which a tapped row opens the chat box.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { advance, answer, openPage, screen, sent, stack, tap } from '@/platform/testing/harness'
import { useChatStore } from '@/core/stores/chat'

const LIST = 'packageUser/pages/chat/chat'

describe('the user chat list', () => {
  it('should tell an empty store without asking anything', async () => {
    const s = await openPage(LIST)
    expect(s.shows('还没有聊天')).toBe(true)
    expect(sent('/api/kefu_group_info')).toEqual([])
  })

  it('should show group chats under their looked-up names and open the user chat box by kind and id', async () => {
    const store = useChatStore()
    // The group is opened last and therefore stands first in the list.
    store.openChat({ type: 'PRIVATE', targetId: 7, showName: '演示师傅', headImage: '' })
    store.openChat({ type: 'GROUP', targetId: 501, showName: '群501', headImage: '' })
    answer('POST', '/api/kefu_group_info', { code: 200, data: { name: '安洁邦客服群', head_image: '' } })
    await openPage(LIST)
    await advance(10)
    expect(screen().findAll('.chat-item__name').map((e) => e.textContent)).toEqual(['安洁邦客服群', '演示师傅'])
    await tap('演示师傅')
    expect(stack()).toEqual([LIST, 'packageUser/pages/chat/chat-box'])
    // 演示师傅 is the second row, hence chatIdx '1'; type and targetId identify the chat apart from
    // its position.
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ chatIdx: '1', type: 'PRIVATE', targetId: '7' })
  })
})
