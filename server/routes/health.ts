// Liveness check; also the address the browser tests wait for.
import type { FastifyInstance } from 'fastify'
import { ok } from '../reply'

export function register(app: FastifyInstance) {
  app.get('/api/ping', async () => ok({}))
}
