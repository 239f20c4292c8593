/*
 * Pins the pure chat helpers with tables of literal values, using no mocks, timers or shared
 * state, so the cases can run in any order. The type tables probe both edges of each number range,
 * and a second test checks the named codes against the same predicates. Chat comparison runs in
 * both directions, while unread sums, badge texts and summaries are each compared with a literal
 * result.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  isExtraMessage,
  isGroupRtcMessage,
  isNormalMessage,
  isPrivateRtcMessage,
  messageSummary,
  MessageType,
  sameChat,
  unreadTotal,
  type ChatRef,
} from './chatModel'

describe('message type ranges', () => {
  // The shorthand keys double as the names expected in the table, so renaming a predicate means
  // renaming its rows too.
  const tests = { isNormalMessage, isExtraMessage, isPrivateRtcMessage, isGroupRtcMessage }
  // type → the one range test that holds (none for the rest)
  it.each([
    [-1, null],
    [0, 'isNormalMessage'],
    [9, 'isNormalMessage'],
    [10, null],
    [19, null],
    [20, 'isExtraMessage'],
    [29, 'isExtraMessage'],
    [30, null],
    [99, null],
    [100, 'isPrivateRtcMessage'],
    [199, 'isPrivateRtcMessage'],
    [200, 'isGroupRtcMessage'],
    [299, 'isGroupRtcMessage'],
    [300, null],
  ] as const)('should place type %i in %s', (type, expected) => {
    // Every row runs all four predicates, so a type claimed by two ranges fails as well. For 20
    // only `isExtraMessage` may return true; a null row equals no key, so all four must return
    // false.
    for (const [name, test] of Object.entries(tests)) expect(test(type), name).toBe(name === expected)
  })

  it('should keep every member inside its required range', () => {
    for (const t of [MessageType.TEXT, MessageType.IMAGE, MessageType.VIDEO]) expect(isNormalMessage(t)).toBe(true)
    for (const t of [MessageType.READED, MessageType.RECALL]) {
      expect(isPrivateRtcMessage(t) || isGroupRtcMessage(t)).toBe(false)
    }
    expect(isPrivateRtcMessage(MessageType.RTC_SETUP_VOICE)).toBe(true)
    expect(isPrivateRtcMessage(MessageType.RTC_SETUP_VIDEO)).toBe(true)
    expect(isGroupRtcMessage(MessageType.RTC_GROUP_SETUP)).toBe(true)
    // A Set drops repeated numbers, so its size falls below the key count as soon as two names
    // share a code.
    expect(new Set(Object.values(MessageType)).size).toBe(Object.keys(MessageType).length)
  })
})

describe('sameChat', () => {
  it.each<[ChatRef, ChatRef, boolean]>([
    [{ type: 'GROUP', targetId: 12 }, { type: 'GROUP', targetId: 12 }, true],
    [{ type: 'GROUP', targetId: 12 }, { type: 'GROUP', targetId: '12' }, true],
    [{ type: 'PRIVATE', targetId: '012' }, { type: 'PRIVATE', targetId: 12 }, true],
    [{ type: 'SYSTEM', targetId: 0 }, { type: 'SYSTEM', targetId: '0' }, true],
    [{ type: 'GROUP', targetId: 12 }, { type: 'PRIVATE', targetId: 12 }, false],
    [{ type: 'GROUP', targetId: 12 }, { type: 'GROUP', targetId: 13 }, false],
    [{ type: 'SYSTEM', targetId: 0 }, { type: 'SYSTEM', targetId: '' }, false],
    [{ type: 'GROUP', targetId: '0x0C' }, { type: 'GROUP', targetId: 12 }, false],
    [{ type: 'GROUP', targetId: 'abc' }, { type: 'GROUP', targetId: 'abc' }, false],
  ])('should compare %o and %o as %s', (a, b, same) => {
    expect(sameChat(a, b)).toBe(same)
    // `sameChat` tests only its first argument for NaN. With 0 and '' one order ends at 0 === NaN,
    // the other at the NaN test, and both must give false.
    expect(sameChat(b, a)).toBe(same)
  })
})

describe('unreadTotal', () => {
  it.each([
    ['no chats', [], 0],
    ['visible chats', [{ unreadCount: 2, delete: false }, { unreadCount: 5, delete: false }], 7],
    ['a hidden chat skipped', [{ unreadCount: 2, delete: true }, { unreadCount: 5, delete: false }], 5],
    ['bad counts ignored', [{ unreadCount: -3, delete: false }, { unreadCount: Number.NaN, delete: false }], 0],
  ])('should sum %s', (_name, chats, total) => {
    // NaN fails the finite test and -3 fails n > 0, so neither can spoil or lower the sum.
    expect(unreadTotal(chats)).toBe(total)
  })
})

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('should show %i as "%s"', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })
})

describe('messageSummary', () => {
  it.each([
    [MessageType.TEXT, 'hello', 'hello'],
    [MessageType.IMAGE, '{"originUrl":"a.png"}', '[图片]'],
    [MessageType.VIDEO, '{"videoUrl":"a.mp4"}', '[视频]'],
    [25, 'x', ''],
  ])('should summarise type %i', (type, content, summary) => {
    // Type 25 passes `isExtraMessage` but has no case in `messageSummary`, so it ends in the
    // default branch with an empty text.
    expect(messageSummary({ type, content })).toBe(summary)
  })
})
