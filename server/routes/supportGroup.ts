// The customer-service entry ("/api/kefuget"): the chat access token, and the account's own customer-service group
// on the chat server (the account and the agents), made on first ask.
import type { FastifyInstance } from 'fastify'
import { accountIn, issueChatToken, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { ok } from '../reply'
import { fields } from '../schema'

export const SUPPORT_GROUP_NAME = '安洁邦在线客服'
const GROUP_ID_BASE = 70000

interface StoredGroup {
  name: string
  head_image: string
  members: number[]
}

/** The account's customer-service group id, its members the account and every agent. */
export function supportGroupOf(ctx: Ctx, account: Account): number {
  const docs = ctx.store.collection<Record<string, StoredGroup>>('support')
  const groups = docs.get('groups') ?? {}
  const id = GROUP_ID_BASE + account.uid
  const agents = ctx.store
    .collection<Account>('accounts')
    .filter((a) => a.role === 'agent')
    .map((a) => a.uid)
  const members = [...new Set([account.uid, ...agents])]
  const known = groups[id]
  if (!known || known.members.length !== members.length || !members.every((m) => known.members.includes(m))) {
    docs.put('groups', { ...groups, [id]: { name: SUPPORT_GROUP_NAME, head_image: '', members } })
  }
  return id
}

export function register(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/kefuget', { preHandler: signedIn(ctx), schema: { body: fields({}) } }, async (request) => {
    const account = accountIn(request)
    const groupId = supportGroupOf(ctx, account)
    return ok({
      accessToken: issueChatToken(ctx, request),
      userId: account.uid,
      groupId,
      group: { name: SUPPORT_GROUP_NAME, headImage: '', headImageThumb: '' },
    })
  })
}
