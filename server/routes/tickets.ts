// Support tickets of each account ("wrok" is the real spelling of the paths): list with search, create, read the
// thread, reply, close with a score. A demo endpoint answers a ticket as customer service.
import type { FastifyInstance } from 'fastify'
import { accountByUid, accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { storedFilePath } from './files'

/**
 * The final status: the owner's route and the demo route both refuse to add to a ticket that has
 * it.
 */
export const CLOSED = 3
const MAX_PICTURES = 9

interface Category {
  id: number
  nameZh: string
  nameEn: string
}

/**
 * One message of a ticket's thread. The id counts from 1 within its ticket, so it is not unique
 * across tickets.
 */
interface Reply {
  id: number
  /** 2: the owner; 1: customer service */
  type: number
  content: string
  urlImg: string
  urlFile: string
  createdAt: string
  /**
   * Stored with customer-service replies only. The owner's name is not stored with a reply but
   * added when the thread is read.
   */
  admin?: { nickname: string; userName: string; avatar: string }
}

/**
 * A ticket with its whole thread inside. Changes put a full copy back under the same id, so a
 * reply and a status change are saved together.
 */
export interface StoredTicket {
  id: number
  uid: number
  name: string
  priority: number
  /**
   * Null when the ticket was opened without a category; its category name is then shown as an
   * empty string.
   */
  catid: number | null
  content: string
  urlImg: string
  relatedService?: string
  /**
   * Starts at 0, becomes 1 with the first demo reply and CLOSED when the owner ends the ticket.
   */
  status: number
  score?: number
  createdAt: string
  replies: Reply[]
}

const AGENT = { nickname: '安洁邦客服', userName: 'kefu', avatar: '' }

/** The pictures sent back as this server's stored files, joined by ","; null when one is not. */
function storedPictures(urlImg: unknown): string | null {
  // Blank parts are dropped, so "a, ,b" is checked as two pictures and comes back as "a,b". No
  // pictures at all gives "", not null, so callers must compare with null instead of testing for a
  // falsy value.
  const list = text(urlImg)
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
  // A tenth picture refuses the whole list rather than being cut off.
  if (list.length > MAX_PICTURES) return null
  return list.every((u) => storedFilePath(u) !== null) ? list.join(',') : null
}

/**
 * Picks the three fields an answer may show, so the rest of the account record stays out of it.
 */
const person = (a: Account) => ({ avatar: a.avatar, nickname: a.nickname, username: a.username })

export function register(app: FastifyInstance, ctx: Ctx) {
  const tickets = ctx.store.collection<StoredTicket>('tickets')
  const categories = () => ctx.store.collection<Category>('ticketCategories').all()
  // Agents are not in this list, so they can't use the owner routes below.
  const preHandler = signedIn(ctx, ['user', 'master', 'merchant'])

  const catName = (id: number | null) => categories().find((c) => c.id === id)?.nameZh ?? ''
  // The ownership check for routes that take a ticket id. A missing ticket and one of another
  // account both give null, and callers answer them alike.
  const mine = (account: Account, id: unknown) => {
    const t = tickets.get(text(id))
    return t && t.uid === account.uid ? t : null
  }

  app.get(
    '/api/userwrok',
    { preHandler, schema: { querystring: fields({ ...PAGE, key: str(100) }) } },
    async (request) => {
      const q = request.query as { page?: string; limit?: string; key?: string }
      const account = accountIn(request)
      const key = text(q.key)
      // The key is looked for in the id or the name, not in the content: "501" finds ticket
      // 202501001. Higher ids come first, and the thread and owner uid are left out of the rows.
      const rows = tickets
        .filter((t) => t.uid === account.uid && (!key || String(t.id).includes(key) || t.name.includes(key)))
        .sort((a, b) => b.id - a.id)
        .map(({ replies: _replies, uid: _uid, ...t }) => ({ ...t, catname: catName(t.catid) }))
      return ok({ ...pageOf(rows, q), cat: categories() })
    },
  )

  const addBody = fields(
    {
      name: str(255),
      priority: oneOf(['1', '2', '3', '4'], false),
      catid: digits,
      content: str(1000),
      urlImg: str(2000),
      relatedService: digits,
    },
    ['name', 'priority', 'content'],
  )
  app.post('/api/userwrokadd', { preHandler, schema: { body: addBody } }, async (request) => {
    const body = request.body as Record<string, string | undefined>
    const account = accountIn(request)
    // A name of blanks only gets past the schema, so the trimmed text is checked here.
    if (!text(body.name)) return failure('请输入标题名称')
    if (!text(body.content)) return failure('请输入问题描述')
    // The category is optional, but one that is given must exist; an absent one is kept as null
    // and skips the lookup.
    const catid = text(body.catid) ? Number(body.catid) : null
    if (catid !== null && !categories().some((c) => c.id === catid)) return failure('分类不存在')
    const urlImg = storedPictures(body.urlImg)
    if (urlImg === null) return failure('图片地址不正确')
    const id = tickets.nextId(202501001)
    const ticket: StoredTicket = {
      id,
      uid: account.uid,
      name: text(body.name),
      priority: Number(body.priority),
      catid,
      content: text(body.content),
      urlImg,
      ...(text(body.relatedService) ? { relatedService: text(body.relatedService) } : {}),
      status: 0,
      createdAt: timeText(),
      replies: [],
    }
    tickets.put(id, ticket)
    return ok({ id }, '工单创建成功')
  })

  app.get(
    '/api/userwrokedit',
    { preHandler, schema: { querystring: fields({ id: digits }, ['id']) } },
    async (request) => {
      const account = accountIn(request)
      const t = mine(account, (request.query as { id: string }).id)
      if (!t) return failure('工单不存在')
      const { replies, uid: _uid, ...wrok } = t
      // mine has matched the owner with the caller, so the caller's account can supply the name
      // for the ticket and for each type 2 reply.
      return ok({
        wrok: { ...wrok, cat: { nameZh: catName(t.catid) }, uname: person(account) },
        list: replies.map((r) => (r.type === 2 ? { ...r, uname: person(account) } : r)),
      })
    },
  )

  const editBody = fields(
    { id: digits, content: str(2000), urlImg: str(2000), status: oneOf(['3']), score: oneOf(['1', '2', '3', '4', '5']) },
    ['id'],
  )
  app.post('/api/userwrokedit', { preHandler, schema: { body: editBody } }, async (request) => {
    const body = request.body as Record<string, string | undefined>
    const t = mine(accountIn(request), body.id)
    if (!t) return failure('工单不存在')
    if (t.status === CLOSED) return failure('工单已关闭，无法回复')
    // Closing is handled before replying and returns at once, so content or pictures sent along
    // with status 3 are not saved. The score is required here, as the schema leaves it optional
    // for plain replies.
    if (text(body.status) === '3') {
      if (!text(body.score)) return failure('请为本次服务评分')
      tickets.put(t.id, { ...t, status: CLOSED, score: Number(body.score) })
      return ok(null, '工单已结束')
    }
    const content = text(body.content)
    const urlImg = storedPictures(body.urlImg)
    if (urlImg === null) return failure('图片地址不正确')
    // Either text or a picture is enough; only a reply with neither is refused.
    if (!content && !urlImg) return failure('请输入内容或上传图片')
    // Replies are only ever appended, so the length gives the next id: after two replies the new
    // one is 3.
    const reply: Reply = { id: t.replies.length + 1, type: 2, content, urlImg, urlFile: '', createdAt: timeText() }
    tickets.put(t.id, { ...t, replies: [...t.replies, reply] })
    return ok(null, '发送成功')
  })

  // Routes registered below this line exist only on a demo server, so anything needed elsewhere
  // must go above it.
  if (!ctx.demo) return

  // Demo and test only: customer service answers a ticket.
  app.post(
    '/__demo/tickets/reply',
    { schema: { body: fields({ id: digits, content: str(2000), urlFile: str(500) }, ['id']) } },
    async (request) => {
      const body = request.body as Record<string, string | undefined>
      const t = tickets.get(text(body.id))
      // A ticket whose owner has no account any more counts as missing.
      if (!t || !accountByUid(ctx, t.uid)) return failure('工单不存在')
      if (t.status === CLOSED) return failure('工单已关闭，无法回复')
      const reply: Reply = {
        id: t.replies.length + 1,
        type: 1,
        content: text(body.content) || '<p>您好，已收到您的工单，我们正在处理。</p>',
        urlImg: '',
        urlFile: text(body.urlFile),
        createdAt: timeText(),
        admin: AGENT,
      }
      // Only a new ticket moves on, from 0 to 1; a later reply keeps the status it finds.
      tickets.put(t.id, { ...t, status: t.status === 0 ? 1 : t.status, replies: [...t.replies, reply] })
      return ok(reply)
    },
  )
}
