// The merchant home's statistics and video tabs: figures, trend series and the merchant's own videos.
import { requireAccount } from '../auth.mjs'
import { pageOf } from './home.mjs'

const DAY_MS = 24 * 60 * 60 * 1000
const CYCLE_DAYS = { week: 7, month: 30 }
const STATUS_VALUES = new Set([0, 1, 2])
const PUBLIC_VALUES = new Set([0, 1])

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const fail = (msg) => ({ code: 0, msg, data: null })
/**
 * Missing and null become '', but the number 0 becomes '0'. The status route relies on this to
 * tell "not sent" from a real zero.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

const pad = (n) => String(n).padStart(2, '0')

/** "MM-DD" labels of the last `days` days, today last. */
export function lastDays(days, now = Date.now()) {
  // With 7 days, i = 0 goes back 6 days and i = 6 goes back none, so today comes last. Month and
  // day are read in the server's local time zone, and 0 days give an empty array.
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(now - (days - 1 - i) * DAY_MS)
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
}

const shopOf = (ctx, account) => ctx.state.shopHome?.[String(account.uid)]

export function register(app, ctx) {
  app.post('/api/shop/userstatistics', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const body = request.body ?? {}
    // An unknown or missing cycle falls back to 'week' and an unknown type to '1', rather than
    // being refused.
    const cycle = CYCLE_DAYS[text(body.cycle)] ? text(body.cycle) : 'week'
    const type = ['1', '2', '3'].includes(text(body.type)) ? text(body.type) : '1'
    const shop = shopOf(ctx, account)
    if (!shop) return ok({})
    // The date labels are counted from the series itself, not from CYCLE_DAYS, so dates and values
    // have equal length. A missing series gives two empty arrays.
    const values = shop.trends?.[cycle]?.[type] ?? []
    return ok({ ...shop.statistics, trend: { dates: lastDays(values.length), values } })
  })

  app.post('/api/shop/video', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    return ok(pageOf(shopOf(ctx, account)?.videos ?? [], request.body ?? {}))
  })

  app.post('/api/shop/videostatus', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const body = request.body ?? {}
    // The search covers the caller's own videos only, so another merchant's video id is answered
    // as not existing.
    const video = (shopOf(ctx, account)?.videos ?? []).find((v) => String(v.id) === text(body.id))
    if (!video) return fail('视频不存在')
    // Changes are collected here and applied only after both fields pass. With status=1 and
    // is_public=9 the request fails and the video keeps its old status.
    const change = {}
    if (text(body.status) !== '') {
      const status = Number(text(body.status))
      if (!STATUS_VALUES.has(status)) return fail('视频状态不正确')
      change.status = status
    }
    if (text(body.is_public) !== '') {
      const isPublic = Number(text(body.is_public))
      if (!PUBLIC_VALUES.has(isPublic)) return fail('公开设置不正确')
      change.is_public = isPublic
    }
    if (Object.keys(change).length === 0) return fail('没有要修改的内容')
    // The video is changed in place inside ctx.state, so the next listing shows it with no
    // separate save. The reply holds the id and the changed fields, without updatedAt.
    Object.assign(video, change, { updatedAt: new Date().toISOString() })
    return ok({ id: video.id, ...change }, '更新成功')
  })
}
