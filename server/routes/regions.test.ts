/*
 * Checks the two region routes against the seeded regions: the one-level lookup of the cascades
 * and the nested tree of the pickers. The lookup answers `code` true or false, the tree answers
 * 200, so the cases test them differently. Names are compared in order, because the screens show
 * them as they arrive.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

const app = buildServer()
afterAll(() => app.close())

/**
 * `data` is null when the level is refused, so cases that expect a list assert it with `!`.
 */
async function regions(query: string): Promise<{ code: unknown; msg: string; data: { list: { ID: number; Name: string }[] } | null }> {
  await app.ready()
  return (await app.inject({ method: 'GET', url: '/api/regioninfo' + query })).json()
}

describe('regions', () => {
  it.each([
    ['?level=1', ['山东省', '浙江省', '北京', '广东省', '上海', '天津', '重庆', '四川省', '陕西省', '湖南省', '吉林省']],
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

  it('should give the pickers every city with its districts, or one level alone', async () => {
    await app.ready()
    const get = async (q: string) => (await app.inject({ method: 'GET', url: '/api/region' + q })).json()
    const all = await get('?level=3')
    expect(all.code).toBe(200)
    const weihai = all.data.list.find((c: { Name: string }) => c.Name === '威海市')
    expect(weihai.children.map((d: { Name: string }) => d.Name)).toEqual(['环翠区', '文登区', '荣成市', '乳山市'])
    // Level 3 still returns cities at the top; the districts sit in `children`.
    expect(all.data.list.every((c: { LevelType: number }) => c.LevelType === 2)).toBe(true)
    // Leaving the level out means 3.
    expect((await get('')).data.list).toEqual(all.data.list)
    expect((await get('?level=1')).data.list[0]).toMatchObject({ Name: '山东省' })
    expect(await get('?level=5')).toMatchObject({ msg: '参数 level 取值不正确', data: null })
  })

  it('should refuse a level outside 1-3', async () => {
    // The schema of this route admits any digits, so the handler itself refuses 4, in the
    // cascade's own reply form.
    expect(await regions('?level=4')).toMatchObject({ code: false, msg: '地区级别不正确' })
  })
})
