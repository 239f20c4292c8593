// The merchant home's statistics and video tabs: figures, trend series and the merchant's own videos.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, lastDays, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE } from '../schema'

export { lastDays }

/**
 * The routes here use only the keys, to recognise a cycle. The day counts do not set the trend's
 * length, which comes from the stored series.
 */
const CYCLE_DAYS: Record<string, number> = { week: 7, month: 30 }
const STATUS_VALUES = new Set([0, 1, 2])
const PUBLIC_VALUES = new Set([0, 1])

interface Video {
  id: number
  status: number
  is_public: number
  updatedAt?: string
  [field: string]: unknown
}

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const shops = ctx.store.collection('shopHome')
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const shopOf = (uid: number) => shops.get(uid)

  const statisticsBody = fields({ cycle: oneOf(['week', 'month']), type: oneOf(['1', '2', '3']) })
  app.post('/api/shop/userstatistics', { preHandler, schema: { body: statisticsBody } }, async (request) => {
    const body = request.body as Body
    // A request without cycle or type gets the 'week' series of type '1', so an empty form still
    // yields a trend.
    const cycle = CYCLE_DAYS[text(body.cycle)] ? text(body.cycle) : 'week'
    const type = text(body.type) || '1'
    const shop = shopOf(accountIn(request).uid)
    if (!shop) return ok({})
    // A missing series becomes an empty one. Labels are counted from the values, so a series of 7
    // gets 7 dates and an empty one gets none.
    const values = shop.trends?.[cycle]?.[type] ?? []
    return ok({ ...shop.statistics, trend: { dates: lastDays(values.length), values } })
  })

  app.post('/api/shop/video', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    // A merchant without a stored home gets a page of an empty list, not an error.
    return ok(pageOf<Video>(shopOf(accountIn(request).uid)?.videos ?? [], request.body as Body))
  })

  const statusBody = fields({ id: digits, status: digits, is_public: digits }, ['id'])
  app.post('/api/shop/videostatus', { preHandler, schema: { body: statusBody } }, async (request) => {
    const uid = accountIn(request).uid
    const body = request.body as Body
    const shop = shopOf(uid)
    const videos: Video[] = shop?.videos ?? []
    const video = videos.find((v) => String(v.id) === text(body.id))
    // A video is looked for only under the caller's uid, so another merchant's id gets the same
    // answer as an unknown one. Testing shop as well lets the compiler treat it as present for the
    // put below.
    if (!shop || !video) return failure('视频不存在')
    // Nothing touches the video until both fields have passed, so a bad is_public cannot leave a
    // new status behind.
    const change: Partial<Video> = {}
    // Blank means the field was not sent, while '0' is a real value and goes on to the check. That
    // is why the text is compared with '' before it is converted: Number('') would be 0 as well.
    if (text(body.status) !== '') {
      const status = Number(text(body.status))
      if (!STATUS_VALUES.has(status)) return failure('视频状态不正确')
      change.status = status
    }
    if (text(body.is_public) !== '') {
      const isPublic = Number(text(body.is_public))
      if (!PUBLIC_VALUES.has(isPublic)) return failure('公开设置不正确')
      change.is_public = isPublic
    }
    if (Object.keys(change).length === 0) return failure('没有要修改的内容')
    // video is an element of shop.videos, so this alters the shop record too. The put that follows
    // hands the whole record back to the store under the merchant's uid.
    Object.assign(video, change, { updatedAt: timeText() })
    shops.put(uid, shop)
    return ok({ id: video.id, ...change }, '更新成功')
  })
}
