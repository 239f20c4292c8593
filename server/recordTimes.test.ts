/*
 * Checks that times take one local text form, first in the helpers that write and read it, then in
 * the fixture files, then in records made through the routes. The route cases share one app whose
 * store is reset before each case, and they look at both replies and stored records.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { timeText, timeValue } from './reply'
import { DEFAULT_FIXTURES_DIR } from './store'
import { formCall } from './testing/formCall'

const USER = 1001
const MERCHANT = 1002
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const ISO_TIME = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/

describe('time texts', () => {
  it('should write local time and read it back, and read nothing else', () => {
    // Built from local parts (month 0 is January), so the expected text holds in whatever time
    // zone the test runs.
    const at = new Date(2027, 0, 1, 22, 5, 15)
    expect(timeText(at)).toBe('2027-01-01 22:05:15')
    expect(timeValue('2027-01-01 22:05:15')).toBe(at.getTime())
    expect(timeValue('2027-01-01 22:05')).toBe(new Date(2027, 0, 1, 22, 5).getTime())
    expect(timeValue('2027-01-01')).toBe(new Date(2027, 0, 1).getTime())
    // `Date` would roll 30 February over to 2 March, so `timeValue` compares month and day
    // afterwards; the ISO text already fails its pattern.
    for (const bad of ['2027-01-01T22:05:15.287Z', '2027-02-30 10:00:00', '2027-01-01 24:00:00', '', undefined]) {
      expect(timeValue(bad)).toBeNaN()
    }
  })

  it('should keep no ISO time text in the fixtures', () => {
    const files = readdirSync(DEFAULT_FIXTURES_DIR).filter((f) => f.endsWith('.json'))
    // Collects file names rather than a yes or no, so a failure shows which fixtures hold ISO
    // text.
    const carrying = files.filter((f) => ISO_TIME.test(readFileSync(join(DEFAULT_FIXTURES_DIR, f), 'utf8')))
    expect(carrying).toEqual([])
  })
})

describe('the times of written records', () => {
  const app = buildServer({ demo: true })
  afterAll(() => app.close())
  beforeEach(() => app.ctx.store.reset())

  const fresh = (value: unknown) => {
    expect(value).toMatch(TIME_TEXT)
    // The minute leaves room for the dropped milliseconds and slow requests. An unreadable time
    // gives NaN, which fails here too, as does UTC text wherever local time is hours away from it.
    expect(Math.abs(timeValue(value) - Date.now())).toBeLessThan(60_000)
  }

  it('should store and send every time of a booked, paid and cancelled order as local time text', async () => {
    const booked = await formCall(app, 'POST', '/api/shop_cart_buy', { id: 2, address_id: 1, spec_id: 22, master_id: 1003 }, { uid: USER })
    const id = booked.data.id
    fresh((await formCall(app, 'POST', '/api/myorderinfo', { id }, { uid: USER })).data.createdAt)
    // Payment comes before the merchant's view is read, because `deposit_time` is checked there.
    await formCall(app, 'POST', '/__demo/pay', { order_id: id }, { demo: true })
    const shopView = (await formCall(app, 'POST', '/api/shop/orderinfo', { id }, { uid: MERCHANT })).data
    fresh(shopView.createdAt)
    fresh(shopView.deposit_time)
    // the booked order is the merchant's newest, before the seeded ones
    expect((await formCall(app, 'POST', '/api/shop/order', { page: 1 }, { uid: MERCHANT })).data.list[0].id).toBe(id)

    await formCall(app, 'POST', '/api/myordercancel', { id }, { uid: USER })
    const stored = app.ctx.store.collection('orders').get(id)
    // The stored order names its creation time `created_at`, while the replies above carry
    // `createdAt`.
    for (const field of ['created_at', 'deposit_time', 'cancelled_at', 'updatedAt']) fresh(stored[field])
  })

  it('should write the times of a video change, a draw and a phone view the same way', async () => {
    await formCall(app, 'POST', '/api/shop/videostatus', { id: 501, status: 0 }, { uid: MERCHANT })
    fresh(app.ctx.store.collection('shopHome').get(MERCHANT).videos.find((v: { id: number }) => v.id === 501).updatedAt)
    await formCall(app, 'POST', '/api/lottery_draw', {}, { uid: USER })
    fresh(app.ctx.store.collection('lotteryDraws').all().at(-1).draw_time)
    await formCall(app, 'POST', '/api/hminfo_view_phone', { id: 1 }, { uid: USER })
    // The record's key joins account and listing ids, here "1001:1".
    fresh(app.ctx.store.collection('infoPhoneViews').get(`${USER}:1`).at)
  })
})
