// Tests: one form-encoded request to the stand-in as the signed-in account `uid` (none: no token). A GET carries
// the fields in its query when there are any; `demo` adds the demo header.
import type { FastifyInstance } from 'fastify'
import { issueLoginToken } from '../auth'

export interface FormCallOptions {
  uid?: number | null
  demo?: boolean
}

export async function formCall(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  body: Record<string, unknown> = {},
  { uid = null, demo = false }: FormCallOptions = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test reads any answer
): Promise<any> {
  await app.ready()
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (uid !== null) headers.token = issueLoginToken(app.ctx, { uid })
  if (demo) headers['x-demo'] = '1'
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({
    method,
    url: method === 'GET' && payload ? `${url}?${payload}` : url,
    headers,
    payload: method === 'POST' ? payload : undefined,
  })
  return res.json()
}
