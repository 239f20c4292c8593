/*
 * Checks how invitation links are built and which may open, then how sparse rows of invitees and
 * favourite shops are filled.
 */
import { describe, expect, it } from 'vitest'
import { isOwnInviteLink, mapInviteRecord, registrationLink } from './invitations'
import { mapFavoriteShop } from './favourites'

describe('invitation links', () => {
  // The slash ending the base must not be doubled, and '&' is escaped so that it stays part of the
  // code.
  it.each([
    ['A1', 'https://web.test/#/pages/login/register?code=A1'],
    ['a&b', 'https://web.test/#/pages/login/register?code=a%26b'],
    ['', ''],
  ])('code %s gives %s', (code, link) => {
    expect(registrationLink('https://web.test/', code)).toBe(link)
  })

  // Scheme and host must both match: the second row fails on the scheme alone, the third on the
  // host alone. An empty link makes the URL constructor throw, which counts as no.
  it.each([
    ['https://web.test/#/x', true],
    ['http://web.test/#/x', false],
    ['https://evil.test/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s opens: %s', (link, opens) => {
    expect(isOwnInviteLink(link, 'https://web.test')).toBe(opens)
  })
})

describe('rows', () => {
  it('should read an invitee and a favourite with their fallbacks', () => {
    expect(mapInviteRecord({ user_id: 9, nickname: '', created_at: '2026-03-04 10:00:00', profit_rate: 5 })).toEqual({
      id: '9', avatar: '', name: '用户', date: '2026-03-04', rate: '5',
    })
    expect(mapFavoriteShop({ id: 3, name: '店', url_img: 'a.png' })).toEqual({
      id: 3, name: '店', cover: 'a.png', rating: 4.9, orderCount: 0, tags: [], collectTime: '',
    })
  })
})
