/*
 * Sends requests to the image route on one shared server and checks both sides of its caching: a
 * first answer with picture and ETag, then a bodiless one for a client that already holds it.
 * Unknown names must still give an image.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

const app = buildServer()
afterAll(() => app.close())

const get = async (url: string, headers: Record<string, string> = {}) => {
  await app.ready()
  return app.inject({ method: 'GET', url, headers })
}

describe('the static images', () => {
  it('should serve a PNG under a raster name with its type, a long cache and an ETag, and answer 304 to a matching one', async () => {
    const res = await get('/static/images/user/tabbar/home_sel.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/png/)
    expect(res.headers['cache-control']).toBe('public, max-age=2592000')
    // The first byte of a PNG is 0x89, so the letters are at bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const again = await get('/static/images/user/tabbar/home_sel.png', { 'if-none-match': String(res.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('should give an unknown name a neutral picture, not a 404', async () => {
    const res = await get('/static/no/such/picture.png')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/png/)
  })
})
