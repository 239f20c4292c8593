/*
 * Checks that the stand-alone list page renders what the chat store holds and sends no group
 * lookup, on first opening and again after returning from the chat box. The store is filled before
 * the page opens, so the names on screen come from there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { advance, answer, navigateTo, openPage, screen, sent, showOnRoute } from '@/platform/testing/harness'
import { pressBack } from '@/platform/testing/pages'
import { useChatStore } from '@/core/stores/chat'

const LIST = 'packageMaster/pages/chat/chat'

describe('the stand-alone master chat list', () => {
  it('should show the store chats as they are and look up no group, also on return', async () => {
    showOnRoute('packageMaster/pages/chat/chat-box', defineComponent({ render: () => h('div', 'box') }))
    const store = useChatStore()
    store.openChat({ type: 'PRIVATE', targetId: 7, showName: '王女士', headImage: '' })
    store.openChat({ type: 'GROUP', targetId: 501, showName: '群501', headImage: '' })
    // Carries a name unlike the stored 群501, so a lookup could show up in the row as well as in
    // the sent requests.
    answer('POST', '/api/kefu_group_info', { code: 200, data: { name: '安洁邦客服群', head_image: '' } })
    await openPage(LIST)
    await advance(10)
    expect(screen().findAll('.chat-item__name').map((e) => e.textContent)).toEqual(['群501', '王女士'])
    await navigateTo('packageMaster/pages/chat/chat-box')
    await pressBack()
    await advance(10)
    expect(screen().findAll('.chat-item__name').map((e) => e.textContent)).toEqual(['群501', '王女士'])
    expect(sent('/api/kefu_group_info')).toEqual([])
  })
})
