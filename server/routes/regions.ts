// Provinces, cities and districts (the "regions" fixture): all at once for the city pickers, or one level below a
// parent for the region cascades.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { ok, text } from '../reply'
import { digits, fields, oneOf } from '../schema'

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

/**
 * Every region for the city pickers: {level 1} the provinces, {level 2} the cities, {level 3} (the default) the
 * cities with their districts as `children`.
 */
export function regionTree(regions: Region[], level: string): Region[] {
  if (level === '1') return regions.filter((r) => String(r.LevelType) === '1')
  const cities = regions.filter((r) => String(r.LevelType) === '2')
  if (level === '2') return cities
  return cities.map((c) => ({
    ...c,
    children: regions.filter((r) => String(r.LevelType) === '3' && String(r.ParentId) === String(c.ID)),
  }))
}

export function register(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/region', { schema: { querystring: fields({ level: oneOf(['1', '2', '3']) }) } }, async (request) => {
    const level = text((request.query as Record<string, unknown>).level) || '3'
    return ok({ list: regionTree(ctx.store.collection<Region>('regions').all(), level) })
  })

  // The region cascades take only `code` true as success.
  const query = fields({ level: digits, parent_id: digits })
  app.get('/api/regioninfo', { schema: { querystring: query }, config: { failureCode: false } }, async (request) => {
    const level = text((request.query as Record<string, unknown>).level)
    if (level && !['1', '2', '3'].includes(level)) return { code: false, msg: '地区级别不正确', data: null }
    const list = regionsOf(ctx.store.collection<Region>('regions').all(), request.query as Record<string, unknown>)
    return { code: true, msg: 'ok', data: { list } }
  })
}
