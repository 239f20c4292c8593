/*
 * Checks the order, ids, sides and fallback names and avatars of a ticket's thread.
 */
import { describe, expect, it } from 'vitest'
import { buildThread } from './ticketThread'

describe('the ticket thread', () => {
  it('builds the thread with the fallbacks of each side', () => {
    // With `emptyOnly` false, the avatar ' ' of reply 1 counts as missing and becomes agent.png.
    const avatars = { owner: 'owner.png', service: 'agent.png', emptyOnly: false }
    // Ticket 5 has neither text nor pictures here, so the thread starts with the replies.
    const thread = buildThread(
      { id: 5, content: '', urlImg: '' },
      [
        { id: 1, type: 1, content: '<p>好的</p>', admin: { nickname: '', userName: 'kf01', avatar: ' ' } },
        { id: 2, type: 2, content: '谢谢', uname: { nickname: '小王' } },
        { id: 3, type: 1, admin: null },
      ],
      avatars,
    )
    expect(thread.map((e) => [e.id, e.role, e.name, e.avatar])).toEqual([
      ['msg-1', 'service', 'kf01', 'agent.png'],
      ['msg-2', 'user', '小王', 'owner.png'],
      ['msg-3', 'service', '客服', 'agent.png'],
    ])
    expect(buildThread({ id: 5, content: '想改期' }, [], avatars)[0]).toMatchObject({ id: 'wrok-5', role: 'user', name: '我' })
  })
})
