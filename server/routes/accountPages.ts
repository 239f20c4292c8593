// The merchant's phone binding: the record at the top of the answer, binding and unbinding by SMS code (and the
// Google code when the account has an authenticator). Account and role come from the session.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok } from '../reply'
import { fields, str } from '../schema'
import { bindAccountPhone, phoneBindingInfo, unbindAccountPhone } from './account'

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const merchant = signedIn(ctx, ['merchant', 'agent'], failure('仅商家可用', 403))

  app.post('/api/user/phone/info', { preHandler: merchant, schema: { body: fields({}) } }, async (request) => ({
    code: 200,
    msg: 'ok',
    info: phoneBindingInfo(ctx, accountIn(request)),
    code_list: ['86', '852', '853', '886', '1', '44', '81', '82', '65', '60'],
  }))

  const phoneBody = fields({ phone: str(20), vcode: str(10), code: str(6), google_code: str(10) }, ['phone', 'vcode'])
  app.post('/api/user/phone/bind', { preHandler: merchant, schema: { body: phoneBody } }, async (request) => {
    const refused = bindAccountPhone(ctx, accountIn(request), request.body as Body)
    return refused ? failure(refused, 400) : ok(null, '绑定成功')
  })
  app.post('/api/user/phone/unbind', { preHandler: merchant, schema: { body: phoneBody } }, async (request) => {
    const refused = unbindAccountPhone(ctx, accountIn(request), request.body as Body)
    return refused ? failure(refused, 400) : ok(null, '解绑成功')
  })
}
