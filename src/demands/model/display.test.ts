/*
 * Checks how raw demand fields become display text: times cut to the minute or the date,
 * comma-separated picture paths turned into addresses, and one address line. The expected picture
 * addresses hold only while `settings.apiBaseUrl` names the api.test host, which is read on each
 * call.
 */
import { describe, expect, it } from 'vitest'
import { demandAddressText, demandDateText, demandImages, demandThumbnail, formatDemandTime } from './display'
import type { Demand } from './record'

describe('the demand shown', () => {
  // The cut is by position, with no time zone conversion: the 24-character ISO text keeps its
  // first 16 characters and its T becomes a space.
  it.each<[unknown, string, string]>([
    ['2024-05-06T09:12:40.000Z', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06 09:12:40', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06 09:12', '2024-05-06 09:12', '2024-05-06'],
    ['2024-05-06', '2024-05-06', '2024-05-06'],
    ['', '', ''],
    [null, '', ''],
  ])('formatDemandTime %j', (time, full, date) => {
    expect(formatDemandTime(time)).toBe(full)
    expect(demandDateText(time)).toBe(date)
  })

  it.each<[string, string, string, string[]]>([
    ['two relative paths', 'up/a.png,up/b.png', 'https://api.test/up/a.png', ['https://api.test/up/a.png', 'https://api.test/up/b.png']],
    ['a leading slash', '/up/a.png', 'https://api.test/up/a.png', ['https://api.test/up/a.png']],
    ['full addresses', 'https://cdn.test/a.png,http://x.test/b.png', 'https://cdn.test/a.png', ['https://cdn.test/a.png', 'http://x.test/b.png']],
    ['an empty entry between', 'a.png,,b.png', 'https://api.test/a.png', ['https://api.test/a.png', 'https://api.test/b.png']],
    ['nothing', '', '', []],
  ])('pictures of %s', (_n, urlImg, thumb, all) => {
    expect(demandThumbnail(urlImg)).toBe(thumb)
    expect(demandImages(urlImg)).toEqual(all)
  })

  // The record wins over the text 'x', and its empty district is filtered out before joining, so
  // no double space appears.
  it.each<[string, Partial<Demand>, string]>([
    ['the address record', { address_info: { province: '山东省', city: '威海市', district: '', detail: '文化中路 88 号' }, address: 'x' }, '山东省 威海市 文化中路 88 号'],
    ['only the text', { address: '威海市环翠区' }, '威海市环翠区'],
    ['neither', {}, ''],
  ])('demandAddressText from %s', (_n, d, text) => {
    expect(demandAddressText({ id: 1, ...d })).toBe(text)
  })
})
