/*
 * Checks how stored work settings are repaired and how chosen service items are worded.
 */
import { describe, expect, it } from 'vitest'
import { serviceItemsText, workSettingsOf } from './workSettings'

describe('staff, invitation and the master pages', () => {
  it('should read kept work settings, each bad value as its default', () => {
    // 21 is above the limit and falls back to 5, '25:00' is no valid hour, and 'x' is dropped
    // while the known items return in list order.
    expect(workSettingsOf({ maxOrders: 21, items: ['care', 'x', 'cleaning'], start: '25:00', busy: true })).toMatchObject({
      maxOrders: 5,
      items: ['cleaning', 'care'],
      start: '08:00',
      busy: true,
    })
    expect(serviceItemsText(['care', 'cleaning'])).toBe('家庭保洁、老人护理')
  })
})
