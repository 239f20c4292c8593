/*
 * Runs each shelf code through both its badge and its next state.
 */
import { describe, expect, it } from 'vitest'
import { nextShelfStatus, shelfStatusMeta } from './shelf'

describe('service catalogue', () => {
  // '2' as text counts as 2; 5 and undefined read as unknown yet still switch to 1.
  it.each([
    [1, '已上架', 'green', 2],
    ['2', '已下架', 'grey', 1],
    [3, '审核中', 'amber', 1],
    [5, '未知', '', 1],
    [undefined, '未知', '', 1],
  ])('should show shelf status %j as %s (%j) and switch it to %i', (status, label, tone, next) => {
    expect(shelfStatusMeta(status)).toEqual({ label, tone })
    expect(nextShelfStatus(status)).toBe(next)
  })
})
