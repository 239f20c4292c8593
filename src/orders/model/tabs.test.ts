/*
 * Ties the two key-based tab lists to the label tables and the status codes, so that a change in
 * one place fails here.
 */
import { describe, expect, it } from 'vitest'
import { masterOrderStatusTabs, orderStatusTabs } from './tabs'
import { orderStatusMetaOf } from './labels'
import { orderStatusCodeByKey, orderStatusKeyByCode } from './status'

describe('order status tabs', () => {
  it('should label every user and master-package tab as its status tag and filter by its code', () => {
    for (const [tabs, table] of [
      [orderStatusTabs, 'user'],
      [masterOrderStatusTabs, 'masterPackage'],
    ] as const) {
      // 'all' is skipped because it has no code and would read back as 'unknown'.
      for (const tab of tabs.filter((t) => t.key !== 'all')) {
        expect(orderStatusMetaOf(tab.key, table).label).toBe(tab.label)
        expect(orderStatusKeyByCode(orderStatusCodeByKey(tab.key))).toBe(tab.key)
      }
    }
  })
})
