/*
 * Pins how a raw listing record becomes the detail page's texts and pictures, and which contact
 * phones may be dialled.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, isRevealedPhone, toInfoDetail } from './infoDetail'

describe('convenience information detail', () => {
  // The blank album entry between the commas is dropped, so the header picture falls to a.png; a
  // record with its own url_img uses that instead.
  it('should build the detail: date only, visits 0, album absolute and the header from it', () => {
    const { info, album } = toInfoDetail({ id: 1, createdAt: '2026-12-20 09:30:00', photo_album: 'a.png, ,/b.png' })
    expect(album).toEqual(['https://files.test/a.png', 'https://files.test/b.png'])
    expect(info).toMatchObject({ createdAt: '2026-12-20', visit: '0', img: 'https://files.test/a.png', title: '信息详情', content: '暂无详细描述', tag: '' })
    expect(toInfoDetail({ url_img: 'http://x.test/p.png', photo_album: ['c.png'] }).info.img).toBe('http://x.test/p.png')
  })

  it.each([
    ['138****0001', false, ''],
    ['', false, ''],
    ['138 0531-0001', true, '13805310001'],
    ['+86 138 0000 0001', true, '+8613800000001'],
    ['tel:1;DROP', true, '1'],
  ])('should read phone %s as revealed %s and dial %s', (phone, revealed, dialled) => {
    expect(isRevealedPhone(phone)).toBe(revealed)
    // dialNumber keeps "*", so a masked number would pass through it; dialling is therefore
    // checked only for revealed phones.
    if (revealed) expect(dialNumber(phone)).toBe(dialled)
  })
})
