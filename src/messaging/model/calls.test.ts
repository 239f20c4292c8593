/*
 * Checks the pure call helpers: reading ids, building the page address, listing the people,
 * choosing the status line and preparing the plugin login. Each case passes plain values and
 * compares the result, so no page, device or network takes part. Rows in the tables run as
 * separate tests and share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  callFriendOf,
  callPluginLogin,
  callId,
  callPageUrl,
  callPeople,
  callStatusText,
  ownCallParticipant,
  ownIdOrNone,
} from './calls'

describe('call ids', () => {
  // The value is trimmed before the digits-only test, so ' 42 ' passes, while '7&x=1' is refused
  // whole rather than cut to 7.
  it.each([
    [1003, '1003'],
    [' 42 ', '42'],
    ['7&x=1', null],
    ['', null],
    [-1, null],
    [null, null],
  ])('should take %j as the call id %j', (v, want) => {
    expect(callId(v)).toBe(want)
  })
})

describe('the status line of a call', () => {
  const own = { calling: '正在等待对方接受邀请...' }
  // 125 s gives 2 full minutes and 5 left over, hence "02:05". 'ringing' has no entry in `own`, so
  // it falls back to the notice, here empty.
  it.each([
    ['starting', 5, '', '正在打开摄像头和麦克风...'],
    ['calling', 5, '', '正在等待对方接受邀请...'],
    ['talking', 125, '', '02:05'],
    ['ended', 125, '对方已挂断', '对方已挂断'],
    ['ringing', 0, '', ''],
  ])('should show phase %s after %i s with notice %j as %j', (phase, seconds, notice, want) => {
    expect(callStatusText(phase, seconds, notice, own)).toBe(want)
  })
})

describe('the others of a group call', () => {
  it('should keep entries with a call id, not the own one, each id once, with text names and pictures only', () => {
    // Ids are compared as text: the number 1001 matches the own '1001', and '1003' repeats 1003,
    // so the first entry's name stays.
    const list = [
      { id: 1001, nickName: '我' },
      { id: 1003, nickName: '师傅', headImage: 'a.png' },
      { id: '1003', nickName: '又一次' },
      { id: 'x1', nickName: '坏的' },
      null,
      7,
      { id: 1005, nickName: 5, headImage: null },
    ]
    expect(callPeople(list, '1001')).toEqual([
      { id: '1003', nickName: '师傅', headImage: 'a.png' },
      { id: '1005', nickName: '', headImage: '' },
    ])
  })
})

describe('the call launches of a chat box', () => {
  it('should encode every query value of a call page', () => {
    expect(callPageUrl('packageMaster', 'group', [['groupId', '5'], ['userInfos', '[{"a":"b c"}]']])).toBe(
      '/packageMaster/pages/chat/chat-group-video?groupId=5&userInfos=%5B%7B%22a%22%3A%22b%20c%22%7D%5D',
    )
  })

  it('should name a friend without a name, and the own entry without one', () => {
    expect(callFriendOf({ targetId: 7, showName: '', headImage: '' })).toEqual({ id: 7, nickName: '未知用户', headImage: '' })
    expect(ownCallParticipant(1001, undefined, undefined)).toEqual({
      id: 1001,
      nickName: '我',
      headImage: '',
      isCamera: true,
      isMicroPhone: true,
      isShareScreen: false,
    })
  })

  it.each([
    ['', undefined],
    [undefined, undefined],
    [0, 0],
    ['1001', '1001'],
  ])('should take the own id %j as %j', (id, want) => {
    expect(ownIdOrNone(id)).toBe(want)
  })
})

describe('the login of the call plugin', () => {
  // Blank ids count as missing, and an app id given as text comes out as a number.
  it.each([
    ['1400000001', 'u1', 'sig', { SDKAppID: 1400000001, userID: 'u1', userSig: 'sig' }],
    [1400000001, 'u1', 'sig', { SDKAppID: 1400000001, userID: 'u1', userSig: 'sig' }],
    [' ', 'u1', 'sig', null],
    ['1400000001', '  ', 'sig', null],
    ['1400000001', 'u1', '', null],
  ])('should log in with %j, %j and %j as %j', (app, user, sig, want) => {
    expect(callPluginLogin(app, user, sig)).toEqual(want)
  })
})
