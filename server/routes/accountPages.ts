// The merchant's phone binding: the record at the top of the answer, binding and unbinding by SMS code (and the
// Google code when the account has an authenticator). Account and role come from the session.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok } from '../reply'
import { fields, str } from '../schema'
import { bindAccountPhone, phoneBindingInfo, unbindAccountPhone } from './account'

type Body = Record<string, unknown>

const COUNTRIES = [
  { code: '86', name: '中国' },
  { code: '852', name: '中国香港' },
  { code: '853', name: '中国澳门' },
  { code: '886', name: '中国台湾' },
  { code: '1', name: '美国' },
  { code: '81', name: '日本' },
  { code: '82', name: '韩国' },
  { code: '65', name: '新加坡' },
]

export function register(app: FastifyInstance, ctx: Ctx) {
  const merchant = signedIn(ctx, ['merchant', 'agent'], failure('仅商家可用', 403))

  app.post('/api/user/phone/info', { preHandler: merchant, schema: { body: fields({}) } }, async (request) => ({
    code: 200,
    msg: 'ok',
    info: phoneBindingInfo(ctx, accountIn(request)),
    code_list: COUNTRIES,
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
