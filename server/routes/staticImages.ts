// The stand-in has no picture files: every image under /static/ answers a plain placeholder picture, so the demo
// shows boxes instead of broken images.
import type { FastifyInstance } from 'fastify'

const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="12" fill="#e8eef7"/><circle cx="60" cy="50" r="18" fill="#c3d3ea"/>
<rect x="30" y="78" width="60" height="10" rx="5" fill="#c3d3ea"/></svg>`

export function register(app: FastifyInstance) {
  app.get('/static/*', (_request, reply) => {
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml').send(PLACEHOLDER)
  })
}
