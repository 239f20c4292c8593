// The member centre's lists: favourite shops, view logs of the three roles, invitees, and the merchant's older
// invite form ("/v1/index", "user/invite", "user/invite_list").
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, text, timeValue } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>

const LEGACY = { method: str(50), token: str(4000), version: str(20) }

export function register(app: FastifyInstance, ctx: Ctx) {
  const accounts = () => ctx.store.collection<Account>('accounts')
  const profiles = () => ctx.store.collection('profiles')
  const likes = () => ctx.store.collection<{ views: number; likes: number; likedBy: number[] }>('inviteCounters')
  // Gives an empty text when the account has no profile or its profile has no code, and the
  // callers below treat that as "no invitees, no link".
  const inviteCodeOf = (uid: number): string => profiles().get(uid)?.invite?.code ?? ''
  // The empty code is ruled out first; otherwise accounts whose `invited_by` is an empty text
  // would match it and be listed as invitees.
  const invitees = (code: string) => (code ? accounts().filter((a) => a.invited_by === code) : [])
  const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
  const inviteUrl = (request: FastifyRequest, code: string) =>
    code ? `${originOf(request)}/#/pages/login/register?code=${encodeURIComponent(code)}` : ''

  // ---- favourite shops over the collect toggle

  const listQuery = fields({ ...PAGE, key: str(50) })
  app.get('/api/shopcollectlist', { preHandler: signedIn(ctx), schema: { querystring: listQuery } }, async (request) => {
    const uid = accountIn(request).uid
    const key = text(query(request).key)
    const shops = ctx.store.collection<Doc>('shops')
    // Joins favourites to shops by id, compared as text so that 1 and '1' match. A favourite whose
    // shop is gone drops out before paging, so it isn't counted in the total. The key is a
    // case-sensitive part of the shop name, and an empty key lets every found shop through.
    const rows = ctx.store
      .collection<{ uid: number; shop_id: number; at?: string }>('shopFavourites')
      .filter((f) => f.uid === uid)
      .map((f) => shops.find((s) => String(s.id) === String(f.shop_id)))
      .filter((s): s is Doc => Boolean(s) && (!key || String(s!.name ?? '').includes(key)))
      .map((s) => ({
        id: s.id,
        name: s.name,
        logo: s.logo ?? '',
        url_img: s.url_img ?? '',
        visitor_all: s.visitor_all ?? s.month_sales ?? 0,
        category: s.category ?? '',
        collect_time: '',
      }))
    return ok(pageOf(rows, query(request)))
  })

  // ---- view logs, each role its own

  const viewLogs = (owner: number) =>
    ctx.store
      .collection<Doc>('infoViewLogs')
      .filter((r) => r.owner === owner)
      .sort((a, b) => String(b.created_at ?? b.createdAt).localeCompare(String(a.created_at ?? a.createdAt)))
      .map(({ owner: _o, ...row }) => row)

  // Spread into the three log routes, so they validate paging alike and differ in the role they
  // admit and the last number they hand to `pageOf`.
  const pageBody = { schema: { body: fields(PAGE) } }
  // The owner is taken from the session, so the body can choose a page but not whose log is read.
  app.post('/api/hminfo_view_log', { preHandler: signedIn(ctx, ['user']), ...pageBody }, async (request) =>
    ok(pageOf(viewLogs(accountIn(request).uid), body(request), 10)),
  )
  app.post('/api/master_info_service_view_log', { preHandler: signedIn(ctx, ['master']), ...pageBody }, async (request) =>
    ok(pageOf(viewLogs(accountIn(request).uid), body(request), 20)),
  )
  app.post('/api/shop/info_view_log', { preHandler: signedIn(ctx, ['merchant']), ...pageBody }, async (request) =>
    ok(pageOf(viewLogs(accountIn(request).uid), body(request), 10)),
  )

  // ---- invitees of a user or a master

  app.get('/api/userinvite', { preHandler: signedIn(ctx, ['user', 'master']), schema: { querystring: fields(PAGE) } }, async (request) => {
    const uid = accountIn(request).uid
    const code = inviteCodeOf(uid)
    // Rates are stored per inviter, as a map from the invitee's uid in text form: invitee 2001 is
    // looked up under '2001', and shows '5' when there is no entry.
    const rates = ctx.store.collection<Record<string, string>>('inviteRates').get(uid) ?? {}
    const rows = invitees(code).map((a) => ({
      id: a.uid,
      avatar: a.avatar,
      name: '',
      username: a.username,
      nickname: a.nickname,
      createdAt: (a as Doc).createdAt ?? '',
      profit_rate: rates[String(a.uid)] ?? '5',
    }))
    const page = pageOf(rows, query(request))
    // The link sits beside the paging fields, so it is returned even when the list is empty.
    return ok({ ...page, invite: { url: inviteUrl(request, code) } })
  })

  // ---- the merchant's older invite form: the session comes from the header, never from the body

  const merchant = signedIn(ctx, ['merchant'])
  app.post('/v1/index', { preHandler: merchant, schema: { body: fields(LEGACY, ['method']) } }, async (request) => {
    // The operation is named in the body rather than by the path, and this is the one name
    // accepted here.
    if (text(body(request).method) !== '/v1/userinfo') return failure('未知的方法')
    const uid = accountIn(request).uid
    const code = inviteCodeOf(uid)
    // No counter row exists until the first call to `/user/invite`, hence the zeros below.
    const counter = likes().get(uid)
    // `code: true` has to follow the spread: the older form expects true, and it replaces the code
    // that `ok` sets.
    return { ...ok({ invite: code, invite_url: inviteUrl(request, code), invite_count: counter?.views ?? 0, invite_like: counter?.likes ?? 0 }), code: true }
  })

  // The schema lets only '1' (count a view) and '2' (like) through, which is why the handler tests
  // for '1' and treats what remains as a like.
  const inviteBody = fields({ ...LEGACY, type: oneOf(['1', '2'], false) }, ['method', 'type'])
  app.post('/user/invite', { preHandler: merchant, schema: { body: inviteBody } }, async (request) => {
    const uid = accountIn(request).uid
    const counter = likes().get(uid) ?? { views: 0, likes: 0, likedBy: [] }
    if (text(body(request).type) === '1') {
      // The spread carries `likes` and `likedBy` over; a put without them would lose the likes.
      // Views have no repeat check, so three calls add three.
      likes().put(uid, { ...counter, views: counter.views + 1 })
      return { ...ok(null), code: true }
    }
    // Must run before the put, so that a repeated like changes nothing.
    if (counter.likedBy.includes(uid)) return failure('已点赞')
    // The count and the list of likers are written in one put and so stay in step.
    likes().put(uid, { ...counter, likes: counter.likes + 1, likedBy: [...counter.likedBy, uid] })
    return { ...ok(null, '点赞成功'), code: true }
  })

  const listBody = fields({ ...LEGACY, page: digits, pageSize: digits }, ['method'])
  app.post('/user/invite_list', { preHandler: merchant, schema: { body: listBody } }, async (request) => {
    const uid = accountIn(request).uid
    const b = body(request)
    // The name falls back to the username when the nickname is empty. `add_time` is in whole
    // seconds, so 1700000000999 ms becomes 1700000000, and a time that yields NaN becomes 0.
    const rows = invitees(inviteCodeOf(uid)).map((a) => ({
      id: a.uid,
      name: a.nickname || a.username,
      uname: { username: a.username, nickname: a.nickname },
      consume: '0.00',
      add_time: Math.floor(timeValue((a as Doc).createdAt) / 1000) || 0,
    }))
    // This form sends `pageSize` where `pageOf` reads `limit`, so the field is renamed on the way
    // in.
    const page = pageOf(rows, { page: b.page, limit: b.pageSize }, 8)
    return { ...ok(page), code: true }
  })
}
