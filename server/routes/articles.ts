// Articles: help texts by category, and the about, agreement and privacy pages (ids 1 to 3). Open to everybody:
// the sign-in screens show the agreements before a login exists.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text } from '../reply'
import { digits, fields, PAGE, str } from '../schema'

/**
 * The index signature lets further columns such as `is_top` be read and passed on to the client
 * without being declared.
 */
interface Article {
  id: number
  catid: number
  title_zh: string
  content_zh: string
  [field: string]: unknown
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const articles = ctx.store.collection<Article>('articles')
  // A category missing here is sent with an empty `nameZh`, so a new one needs its entry.
  const catNames: Record<number, string> = { 1: '平台信息', 2: '帮助中心' }

  app.post(
    '/api/article',
    { schema: { body: fields({ ...PAGE, catid: digits, title_zh: str(100) }) } },
    async (request) => {
      const body = request.body as { page?: string; limit?: string; catid?: string; title_zh?: string }
      const catid = text(body.catid)
      const title = text(body.title_zh)
      // An empty filter matches every article. Rows with a higher `is_top` come first and a
      // missing one counts as 0, then the higher id wins: ids 4 (top), 7 and 9 come out as 4, 9,
      // 7. The body text is taken out of each row to keep the list small.
      const rows = articles
        .filter((a) => (!catid || String(a.catid) === catid) && (!title || a.title_zh.includes(title)))
        .sort((a, b) => Number(b.is_top ?? 0) - Number(a.is_top ?? 0) || b.id - a.id)
        .map(({ content_zh: _body, ...a }) => ({ ...a, cat: { nameZh: catNames[a.catid] ?? '' } }))
      // Paging comes last, so the total covers all the matches.
      return ok(pageOf(rows, body))
    },
  )

  // Shared by both verbs so that their answers can't drift apart. An unknown id is refused with
  // the default code, 0.
  const info = async (id: string) => {
    const a = articles.get(id)
    if (!a) return failure('文章不存在')
    return ok({ info: { ...a, cat: { nameZh: catNames[a.catid] ?? '' } } })
  }
  app.post('/api/articleinfo', { schema: { body: fields({ id: digits }, ['id']) } }, async (request) =>
    info((request.body as { id: string }).id),
  )
  app.get('/api/articleinfo', { schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) =>
    info((request.query as { id: string }).id),
  )
}
