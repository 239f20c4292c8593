// A shop's messages (read and deleted by the merchant) and its announcements (kept by the merchant, approved by the
// platform: a merchant sets only "待审核" or "取消").
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import type { Doc } from '../store'

type Body = Record<string, unknown>

const APPROVED = 1
const PICTURE = /^https?:\/\/\S+$/

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const messages = ctx.store.collection('shopMessages')
  const notices = ctx.store.collection('shopNotices')
  const uidOf = (request: FastifyRequest) => accountIn(request).uid
  const body = (request: FastifyRequest) => request.body as Body
  // Takes the owner's uid out of a row before it is sent. Replies that carry rows go through here,
  // and so should new ones.
  const view = ({ uid: _uid, ...row }: Doc): Doc => row
  const idBody = fields({ id: digits }, ['id'])
  // Matches on id and owner together, so a row of another merchant gives null just like an unknown
  // id, and the caller cannot tell the two apart. The update and delete routes act on an id only
  // after this lookup, which is their ownership check.
  const ownIn = (books: typeof messages, request: FastifyRequest): Doc | null => {
    const id = Number(text(body(request).id))
    return books.find((r) => r.id === id && r.uid === uidOf(request))
  }
  // Reversing comes before paging, so page 1 holds the end of the collection. Only the rows of the
  // chosen page are then passed through view.
  const listOf = (books: typeof messages, request: FastifyRequest) => {
    const page = pageOf(books.filter((r) => r.uid === uidOf(request)).reverse(), body(request))
    return ok({ ...page, list: page.list.map(view) })
  }

  app.post('/api/shop/infolist', { preHandler, schema: { body: fields(PAGE) } }, async (request) => listOf(messages, request))

  app.post('/api/shop/infodelete', { preHandler, schema: { body: idBody } }, async (request) => {
    const stored = ownIn(messages, request)
    if (!stored) return failure('消息不存在')
    messages.remove(stored.id)
    return ok(null, '删除成功')
  })

  app.post('/api/shop/noticelist', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    // A higher sort comes first, and equal sorts put the higher id first: ids 1, 2 and 4 with
    // sorts 10, 5 and 5 are listed as 1, 4, 2.
    const page = pageOf(
      notices.filter((r) => r.uid === uidOf(request)).sort((a, b) => Number(b.sort) - Number(a.sort) || b.id - a.id),
      body(request),
    )
    return ok({ ...page, list: page.list.map(view) })
  })

  app.post('/api/shop/noticeinfo', { preHandler, schema: { body: idBody } }, async (request) => {
    const stored = ownIn(notices, request)
    return stored ? ok(view(stored)) : failure('公告不存在')
  })

  const noticeProps = { title: str(100), content: str(5000), url_img: str(500), sort: digits, status: oneOf(['0', '1', '2'], false) }
  const required = ['title', 'content', 'status']

  /** Why a save is refused, or null; an approved announcement may keep its status, no other may take it. */
  function refusal(b: Body, stored: Doc | null): string | null {
    // The schema makes title and content required, and these checks also refuse values that are
    // present but blank. A cover address may be left out and is tested only when given.
    if (!text(b.title)) return '请输入公告标题'
    if (!text(b.content)) return '请输入公告内容'
    if (text(b.url_img) && !PICTURE.test(text(b.url_img))) return '封面地址不正确'
    // For a new announcement stored is null, so status 1 is refused. One already approved may be
    // sent with 1 again, but once saved as 0 or 2 it cannot be put back to 1 through this route.
    if (Number(text(b.status)) === APPROVED && stored?.status !== APPROVED) return '公告审核由平台完成'
    return null
  }
  // Builds only what a merchant may set, leaving out id, uid and created_at. A blank sort becomes
  // 0, and an omitted cover becomes ''.
  const noticeFields = (b: Body): Doc => ({
    title: text(b.title),
    content: text(b.content),
    url_img: text(b.url_img),
    sort: Number(text(b.sort) || 0),
    status: Number(text(b.status)),
  })

  app.post('/api/shop/noticeadd', { preHandler, schema: { body: fields(noticeProps, required) } }, async (request) => {
    const why = refusal(body(request), null)
    if (why) return failure(why)
    const id = notices.nextId(1)
    // The owner comes from the signed-in account, not from the form, so an announcement cannot be
    // filed under another merchant.
    return ok(view(notices.put(id, { id, uid: uidOf(request), ...noticeFields(body(request)), created_at: timeText() })), '添加成功')
  })

  app.post('/api/shop/noticeupdate', { preHandler, schema: { body: fields({ id: digits, ...noticeProps }, ['id', ...required]) } }, async (request) => {
    const stored = ownIn(notices, request)
    if (!stored) return failure('公告不存在')
    const why = refusal(body(request), stored)
    if (why) return failure(why)
    // Spreading stored first keeps the owner and creation time, and the form's fields then replace
    // the rest. An update without url_img or sort therefore resets them to '' and 0 instead of
    // keeping the old values.
    return ok(view(notices.put(stored.id, { ...stored, ...noticeFields(body(request)) })), '保存成功')
  })

  app.post('/api/shop/noticedelete', { preHandler, schema: { body: idBody } }, async (request) => {
    const stored = ownIn(notices, request)
    if (!stored) return failure('公告不存在')
    notices.remove(stored.id)
    return ok(null, '删除成功')
  })
}
