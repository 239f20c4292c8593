// Liveness check; also the address the browser tests wait for.
export function register(app) {
  app.get('/api/ping', async () => ({ code: 200, msg: 'ok', data: {} }))
}
