/*
 * Exercises the small readers that turn loosely typed staff fields into text, picture addresses,
 * status codes and rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { hasPractitionerId, initialStatusCode, practitionerAvatar, practitionerRows, textOr } from './staff'

describe('staff rows', () => {
  // The picture cases override shared settings; without this reset the asset base would carry over
  // into later tests.
  afterEach(() => resetSettings())

  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '0'],
    ['张三', '张三'],
  ])('should show %j as %j', (v, want) => {
    expect(textOr(v, '--')).toBe(want)
  })

  // 0 counts as an id because the check compares its text with '' instead of testing truthiness.
  it.each([
    [{ id: 0 }, true],
    [{ id: '7' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
  ])('should tell whether %j has an id', (p, want) => {
    expect(hasPractitionerId(p)).toBe(want)
  })

  // A blank avatar takes the default picture, default1.svg for an agent; '//uploads/a.png' joins
  // the API base with a single slash.
  it.each([
    [{ avatar: 'https://img.test/a.png' }, false, 'https://img.test/a.png'],
    [{ avatar: '//uploads/a.png' }, false, 'https://api.test/uploads/a.png'],
    [{ avatar: '  ' }, false, 'https://cdn.test/shop/default.svg'],
    [{ avatar: null }, true, 'https://cdn.test/shop/default1.svg'],
  ])('should picture %j (agent %s) as %s', (p, agent, url) => {
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop' })
    expect(practitionerAvatar(p, agent, 'https://api.test/')).toBe(url)
  })

  // Empty, zero and non-numeric statuses fall back to 1, while '3' becomes a number.
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    ['abc', 1],
    ['3', 3],
    [2, 2],
  ])('should first pick status %j as %d', (status, code) => {
    expect(initialStatusCode(status)).toBe(code)
  })

  // Entries that are not records are dropped, and a list that is not an array gives no rows.
  it.each([
    [{ list: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ list: 'none' }, []],
    [null, []],
  ])('should read the practitioners of %j', (data, rows) => {
    expect(practitionerRows(data).rows).toEqual(rows)
  })
})
