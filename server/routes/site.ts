// Site settings, home menu, banners and keywords ("/api/homeinfo"), from the "site" fixture.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { ok } from '../reply'
import { fields } from '../schema'

export function register(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/homeinfo', { schema: { querystring: fields({}) } }, async () => ok(ctx.store.collection('site').record()))
}
