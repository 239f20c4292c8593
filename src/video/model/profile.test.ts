/*
 * Checks how area ids are parsed from text and which fields the profile's save body holds, in
 * which order.
 */
import { describe, expect, it } from 'vitest'
import { areaIds, profileSaveBody, emptyProfileForm } from './profile'

describe('the blogger profile', () => {
  it.each([
    ['370000,371000,371002', [370000, 371000, 371002]],
    ['1,2', null],
    ['山东 威海', null],
  ])('should read the area ids of %s', (text, ids) => {
    expect(areaIds(text)).toEqual(ids)
  })

  it('should send an untouched form as watermark, position and gender, and trim the name', () => {
    // Watermark and gender are sent although they are 0; empty texts leave no key.
    expect(profileSaveBody(emptyProfileForm(), '3')).toEqual({ is_watermark: 0, watermark_position: 'top-left', gender: 0, shop_id: '3' })
    const body = profileSaveBody({ ...emptyProfileForm(), blogger_name: ' 阿洁 ', area: '山东 威海', area_id: '1,2,3' })
    // Object.keys follows insertion order, so this pins the order of the fields too.
    expect(Object.keys(body)).toEqual(['is_watermark', 'watermark_position', 'area', 'gender', 'blogger_name'])
    // The id triple wins over the region's text.
    expect(body).toMatchObject({ area: '1,2,3', blogger_name: '阿洁' })
  })
})
