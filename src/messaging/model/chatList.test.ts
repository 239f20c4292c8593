/*
 * Checks the order of chat rows and the fallback chain for their names, using small partial chats.
 */
import { describe, expect, it } from 'vitest'
import type { ChatSummary } from '@/core/chatModel'
import { chatDisplayName, newestFirst } from './chatList'

describe('the order and names of chat rows', () => {
  const chat = (targetId: number, lastSendTime: number, extra: Partial<ChatSummary> = {}) =>
    ({ type: 'PRIVATE', targetId, showName: '', lastSendTime, ...extra }) as ChatSummary

  it('should put the newest first, keep the store order on ties and leave deleted chats out', () => {
    // Chat 4 has the latest time but is deleted, so it must not lead. Chats 1 and 3 tie at 10 and
    // keep their input order.
    const list = [chat(1, 10), chat(2, 30), chat(3, 10), chat(4, 50, { delete: true }), chat(5, 0)]
    expect(newestFirst(list).map((c) => c.targetId)).toEqual([2, 1, 3, 5])
  })

  // An empty group name counts as absent, just like undefined.
  it.each([
    [{ showName: '张三', targetId: 7 }, '群名', '群名'],
    [{ showName: '张三', targetId: 7 }, undefined, '张三'],
    [{ showName: '', targetId: 8 }, '', '用户 8'],
    [{ showName: '', targetId: undefined as unknown as number }, undefined, '用户 未知'],
  ])('should name %j with group name %j as %j', (c, groupName, name) => {
    expect(chatDisplayName(c, groupName)).toBe(name)
  })
})
