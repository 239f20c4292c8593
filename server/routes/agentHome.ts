// The agent's home: the agent's workload figures and group names (the shop's orders are in shopOrders.ts).
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, text } from '../reply'
import { digits, fields } from '../schema'
import { groupOf, isMember } from './chat'

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const book = ctx.store.collection('agentHome')

  app.post(
    '/api/kefu/consultation_statistics',
    { preHandler: signedIn(ctx, ['agent'], failure('仅客服可用', 403)), schema: { body: fields({}) } },
    async (request) => {
      const stats = book.get('statistics')?.[String(accountIn(request).uid)] ?? {}
      return ok({
        kefu_chat_day: stats.kefu_chat_day ?? 0,
        kefu_chat_week: stats.kefu_chat_week ?? 0,
        group: stats.group ?? 0,
        kefu_msg_num: stats.kefu_msg_num ?? 0,
      })
    },
  )

  // the name of every group the chat server knows (the homes', an order's, an account's support group), for its
  // members only (others are told the group does not exist, as for an unknown one)
  app.post(
    '/api/kefu_group_info',
    { preHandler: signedIn(ctx), schema: { body: fields({ group_id: digits }) } },
    async (request) => {
      const group = groupOf(ctx, text((request.body as Body).group_id))
      if (!isMember(group, accountIn(request).uid)) return failure('群组不存在', 404)
      return ok({ name: group.name, head_image: group.head_image })
    },
  )
}
