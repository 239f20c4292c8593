/*
 * Checks when a homepage tab offers another page, what its list query holds and how the counters
 * carry over.
 */
import { describe, expect, it } from 'vitest'
import { homeCounters, homeHasMore, videoMasterQuery } from './homepage'

describe('the homepage', () => {
  // A total of 45 has more after page 2 (40 < 45) but not after page 3 (60). A total equal to what
  // was loaded ends the list.
  it.each([
    [{ total: 20, page: 1 }, 1, false],
    [{ total: 21, page: 1 }, 1, true],
    [{ total: 45 }, 2, true],
    [{ total: 45 }, 3, false],
    [{ total: 30, page: 1, limit: 10 }, 1, true],
    [{}, 1, false],
  ])('should read %j after page %i as has-more %s', (data, page, more) => {
    expect(homeHasMore(data, page)).toBe(more)
  })

  it('should build the list query and the counters', () => {
    expect(videoMasterQuery('collect', 2, 5, '  ')).toEqual({ type: 'favorite', page: 2, limit: 20, userid: 5 })
    expect(videoMasterQuery('other', 1)).toEqual({ type: 'works', page: 1, limit: 20 })
    // The null like count is present and becomes '0'; the two absent keys keep '2' and '3'.
    expect(homeCounters(['1', '2', '3', '4'], { like_count: null, fan_count: 12 })).toEqual(['0', '2', '3', '12'])
  })
})
