// Every image under /static/ answers the picture its name says (see demoImages), cached long and revalidated by
// ETag; an unknown name gets a neutral picture, never a 404 that breaks a layout.
import type { FastifyInstance } from 'fastify'
import { demoImage } from '../demoImages'

const CACHE = 'public, max-age=2592000'

export function register(app: FastifyInstance) {
  app.get('/static/*', async (request, reply) => {
    const image = await demoImage(request.url.split('?')[0] ?? '')
    reply.header('cache-control', CACHE).header('etag', image.etag).header('x-content-type-options', 'nosniff')
    if (request.headers['if-none-match'] === image.etag) return reply.code(304).send()
    return reply.type(image.type).send(image.body)
  })
}
