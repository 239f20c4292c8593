import { describe, expect, it } from 'vitest'
import type { ChatSummary } from '@/core/chatModel'
import { chatDisplayName, chatTimeText, formatChatTime, newestFirst } from './model'

const at = (...p: [number, number, number, number?, number?]) => new Date(...p).getTime()

describe('the time of a chat row', () => {
  const newYear = at(2025, 0, 1, 9, 30)
  it.each([
    [at(2025, 0, 1, 0, 0), newYear, '00:00'],
    [at(2025, 0, 1, 9, 5), newYear, '09:05'],
    [at(2024, 11, 31, 23, 59), newYear, '昨天'],
    [at(2024, 11, 31, 0, 0) - 1, newYear, '2024-12-30'],
    [at(2025, 2, 1, 8, 0), at(2025, 2, 10), '03-01'],
    [0, newYear, ''],
    [Number.NaN, newYear, ''],
  ])('should show %s (now %s) as %j', (ms, now, text) => {
    expect(chatTimeText(ms, now)).toBe(text)
  })
})

describe('the time of an agent chat row', () => {
  const now = at(2024, 2, 10, 12, 0)
  it.each<[unknown, string]>([
    [at(2024, 2, 10, 9, 5), '09:05'],
    [String(at(2024, 2, 10, 9, 5)), '09:05'],
    [at(2024, 2, 9, 23, 59), '昨天'],
    [at(2023, 2, 10, 8, 0), '03-10'],
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['soon', ''],
  ])('should show %j as %j', (ms, text) => {
    expect(formatChatTime(ms, now)).toBe(text)
  })
})

describe('the order and names of chat rows', () => {
  const chat = (targetId: number, lastSendTime: number, extra: Partial<ChatSummary> = {}) =>
    ({ type: 'PRIVATE', targetId, showName: '', lastSendTime, ...extra }) as ChatSummary

  it('should put the newest first, keep the store order on ties and leave deleted chats out', () => {
    const list = [chat(1, 10), chat(2, 30), chat(3, 10), chat(4, 50, { delete: true }), chat(5, 0)]
    expect(newestFirst(list).map((c) => c.targetId)).toEqual([2, 1, 3, 5])
  })

  it.each([
    [{ showName: '张三', targetId: 7 }, '群名', '群名'],
    [{ showName: '张三', targetId: 7 }, undefined, '张三'],
    [{ showName: '', targetId: 8 }, '', '用户 8'],
    [{ showName: '', targetId: undefined as unknown as number }, undefined, '用户 未知'],
  ])('should name %j with group name %j as %j', (c, groupName, name) => {
    expect(chatDisplayName(c, groupName)).toBe(name)
  })
})
