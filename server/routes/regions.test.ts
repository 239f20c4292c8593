import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

const app = buildServer()
afterAll(() => app.close())

async function regions(query: string): Promise<{ code: unknown; msg: string; data: { list: { ID: number; Name: string }[] } | null }> {
  await app.ready()
  return (await app.inject({ method: 'GET', url: '/api/regioninfo' + query })).json()
}

describe('regions', () => {
  it.each([
    ['?level=1', ['山东省', '浙江省', '北京', '广东省']],
    ['?parent_id=370000&level=2', ['威海市', '济南市', '青岛市']],
    ['?parent_id=371000&level=3', ['环翠区', '文登区', '荣成市', '乳山市']],
    ['?parent_id=371000', ['环翠区', '文登区', '荣成市', '乳山市']],
    ['?parent_id=371000&level=2', []],
    ['?parent_id=999999&level=2', []],
    ['', []],
  ])('should answer %s with code true and the regions in order', async (query, names) => {
    const reply = await regions(query)
    expect(reply.code).toBe(true)
    expect(reply.data!.list.map((r) => r.Name)).toEqual(names)
  })

  it('should refuse a level outside 1-3', async () => {
    expect(await regions('?level=4')).toMatchObject({ code: false, msg: '地区级别不正确' })
  })
})
