// Provinces, cities and districts, one level below a parent (the "regions" fixture).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { text } from '../reply'
import { digits, fields } from '../schema'

export interface Region {
  ID: number | string
  Name: string
  ParentId: number | string
  LevelType: number | string
  [field: string]: unknown
}

/** The regions of a query: {level} alone gives that whole level; {parent_id, level?} the parent's children. */
export function regionsOf(regions: Region[], query: Record<string, unknown>): Region[] {
  const parent = text(query.parent_id)
  const level = text(query.level)
  if (!parent && !level) return []
  return regions.filter(
    (r) => (!parent || String(r.ParentId) === parent) && (!level || String(r.LevelType) === level),
  )
}

export function register(app: FastifyInstance, ctx: Ctx) {
  // The region cascades take only `code` true as success.
  const query = fields({ level: digits, parent_id: digits })
  app.get('/api/regioninfo', { schema: { querystring: query }, config: { failureCode: false } }, async (request) => {
    const level = text((request.query as Record<string, unknown>).level)
    if (level && !['1', '2', '3'].includes(level)) return { code: false, msg: '地区级别不正确', data: null }
    const list = regionsOf(ctx.store.collection<Region>('regions').all(), request.query as Record<string, unknown>)
    return { code: true, msg: 'ok', data: { list } }
  })
}
