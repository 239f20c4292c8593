// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

const app = buildServer({ demo: true })
const routes: { method: string; url: string }[] = []
// Fastify runs this hook only for routes registered after it is added, so it must be in place
// before the first `inject` or `ready` loads them. A route may carry one method or a list;
// wrapping and flattening gives one entry per method either way.
app.addHook('onRoute', (route) => {
  for (const method of [route.method].flat()) routes.push({ method, url: route.url })
})
afterAll(() => app.close())

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const JSON_BODY = { 'content-type': 'application/json', 'x-demo': '1' }

describe('schema refusals', () => {
  // The last two rows expect `false` as the envelope's code, yet the HTTP status is 400 for every
  // row.
  it.each([
    ['a text id', 'POST', '/api/useraddressdel', FORM, 'id=abc', 400, '参数 id 格式不正确'],
    ['a missing id', 'POST', '/api/shop/orderinfo', FORM, '', 400, '缺少参数 id'],
    ['a repeated id', 'POST', '/api/shop_cart_buy', FORM, 'id=1&id=2', 400, '参数 id 类型不正确'],
    ['a negative limit', 'GET', '/api/homelist?page=1&limit=-1', FORM, undefined, 400, '参数 limit 格式不正确'],
    ['an unknown cycle', 'POST', '/api/shop/userstatistics', FORM, 'cycle=year', 400, '参数 cycle 取值不正确'],
    ['a long user name', 'POST', '/api/login', FORM, `username=${'a'.repeat(51)}&password=x`, 400, '参数 username 过长'],
    ['a text message', 'POST', '/__demo/im/push', JSON_BODY, '{"uid":1001,"cmd":3,"message":"hi"}', 400, '参数 message 类型不正确'],
    ['a body that is a list', 'POST', '/api/captcha', JSON_BODY, '[1]', 400, '请求参数不正确'],
    ['a text parent on a code-true road', 'GET', '/api/regioninfo?parent_id=abc', FORM, undefined, false, '参数 parent_id 格式不正确'],
    ['a text page on a code-true road', 'POST', '/api/shoplist', FORM, 'page=x', false, '参数 page 格式不正确'],
  ])('should refuse %s on %s %s with the failure envelope', async (_name, method, url, headers, payload, code, msg) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers, payload })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code, msg, data: null })
  })

  it('should answer junk on every route with an envelope, never a server error', async () => {
    await app.ready()
    // Fastify can register a HEAD twin for a GET route; its answer has no body to parse as an
    // envelope.
    const api = routes.filter((r) => /^\/(api|apiim|__demo)\//.test(r.url) && r.method !== 'HEAD')
    // Without this check an empty route list would let the loop below pass without testing
    // anything.
    expect(api).toContainEqual({ method: 'POST', url: '/api/shop_cart_buy' })
    for (const { method, url } of api) {
      // The repeated `id` reaches the query as a list, and the POST body puts objects and lists
      // where text is expected.
      const res = await app.inject({
        method: method as 'GET' | 'POST',
        url: `${url}?id=a&id=b&page=x&minId=y&finance_id=z`,
        headers: { ...JSON_BODY, token: 'forged', accesstoken: 'forged' },
        payload: method === 'POST' ? '{"id":{"a":1},"page":[],"uid":"x","order_no":{},"phone":[1,2]}' : undefined,
      })
      expect(res.statusCode, `${method} ${url}`).toBeLessThan(500)
      // `expect.anything()` accepts `false` and 400 alike but not null; the second argument of
      // `expect` names the failing route.
      expect(res.json(), `${method} ${url}`).toMatchObject({ code: expect.anything(), msg: expect.any(String) })
    }
  })
})
