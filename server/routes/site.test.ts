/*
 * Asks for the home information through inject, so no port is opened, and checks the shape of the
 * answer; only the version strings are compared by value.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

describe('site information', () => {
  const app = buildServer()
  afterAll(() => app.close())

  it('should answer the home information with versions, menu, slides and keywords', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/homeinfo' })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data.site).toMatchObject({ app_version: '2.0.3', android_version: '2.0.3', ios_version: '2.0.3' })
    // The loop below would check nothing on an empty menu, so at least one entry is required
    // first.
    expect(body.data.menu.length).toBeGreaterThan(0)
    for (const cat of body.data.menu) {
      expect(cat).toMatchObject({ id: expect.any(Number), nameZh: expect.any(String) })
      expect(Array.isArray(cat.son) && Array.isArray(cat.cat_service)).toBe(true)
    }
    expect(body.data.slide.every((s: { url_img: unknown }) => typeof s.url_img === 'string')).toBe(true)
    expect(body.data.keyword.every((k: unknown) => typeof k === 'string')).toBe(true)
  })
})
