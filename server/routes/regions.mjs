// Provinces, cities and districts, one level below a parent (`state.regions` from fixtures/regions.json).
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** The regions of a query: {level} alone gives that whole level; {parent_id, level?} the parent's children. */
export function regionsOf(regions, query) {
  const parent = text(query.parent_id)
  const level = text(query.level)
  if (!parent && !level) return []
  return regions.filter(
    (r) => (!parent || String(r.ParentId) === parent) && (!level || String(r.LevelType) === level),
  )
}

export function register(app, ctx) {
  // The region cascades take only `code` true as success.
  app.get('/api/regioninfo', async (request) => {
    const query = request.query ?? {}
    const level = text(query.level)
    if (level && !['1', '2', '3'].includes(level)) return { code: false, msg: '地区级别不正确', data: null }
    return { code: true, msg: 'ok', data: { list: regionsOf(ctx.state.regions ?? [], query) } }
  })
}
