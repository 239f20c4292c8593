/*
 * Checks the picture fallback of a chat group and how raw member records become call participants.
 */
import { describe, expect, it } from 'vitest'
import { groupCallParticipants, groupImage } from './serviceChat'

describe('the service chat group', () => {
  // An empty string counts as missing, so the thumbnail takes over.
  it.each([
    [{ headImage: 'a.png', headImageThumb: 't.png' }, 'a.png'],
    [{ headImage: '', headImageThumb: 't.png' }, 't.png'],
    [{}, 'https://api.test/static/images/user/mine/default-avatar.png'],
  ])('should picture the group %j with %j', (group, image) => {
    expect(groupImage(group)).toBe(image)
  })

  it('should call the members who have not left, the shown nickname first, the microphone on', () => {
    // Member 1 has a blank shown nickname and falls back to A; member 2 has quit, and the string
    // is no record.
    const members = [{ userId: 1, showNickName: '', nickName: 'A', headImage: 'h.png' }, { userId: 2, showNickName: 'B', quit: true }, 'x']
    expect(groupCallParticipants(members)).toEqual([
      { id: 1, nickName: 'A', headImage: 'h.png', isCamera: false, isMicroPhone: true, isShareScreen: false },
    ])
    expect(groupCallParticipants({ userId: 1 })).toEqual([])
  })
})
