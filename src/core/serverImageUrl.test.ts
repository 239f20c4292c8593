/*
 * Checks which addresses pass unchanged and how a server path is joined to its host.
 */
import { describe, expect, it } from 'vitest'
import { serverImageUrl } from './serverImageUrl'

describe('serverImageUrl', () => {
  // Leading slashes are all stripped before one is put back, so '//static/a.png' is taken as a
  // server path and not as another host; blank text is trimmed to empty.
  it.each([
    ['/static/a.png', 'https://api.test/static/a.png'],
    ['static/a.png', 'https://api.test/static/a.png'],
    ['//static/a.png', 'https://api.test/static/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['blob:https://app.test/1', 'blob:https://app.test/1'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('should give %j as %j', (path, url) => {
    expect(serverImageUrl(path)).toBe(url)
  })

  it('should show the fallback for an empty path and use another base when told', () => {
    expect(serverImageUrl('', { fallback: '/d.svg' })).toBe('/d.svg')
    expect(serverImageUrl('a.png', { fallback: '/d.svg', base: 'https://files.test/' })).toBe('https://files.test/a.png')
  })
})
