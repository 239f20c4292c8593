/*
 * Opens the work settings page for a stored account and checks the shown values, what is saved and
 * the limits of the order count. The choices live in storage under a key that ends in the
 * account's uid, so they are found again when the page is reopened.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, openPage, screen, stored, tap } from '@/platform/testing/harness'

const ROUTE = 'packageMaster/pages/shop/settings'
/**
 * The number must equal the uid that each case stores in `CacheUsers`.
 */
const KEY = 'master_work_settings_1003'
const values = () => screen().findAll('.van-cell__value').map((v) => v.textContent?.trim())

describe('master work settings', () => {
  it('should start from the defaults and keep the choices of the account', async () => {
    storage.set('CacheUsers', { uid: 1003, token: 't' })
    await openPage(ROUTE)
    expect(values()).toEqual(['自动接单', '5单', '全部订单', '家庭保洁、搬家服务', '08:00 - 18:00'])
    await tap('服务项目')
    // Both items are chosen by default, so these taps remove them and leave none.
    await tap('css:[data-item="cleaning"]')
    await tap('css:[data-item="moving"]')
    await advance(10)
    expect(values()[3]).toBe('未设置')
    // Closes the item list before the next setting is opened.
    await tap('css:.van-overlay')
    await tap('接单模式')
    await tap('手动接单')
    await advance(10)
    expect(stored(KEY)).toMatchObject({ mode: 'manual', items: [], maxOrders: 5 })

    // The reopened page reads the stored choices; the empty item list stays empty and does not
    // turn back into the default.
    await openPage(ROUTE)
    expect(values().slice(0, 4)).toEqual(['手动接单', '5单', '全部订单', '未设置'])
  })

  it('should hold the most orders between 1 and 20', async () => {
    storage.set('CacheUsers', { uid: 1003, token: 't' })
    // 20 is the highest valid count and is kept, while the unknown mode falls back to automatic.
    storage.set(KEY, { maxOrders: 20, mode: 'other' })
    await openPage(ROUTE)
    expect(values().slice(0, 2)).toEqual(['自动接单', '20单'])
    await tap('最大接单数')
    expect(screen().find('.van-stepper__plus')?.className).toContain('disabled')
    // From 20 down to 1 takes 19 taps; the surplus ones prove that the count stops at 1.
    for (let i = 0; i < 25; i++) await tap('css:.van-stepper__minus')
    await advance(10)
    expect(values()[1]).toBe('1单')
    expect(screen().find('.van-stepper__minus')?.className).toContain('disabled')
  })

  it('should label each picker of the service hours above it', async () => {
    storage.set('CacheUsers', { uid: 1003, token: 't' })
    await openPage(ROUTE)
    await tap('服务时间')
    const labels = screen().findAll('.van-picker').map((p) => p.previousElementSibling?.textContent?.trim())
    expect(labels).toEqual(['开始时间', '结束时间'])
  })
})
