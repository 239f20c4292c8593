// Customer service: a shop's agents with their logins, conversation transfers between agents, the agents' group
// chats with their history, the agents' figures, and the customer-service socket ("/hcw/ws/kf").
import type { FastifyInstance } from 'fastify'
import { accountByUid, accountIn, signedIn } from '../auth'
import type { Account, Client, Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { accountOfWebsocketToken } from './auth'
import { isOnline, pushFrame } from './im'

type Body = Record<string, unknown>

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so 13800000006 passes and 12800000006 doesn't.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The empty string matches too, which lets an edit clear the picture.
 */
const PICTURE = /^(https?:\/\/\S+)?$/
/** 1 normal, 2 in review (the platform's), 3 frozen */
const STATUS_IN_REVIEW = 2
/**
 * Status of a new transfer; the count sent on subscribing covers transfers still in it.
 */
const TRANSFER_PENDING = 0
const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Command numbers stored beside each message and sent in pushed frames; they tell a private
 * message from a group one.
 */
const CMD = { private: 3, group: 4 } as const

/**
 * Names are copied in when the transfer is made, so renaming an agent or customer later leaves old
 * transfers as they were.
 */
export interface Transfer {
  id: number
  /** the merchant's uid */
  shop: number
  status: number
  customer_id: number
  customer_name: string
  from_kefu_id: number
  from_kefu_name: string
  to_kefu_id: number
  to_kefu_name: string
  reason: string
  session_id: string
  created_at: string
  /**
   * Creation time in milliseconds, the sort key behind `created_at`; `transferView` removes it and
   * `shop` before a transfer is sent out.
   */
  at: number
}

/**
 * Arrays and null are ruled out explicitly because `typeof` gives 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Sets up the collections and helpers first, then the merchant's routes, the agents' routes and
 * the socket handler, which all work on them. A shop is identified by its merchant's uid
 * throughout. Agents are held in two places, the shop's list and the book of employers, and adding
 * or deleting one has to change both.
 */
export function register(app: FastifyInstance, ctx: Ctx) {
  const accounts = ctx.store.collection<Account>('accounts')
  // Keyed by the merchant's uid; each entry holds that shop's agent rows.
  const shopAgents = ctx.store.collection<{ list: Doc[] }>('shopAgents')
  // Holds two entries of different shape: 'kefu' maps an agent's uid to its merchant's uid, and
  // 'groups' maps a group id to the group with its `members`.
  const agentHome = ctx.store.collection('agentHome')
  const transfers = ctx.store.collection<Transfer>('kefuTransfers')
  // A message can be stored several times, once per account it belongs to, so readers have to
  // allow for copies.
  const messages = ctx.store.collection<{ uid: string; cmd: number; message: Doc }>('imMessages')
  const channel = ctx.sockets.kf

  const merchant = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const agent = signedIn(ctx, ['agent'], failure('仅客服可用', 403))

  const agentsOf = (shop: number): Doc[] => shopAgents.get(shop)?.list ?? []
  // Other fields of the shop's entry are carried over. Handlers that change a list pass it here
  // afterwards.
  const saveAgents = (shop: number, list: Doc[]) => shopAgents.put(shop, { ...(shopAgents.get(shop) ?? {}), list })
  // Looks from agent to shop without searching the shops' lists. Null means the account works for
  // no shop, and callers treat that as a refusal or an empty result.
  const employerOf = (uid: number): number | null => {
    const shop = agentHome.get('kefu')?.[String(uid)]
    return typeof shop === 'number' ? shop : null
  }
  // Passing null removes the agent from the book. The book is copied first, so the entry is
  // replaced as a whole.
  function setEmployer(uid: number, shop: number | null) {
    const book = { ...(agentHome.get('kefu') ?? {}) }
    if (shop === null) delete book[String(uid)]
    else book[String(uid)] = shop
    agentHome.put('kefu', book)
  }
  /** The row keeps its account's shown data too: the shop's agent list reads rows as stored. */
  const withAccount = (row: Doc, a: Account): Doc =>
    Object.assign(row, {
      nickname: a.nickname, username: a.username, phone: a.phone, avatar: a.avatar,
      uname: { avatar: a.avatar, nickname: a.nickname, username: a.username, phone: a.phone },
    })
  // Ids are compared as text because requests may carry them as strings: "1006" finds the row
  // whose `service_id` is the number 1006. Searching one shop's rows is also what keeps other
  // shops' agents out of reach.
  const agentOf = (shop: number, serviceId: unknown): Doc | null =>
    agentsOf(shop).find((a) => String(a.service_id) === text(serviceId)) ?? null

  /** The record the pages read: the stored row with its account's current data. */
  function agentView(row: Doc): Doc {
    // The account may be gone while the row remains; each value then falls back to the row's copy,
    // and `online` to 0.
    const account = accountByUid(ctx, row.service_id)
    const nickname = account?.nickname ?? row.nickname ?? ''
    const username = account?.username ?? row.username ?? ''
    const phone = account?.phone ?? row.phone ?? ''
    const avatar = account?.avatar ?? row.avatar ?? ''
    const online = account && isOnline(ctx, account.uid) ? 1 : 0
    const { password: _secret, ...rest } = row
    // The order of the spreads matters: defaults fill gaps in older or partial rows, the row
    // overrides them, and the account's current data overrides the row.
    return {
      status: 1, work_status: 0, current_session_count: 0, max_session_count: 10,
      ...rest,
      nickname, username, phone, avatar,
      email: account?.email ?? row.email ?? '',
      online,
      uname: { avatar, nickname, username, phone },
    }
  }

  // ---------------------------------------------------------------- the merchant's agents

  const addBody = fields(
    { phone: str(20), password: str(64), password2: str(64), is_agreement: oneOf(['1']), name: str(30), id_card: str(30) },
    ['phone', 'password', 'password2', 'name'],
  )
  // Checks everything before the first write, so a refused request leaves no account without a
  // row. There is no `await` in between, so no other request can take the phone after the check.
  app.post('/api/kefu_add', { preHandler: merchant, schema: { body: addBody } }, async (request) => {
    const shop = accountIn(request).uid
    const b = request.body as Body
    const name = text(b.name)
    const phone = text(b.phone)
    // Read without `text`, unlike the name and phone, so that it's compared with `password2` just
    // as received.
    const password = typeof b.password === 'string' ? b.password : ''
    if (!name) return failure('请输入姓名')
    if (!MOBILE.test(phone)) return failure('请输入正确的手机号')
    if (password.length < 6) return failure('密码长度不能少于6位')
    if (password !== b.password2) return failure('两次输入的密码不一致')
    // The schema lets an empty or absent value through, so agreement has to be required here.
    if (b.is_agreement !== '1') return failure('请先同意用户协议和隐私政策')
    // Usernames are searched too, because the phone becomes the new account's username.
    if (accounts.find((a) => a.phone === phone || a.username === phone)) return failure('该手机号已注册')
    const uid = accounts.nextId(2001)
    const account: Account = {
      uid, role: 'agent', username: phone, phone, password, nickname: name, email: '', avatar: '', type: 6,
    }
    accounts.put(uid, account)
    // Without this entry the agent could be listed in the shop yet count as employed by nobody in
    // the agents' routes and on the socket.
    setEmployer(uid, shop)
    const list = agentsOf(shop)
    // Row numbers are counted per shop: rows 1 and 2 give 3, and an empty list gives 1. A row
    // without a usable id counts as 0. Deleting the highest row frees its number, so `service_id`
    // is the lasting identifier.
    const id = list.reduce((m, a) => Math.max(m, Number(a.id) || 0), 0) + 1
    const now = timeText()
    list.push(withAccount({ id, service_id: uid, name, weixin: '', status: 1, work_status: 0, created_at: now, updated_at: now }, account))
    saveAgents(shop, list)
    return ok({ service_id: uid }, '添加成功')
  })

  app.get('/api/kefu_edit', { preHandler: merchant, schema: { querystring: fields({ service_id: digits }, ['service_id']) } }, async (request) => {
    const row = agentOf(accountIn(request).uid, (request.query as Body).service_id)
    return row ? ok(agentView(row)) : failure('客服不存在')
  })

  const editBody = fields(
    {
      service_id: digits, nickname: str(30), avatar: str(500), email: str(100), weixin: str(50), phone: str(20),
      password: str(64), password2: str(64), status: oneOf(['1', '2', '3'], false),
    },
    ['service_id', 'nickname', 'phone', 'status'],
  )
  app.post('/api/kefu_edit', { preHandler: merchant, schema: { body: editBody } }, async (request) => {
    const shop = accountIn(request).uid
    const b = request.body as Body
    const list = agentsOf(shop)
    // Searched in `list` itself rather than through `agentOf`, so that the row changed below is an
    // element of the very list that is saved.
    const row = list.find((a) => String(a.service_id) === text(b.service_id))
    // A row whose account no longer exists can't be edited and is answered like an unknown agent.
    const account = row ? accountByUid(ctx, row.service_id) : null
    if (!row || !account) return failure('客服不存在')
    const nickname = text(b.nickname)
    const phone = text(b.phone)
    const status = Number(b.status)
    if (!nickname) return failure('请输入昵称')
    if (!MOBILE.test(phone)) return failure('请输入正确的手机号')
    // The agent's own account is left out, so saving a form with an unchanged phone isn't taken
    // for a duplicate.
    if (accounts.find((a) => a.uid !== account.uid && (a.phone === phone || a.username === phone))) return failure('该手机号已注册')
    if (text(b.email) && !EMAIL.test(text(b.email))) return failure('邮箱格式不正确')
    if (!PICTURE.test(text(b.avatar))) return failure('头像地址不正确')
    // the review status is the platform's: a merchant may keep it, not set it
    if (status === STATUS_IN_REVIEW && Number(row.status ?? 1) !== STATUS_IN_REVIEW) return failure('无权设置该状态')
    const password = typeof b.password === 'string' ? b.password : ''
    // An empty password means "keep the current one"; a new one has to meet the same length and
    // repeat rules as on adding.
    if (password) {
      if (password.length < 6) return failure('密码长度不能少于6位')
      if (password !== b.password2) return failure('两次密码不一致')
    }
    // The username follows the phone only while the two are equal: 13900000021 for both becomes
    // 13900000022 for both, but a username of its own stays. Avatar and email are always
    // overwritten, so leaving them empty clears them.
    const changed = accounts.put(account.uid, {
      ...account,
      nickname,
      phone,
      username: account.username === account.phone ? phone : account.username,
      avatar: text(b.avatar),
      email: text(b.email),
      ...(password ? { password } : {}),
    })
    // Runs after the account is stored, so the row copies the new values and not the old ones.
    // Both calls change `row` in place, which is why saving `list` is enough.
    withAccount(Object.assign(row, { weixin: text(b.weixin), status, updated_at: timeText() }), changed)
    saveAgents(shop, list)
    return ok(null, '保存成功')
  })

  // Takes the agent out of the shop but leaves its account in place. The `id` in the query is the
  // agent's `service_id`, not the row's number.
  app.post('/api/kefu_del', { preHandler: merchant, schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) => {
    const shop = accountIn(request).uid
    const id = text((request.query as Body).id)
    const list = agentsOf(shop)
    const at = list.findIndex((a) => String(a.service_id) === id)
    if (at < 0) return failure('客服不存在')
    const [row] = list.splice(at, 1)
    saveAgents(shop, list)
    // The entry is cleared only if it still names this shop, so an agent who has since been
    // assigned elsewhere keeps that employer.
    if (employerOf(Number(row.service_id)) === shop) setEmployer(Number(row.service_id), null)
    return ok(null, '删除成功')
  })

  // ---------------------------------------------------------------- reports

  const newestFirst = (list: Transfer[]) => [...list].sort((a, b) => b.at - a.at || b.id - a.id)
  const transferView = ({ shop: _s, at: _a, ...t }: Transfer) => t

  app.post('/api/kefu_transfer', { preHandler: merchant, schema: { body: fields(PAGE) } }, async (request) => {
    const shop = accountIn(request).uid
    // Pages the full records and reduces them afterwards, since sorting and the shop filter need
    // the fields that `transferView` drops.
    const page = pageOf(newestFirst(transfers.filter((t) => t.shop === shop)), request.body as Body)
    return ok({ ...page, list: page.list.map(transferView) })
  })

  /** The groups one of the shop's agents serves. */
  function groupsOf(shop: number): Doc[] {
    // `agent` is the first member in the group's order who works for the shop. With agents 1006
    // and 1007, members [1001, 1007, 1006] give 1007.
    const agents = new Set(agentsOf(shop).map((a) => Number(a.service_id)))
    const groups = agentHome.get('groups') ?? {}
    // Integer-like keys are enumerated in ascending order, so group 601 comes before 602 whatever
    // order they were added in.
    return Object.entries(groups)
      .filter(([, g]) => isRecord(g) && Array.isArray(g.members) && (g.members as number[]).some((m) => agents.has(m)))
      .map(([id, g]) => ({ id: Number(id), ...(g as Doc), agent: (g as Doc).members.find((m: number) => agents.has(m)) }))
  }

  /** A group's messages, each once, oldest first. */
  function groupMessages(groupId: number): Doc[] {
    // Keyed by message id, so the copies stored for several members collapse into one.
    const seen = new Map<number, Doc>()
    for (const m of messages.all()) {
      if (m.cmd === CMD.group && Number(m.message.groupId) === groupId) seen.set(m.message.id, m.message)
    }
    // Orders by id and not by send time, so it relies on ids growing as messages are sent.
    return [...seen.values()].sort((a, b) => a.id - b.id)
  }

  // Gives the current nickname, or an empty string for an account that doesn't exist.
  const nameOf = (uid: unknown) => accountByUid(ctx, uid)?.nickname ?? ''

  app.post('/api/kefu_chat_list', { preHandler: merchant, schema: { body: fields(PAGE) } }, async (request) => {
    const shop = accountIn(request).uid
    // Builds a row for every group before paging, and each row scans all messages. The owner shown
    // is the first member who is neither the chosen agent nor any other agent; if that member has
    // no account, the name is empty.
    const rows = groupsOf(shop).map((g) => {
      // The last of an oldest-first list is the newest message; a group without messages gets a
      // null `last_message`. Messages of a type other than 0 show a placeholder in place of their
      // content.
      const last = groupMessages(g.id).at(-1)
      return {
        id: g.id,
        name: g.name ?? '',
        head_image: g.head_image ?? '',
        unread_count: 0,
        last_message: last ? { content: last.type === 0 ? last.content : '[消息]', send_time: timeText(new Date(last.sendTime)) } : null,
        created_time: g.created_time ?? '',
        kefu: { nickname: nameOf(g.agent) },
        owner: { nickname: nameOf(g.members.find((m: number) => m !== g.agent && accountByUid(ctx, m)?.role !== 'agent')) },
      }
    })
    return ok(pageOf(rows, request.body as Body))
  })

  app.post(
    '/api/kefu_chat_message',
    { preHandler: merchant, schema: { body: fields({ id: digits, ...PAGE }, ['id']) } },
    async (request) => {
      const shop = accountIn(request).uid
      const b = request.body as Body
      // Looks only among the groups served by this shop's agents, so a group of another shop is
      // answered as not existing.
      const group = groupsOf(shop).find((g) => String(g.id) === text(b.id))
      if (!group) return failure('群聊不存在')
      // Reversing in place is fine here because `groupMessages` returns a new array on each call.
      const list = groupMessages(group.id)
        .reverse()
        .map((m) => {
          // The sender's current nickname is preferred; the name written on the message stands in
          // when the account is gone.
          const sender = accountByUid(ctx, m.sendId)
          return {
            id: m.id,
            content: m.type === 0 ? m.content : '[消息]',
            send_time: timeText(new Date(m.sendTime)),
            sender: { nickname: sender?.nickname ?? m.sendNickName ?? '', avatar: sender?.avatar ?? '', im_head_image: m.sendHeadImage ?? '', im_nick_name: m.sendNickName ?? '' },
          }
        })
      return ok(pageOf(list, b))
    },
  )

  app.post('/api/kefu_statistics', { preHandler: merchant, schema: { body: fields({}) } }, async (request) => {
    const shop = accountIn(request).uid
    const agents = agentsOf(shop).map((a) => Number(a.service_id))
    const mine = new Set(agents)
    // a conversation is an agent and a peer (a user or a group), counted once per day of activity
    const talks = new Map<string, number>()
    for (const m of messages.all()) {
      const msg = m.message
      // The sender is tested first. When two agents of the shop write to each other, each
      // direction therefore counts as its own conversation: 1006 to 1007 under agent 1006, the
      // reply under agent 1007.
      const agentSide = mine.has(Number(msg.sendId)) ? Number(msg.sendId) : mine.has(Number(msg.recvId)) ? Number(msg.recvId) : null
      if (agentSide === null) continue
      const peer = m.cmd === CMD.group ? `g${msg.groupId}` : `u${agentSide === Number(msg.sendId) ? msg.recvId : msg.sendId}`
      // Days are counted in UTC from the epoch: 1700000000000 / 86400000 is about 19675.9, so the
      // day is 19675.
      const day = Math.floor(Number(msg.sendTime) / DAY_MS)
      const key = `${agentSide}:${peer}:${day}`
      talks.set(key, Math.max(talks.get(key) ?? 0, Number(msg.sendTime)))
    }
    const now = Date.now()
    // The windows roll back from now and don't follow calendar days. A chat with messages at 23:00
    // and 01:00 UTC has two entries, and at 02:00 both fall within the last day, so it counts
    // twice.
    const since = (ms: number) => [...talks.values()].filter((t) => t >= now - ms).length
    const shopTransfers = transfers.filter((t) => t.shop === shop)
    return ok({
      kefu_num: agents.length,
      kefu_online: agents.filter((uid) => isOnline(ctx, uid)).length,
      kefu_chat_all: talks.size,
      kefu_msg_num: shopTransfers.filter((t) => t.status === 3).length,
      kefu_chat_day: since(DAY_MS),
      kefu_chat_week: since(7 * DAY_MS),
      kefu_chat_month: since(30 * DAY_MS),
    })
  })

  // ---------------------------------------------------------------- the agent's side

  const colleaguesOf = (uid: number) => {
    // An account without an employer gets an empty list, not an error.
    const shop = employerOf(uid)
    return shop === null ? [] : agentsOf(shop).filter((a) => Number(a.service_id) !== uid).map(agentView)
  }

  app.post('/api/kefu/colleagues', { preHandler: agent, schema: { body: fields(PAGE) } }, async (request) => {
    // Copies named fields only, so the phone and email that `agentView` includes aren't sent to
    // colleagues.
    const list = colleaguesOf(accountIn(request).uid).map((a) => ({
      service_id: a.service_id, nickname: a.nickname, avatar: a.avatar, online: a.online, status: a.status, work_status: a.work_status,
    }))
    return ok(pageOf(list, request.body as Body, 100))
  })

  const transferBody = fields(
    { customer_id: digits, to_service_id: digits, reason: str(200), session_id: str(64) },
    ['customer_id', 'to_service_id'],
  )
  // Records a pending transfer and announces it; the customer's messages aren't touched.
  app.post('/api/kefu/transfer_add', { preHandler: agent, schema: { body: transferBody } }, async (request) => {
    const me = accountIn(request)
    const b = request.body as Body
    // The shop comes from the book of employers and not from the request, so an agent can only
    // transfer within its own shop.
    const shop = employerOf(me.uid)
    if (shop === null) return failure('您不是店铺客服')
    const target = agentOf(shop, b.to_service_id)
    if (!target || Number(target.service_id) === me.uid) return failure('请选择要转接的客服')
    // A row without a status counts as normal; one in review or frozen can't receive customers.
    if (Number(target.status ?? 1) !== 1) return failure('该客服当前不可接入')
    const customer = accountByUid(ctx, b.customer_id)
    if (!customer || customer.role !== 'user') return failure('客户不存在')
    // Read once, so that `at` and `created_at` describe the same moment.
    const at = Date.now()
    const transfer: Transfer = {
      id: transfers.nextId(1),
      shop,
      status: TRANSFER_PENDING,
      customer_id: customer.uid,
      customer_name: customer.nickname,
      from_kefu_id: me.uid,
      from_kefu_name: me.nickname,
      to_kefu_id: Number(target.service_id),
      to_kefu_name: nameOf(target.service_id),
      reason: text(b.reason),
      session_id: text(b.session_id),
      created_at: timeText(new Date(at)),
      at,
    }
    transfers.put(transfer.id, transfer)
    // Sent after the transfer is stored. The receiving agent and the merchant are notified; the
    // agent who asked gets the HTTP reply instead.
    notifyShop(shop, { type: 'transfer_request', data: transferView(transfer) }, [transfer.to_kefu_id, shop])
    return ok(transferView(transfer), '转接已提交')
  })

  app.post('/api/kefu/transfer_mine', { preHandler: agent, schema: { body: fields({ ...PAGE, session_id: str(64) }) } }, async (request) => {
    const me = accountIn(request).uid
    const b = request.body as Body
    const session = text(b.session_id)
    // Covers transfers the agent made as well as those made to it. An empty session id turns the
    // session filter off.
    const list = newestFirst(transfers.filter((t) => (t.from_kefu_id === me || t.to_kefu_id === me) && (!session || t.session_id === session)))
    const page = pageOf(list, b)
    return ok({ ...page, list: page.list.map(transferView) })
  })

  // ---------------------------------------------------------------- the socket

  /** Frames of the shop's channel reach the subscribed accounts among `uids` only. */
  function notifyShop(shop: number, frame: unknown, uids: number[]) {
    // Turned into strings because the socket handler keeps `client.data.uid` as text; a set of
    // numbers would match nobody.
    const wanted = new Set(uids.map(String))
    for (const client of channel.clients) {
      if (client.data.shop === String(shop) && client.data.uid && wanted.has(client.data.uid)) channel.send(client, frame)
    }
  }

  // Goes from a merchant's uid to the shop id in its profile. Clients name the shop by that id,
  // while everything stored here uses the uid.
  const shopIdOf = (merchantUid: number): string => text(ctx.store.collection('profiles').get(merchantUid)?.shop?.id)

  /** The merchant whose channel this account may hear, or null. */
  function shopOfSubscriber(account: Account, shopId: string): number | null {
    // Merchants and agents both end up with the merchant's uid, which puts them on the same
    // channel.
    if (account.role === 'merchant') return shopId !== '' && shopIdOf(account.uid) === shopId ? account.uid : null
    if (account.role === 'agent') {
      const shop = employerOf(account.uid)
      return shop !== null && shopIdOf(shop) === shopId ? shop : null
    }
    return null
  }

  // The subscriber is the account of the frame's socket token, and must be the `userid` it names.
  channel.on('frame', (client: Client, frame) => {
    if (!isRecord(frame)) return
    // Answered before the token is looked at, so a keep-alive needs no credentials.
    if (frame.type === 'ping') {
      channel.send(client, { type: 'pong' })
      return
    }
    const account = accountOfWebsocketToken(ctx, frame.token)
    // A valid token isn't enough: a frame with the token of 1001 and `userid` "1002" is treated
    // like one without an account.
    const named = account && String(account.uid) === text(frame.userid) ? account : null
    if (frame.type === 'subscribe_shop') {
      const shop = named ? shopOfSubscriber(named, text(frame.shop_id)) : null
      // A refused subscription also clears an earlier one on the same connection, so the client
      // stops hearing that shop.
      client.data.uid = shop === null ? null : String(named?.uid)
      client.data.shop = shop === null ? null : String(shop)
      channel.send(client, { type: 'subscribed', ok: shop !== null })
      if (shop !== null) {
        // Counts the whole shop's pending transfers, also when the subscriber is an agent. This
        // frame follows 'subscribed', and clients may rely on that order.
        const pending = transfers.filter((t) => t.shop === shop && t.status === TRANSFER_PENDING)
        channel.send(client, { type: 'session_list', count: pending.length })
      }
    } else if (frame.type === 'subscribe' && frame.user_type === 'service') {
      // This form carries no shop id: the shop is taken from the agent's employer, so merchants
      // and unemployed agents are refused.
      const ok = !!named && named.role === 'agent' && employerOf(named.uid) !== null
      client.data.uid = ok ? String(named?.uid) : null
      client.data.shop = ok ? String(employerOf(named!.uid)) : null
      client.data.customer = ok ? text(frame.customer_id) : null
      channel.send(client, { type: 'subscribed', ok })
    } else if (frame.type === 'unsubscribe') {
      // Clearing the shop is enough to stop notifications, since `notifyShop` compares it first;
      // the uid stays.
      client.data.shop = null
      client.data.customer = null
    }
  })

  // The route below exists only in demo mode; anything meant for every setup has to be registered
  // above this line.
  if (!ctx.demo) return

  // Demo only: a user's question to an agent, as a customer-service chat of the user's would open it.
  const askBody = fields({ from: str(20), to: str(20), content: str(500) }, ['from', 'to', 'content'])
  app.post('/__demo/kefu/ask', { schema: { body: askBody } }, async (request, reply) => {
    const b = request.body as Body
    const byPhone = (phone: unknown) => accounts.find((a) => a.phone === text(phone))
    const user = byPhone(b.from)
    const to = byPhone(b.to)
    if (!user || user.role !== 'user' || !to || to.role !== 'agent') return reply.code(404).send(failure('no such user or agent', 404))
    const id = messages.nextId(1)
    const message = {
      id, tmpId: String(Date.now()), sendId: user.uid, sendNickName: user.nickname, sendHeadImage: user.avatar,
      recvId: to.uid, type: 0, content: text(b.content), receipt: false, status: isOnline(ctx, to.uid) ? 1 : 0, sendTime: Date.now(),
    }
    // One copy for each side under `id:uid`, with the same message in both. Storing comes before
    // pushing, so a client that reloads on the push finds the message.
    for (const uid of [to.uid, user.uid]) messages.put(`${id}:${uid}`, { uid: String(uid), cmd: CMD.private, message })
    pushFrame(ctx, to.uid, { cmd: CMD.private, data: message })
    pushFrame(ctx, user.uid, { cmd: CMD.private, data: message })
    return ok({ id })
  })
}
