/*
 * Checks the region loader against a mocked region endpoint, then the three dependent columns
 * built on top of it. The loader tests cover mapping, caching, which reply codes count and what a
 * failure leaves behind. The column tests answer from a small table of provinces, cities and
 * districts, and can hold back the answer for one parent so that a later choice overtakes it.
 * Those overtaking tests need a fixed order: hold, choose, wait for the request to go out, choose
 * again, release.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { useRegionColumns, useRegionLoader } from './useRegionLoader'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { success } from '@/core/apiReply'

// `requestsGoOut` below waits on a real timeout; on a mocked clock it would hang until someone
// advanced it.
useRealTimersInFile()

type Node = { ID: number; Name: string; ParentId: number; LevelType: number; [k: string]: unknown }
const node = (ID: number, Name: string, ParentId: number, LevelType: number): Node => ({ ID, Name, ParentId, LevelType })

/**
 * The order matters, because the first child is the default choice: 威海市 comes before 济南市 and is
 * therefore picked first. The gaps are used too: 杭州市 has no districts and 台湾省 has no cities, which
 * gives the empty columns.
 */
const REGIONS: Node[] = [
  node(370000, '山东省', 100000, 1),
  node(330000, '浙江省', 100000, 1),
  node(710000, '台湾省', 100000, 1),
  node(371000, '威海市', 370000, 2),
  node(370100, '济南市', 370000, 2),
  node(330100, '杭州市', 330000, 2),
  node(371002, '环翠区', 371000, 3),
  node(371082, '荣成市', 371000, 3),
  node(370102, '历下区', 370100, 3),
]

/**
 * The code is `true` because the loader's default rule refuses 200, as the table of codes further
 * down shows.
 */
const ok = (list: unknown[]) => ({ code: true, msg: 'ok', data: { list } })

/**
 * Without a parent the whole level is returned, which is how provinces are asked for. With a
 * parent, the level narrows the result only when it was sent. Query values are text, hence the
 * conversions.
 */
function childrenOf(req: RecordedRequest): Node[] {
  const level = Number(req.query.level)
  if (req.query.parent_id === undefined) return REGIONS.filter((r) => r.LevelType === level)
  return REGIONS.filter((r) => String(r.ParentId) === req.query.parent_id && (!req.query.level || r.LevelType === level))
}

/** Answers from the table above; a request whose parent is held waits until `release(parent)`. */
function serveRegions() {
  // The resolver of a waiting request, by parent. There is room for one per parent, so a test
  // holds a single request for the same parent at a time.
  const held = new Map<string, () => void>()
  // Parents whose requests must wait. This is looked up when a request arrives, so `hold` has to
  // come before the choice that sends it.
  const gates = new Set<string>()
  httpMock.answer('GET', '/api/regioninfo', async (req: RecordedRequest) => {
    // A province request has no parent and falls back to an empty text, which no held number can
    // match.
    const parent = req.query.parent_id ?? ''
    if (gates.has(parent)) await new Promise<void>((go) => held.set(parent, go))
    return ok(childrenOf(req))
  })
  return {
    hold: (parent: number) => gates.add(String(parent)),
    // Opens the gate for later requests first, then lets the waiting one go, if there is one.
    release(parent: number) {
      gates.delete(String(parent))
      held.get(String(parent))?.()
    },
  }
}

const regionRequests = () => httpMock.to('/api/regioninfo').map((r) => r.query)
/**
 * Gives a request 20 ms to reach the mock. Releasing a parent before its request has arrived would
 * open the gate early, and nothing would have been late.
 */
const requestsGoOut = () => new Promise((r) => setTimeout(r, 20))

describe('useRegionLoader', () => {
  // `value` and `code` come from ID, `text` from Name and `parentId` from ParentId. The record's
  // own `label` and `level` survive: 鲁 is kept although the name is 山东省, and 'P' although
  // LevelType is 1.
  it('should load the provinces and map every record, keeping the record’s own fields', async () => {
    httpMock.answer('GET', '/api/regioninfo', ok([{ ID: 37, Name: '山东省', ParentId: 0, LevelType: 1, label: '鲁', level: 'P' }]))
    const loader = useRegionLoader()
    const list = await loader.loadProvinces()
    expect(list).toEqual([
      { value: 37, text: '山东省', label: '鲁', code: 37, parentId: 0, level: 'P', ID: 37, Name: '山东省', ParentId: 0, LevelType: 1 },
    ])
    expect(loader.colPickerData.value).toBe(list)
    expect(regionRequests()).toEqual([{ level: '1' }])
  })

  // Four calls, two requests: 370000 and '370000' share an entry, while leaving out the level
  // makes another. A repeat returns the very same array, so callers share it and a change made by
  // one would show to the others.
  it('should cache children per parent and level, a number and its text sharing one key', async () => {
    serveRegions()
    const loader = useRegionLoader()
    const first = await loader.loadChildrenByParentId(370000, 2)
    const again = await loader.loadChildrenByParentId('370000', 2)
    await loader.loadChildrenByParentId(370000)
    await loader.loadChildrenByParentId('370000')
    expect(first.map((o) => o.text)).toEqual(['威海市', '济南市'])
    expect(again).toBe(first)
    expect(regionRequests()).toEqual([{ parent_id: '370000', level: '2' }, { parent_id: '370000' }])
  })

  // The first two rows carry a usable list and are refused for their code alone. A toast appears
  // when the reply brings a message, and the first three bring none.
  it.each([
    ['code 200', { code: 200, data: { list: [node(1, 'x', 0, 1)] } }, undefined],
    ['code "1"', { code: '1', data: { list: [node(1, 'x', 0, 1)] } }, undefined],
    ['no list', { code: true, data: {} }, undefined],
    ['a failing code', { code: 0, msg: '地区服务维护中' }, '地区服务维护中'],
    ['a server error', httpMock.reply(500, { code: 500, msg: '服务器错误' }), '服务器错误'],
  ])('should give an empty list and cache nothing after %s', async (_name, reply, toast) => {
    httpMock.answer('GET', '/api/regioninfo', reply)
    const loader = useRegionLoader()
    expect(await loader.loadChildrenByParentId(37, 2)).toEqual([])
    expect(await loader.loadChildrenByParentId(37, 2)).toEqual([])
    expect(await loader.loadProvinces()).toEqual([])
    // Two calls for the same parent and level plus one for the provinces: three requests prove
    // that the empty result was not cached.
    expect(regionRequests()).toHaveLength(3)
    expect(loader.colPickerData.value).toEqual([])
    expect(testPlatform().ui.currentToast()?.title).toBe(toast)
  })

  // The default rule accepts `true` and refuses 200 as number or text; the standard rule accepts
  // all three and refuses `false`. Provinces and children are both checked, since they must follow
  // the same rule.
  it.each([
    ['its default', undefined, true, ['x']],
    ['its default', undefined, 200, []],
    ['its default', undefined, '200', []],
    ['the standard rule', success.standard, true, ['x']],
    ['the standard rule', success.standard, 200, ['x']],
    ['the standard rule', success.standard, '200', ['x']],
    ['the standard rule', success.standard, false, []],
  ])('should take a list by %s for the code %j', async (_rule, rule, code, names) => {
    const list = [node(1, 'x', 0, 1)]
    const answered = async () => ({ code, data: { list } })
    const loader = useRegionLoader({ fetch: answered, success: rule })
    expect((await loader.loadProvinces()).map((o) => o.text)).toEqual(names)
    expect((await loader.loadChildrenByParentId(1, 2)).map((o) => o.text)).toEqual(names)
  })

  it('should give an empty list on a transport failure and keep the provinces it had', async () => {
    serveRegions()
    const loader = useRegionLoader()
    const provinces = await loader.loadProvinces()
    // From here on the endpoint fails in transport. The caller gets an empty list, but the
    // provinces already shown stay the same array, and no toast appears, unlike a reply that
    // carries a message.
    httpMock.networkError('GET', '/api/regioninfo')
    expect(await loader.loadProvinces()).toEqual([])
    expect(await loader.loadChildrenByParentId(370000, 2)).toEqual([])
    expect(loader.colPickerData.value).toBe(provinces)
    expect(testPlatform().ui.toasts).toEqual([])
  })

  // Two overlapping `init` calls and a later one share a single request. `loadProvinces` asks
  // again each time, which brings the count to three.
  it('should request the provinces once through init, and every time through loadProvinces', async () => {
    serveRegions()
    const loader = useRegionLoader()
    await Promise.all([loader.init(), loader.init()])
    await loader.init()
    expect(regionRequests()).toHaveLength(1)
    await loader.loadProvinces()
    await loader.loadProvinces()
    expect(regionRequests()).toHaveLength(3)
  })

  // Both spellings of the field match, but the text '37' does not match the number 37. Anything
  // that is not an array gives an empty list.
  it('should find children by strict parent id', () => {
    const { findChildrenByCode } = useRegionLoader()
    const list = [{ parentId: 37 }, { ParentId: 37 }, { parentId: '37' }, { parentId: 38 }]
    expect(findChildrenByCode(list, 37)).toEqual([{ parentId: 37 }, { ParentId: 37 }])
    expect([findChildrenByCode(undefined, 37), findChildrenByCode({ parentId: 37 }, 37)]).toEqual([[], []])
  })
})

describe('useRegionColumns', () => {
  const labels = (col: { label: string }[]) => col.map((e) => e.label)

  // `columnChange` takes the column and the index chosen in it. A change resets the columns to its
  // right to their first entry: after district 1, choosing city 1 gives [0, 1, 0]. The text stays
  // empty until the first change, although the default columns are already filled.
  it('should build the default columns, then follow the chosen province and city', async () => {
    serveRegions()
    const picker = useRegionColumns(useRegionLoader())
    await picker.buildDefaultColumns()
    expect(picker.columns.value.map(labels)).toEqual([['山东省', '浙江省', '台湾省'], ['威海市', '济南市'], ['环翠区', '荣成市']])
    expect(picker.labelText.value).toBe('')

    await picker.columnChange(2, 1)
    expect(picker.labelText.value).toBe('山东省 威海市 荣成市')
    await picker.columnChange(1, 1)
    expect([picker.indices.value, picker.labelText.value]).toEqual([[0, 1, 0], '山东省 济南市 历下区'])
    await picker.columnChange(0, 1)
    expect(picker.columns.value.map(labels)).toEqual([['山东省', '浙江省', '台湾省'], ['杭州市'], []])
    expect(picker.labelText.value).toBe('浙江省 杭州市')

    // One index per column. The district column is empty for 杭州市, so its index 0 yields undefined
    // and the text has two names.
    const chosen = picker.confirm([1, 0, 0])
    expect(chosen.map((o) => o?.ID)).toEqual([330000, 330100, undefined])
    expect(picker.labelText.value).toBe('浙江省 杭州市')
  })

  it('should empty the city and district columns for a province without cities', async () => {
    serveRegions()
    const picker = useRegionColumns(useRegionLoader())
    await picker.buildDefaultColumns()
    await picker.columnChange(0, 2)
    expect(picker.columns.value.map(labels)).toEqual([['山东省', '浙江省', '台湾省'], [], []])
    expect(picker.labelText.value).toBe('台湾省')
  })

  // The choice of 浙江省 is overtaken by a return to 山东省, whose cities are cached and need no
  // request. When the held answer finally arrives, the columns, indices and text must still be
  // those of 山东省.
  it('should keep a late answer for a province no longer selected out of the columns', async () => {
    const server = serveRegions()
    const picker = useRegionColumns(useRegionLoader())
    await picker.buildDefaultColumns()
    server.hold(330000)
    const slow = picker.columnChange(0, 1) // 浙江省, held
    await requestsGoOut()
    await picker.columnChange(0, 0) // back to 山东省, served from the cache
    server.release(330000)
    await slow
    // Leaves time for any follow-up district request of the late answer, so that its effect would
    // show in the checks below.
    await requestsGoOut()
    expect(picker.columns.value.map(labels)).toEqual([['山东省', '浙江省', '台湾省'], ['威海市', '济南市'], ['环翠区', '荣成市']])
    expect([picker.indices.value, picker.labelText.value]).toEqual([[0, 0, 0], '山东省 威海市 环翠区'])
  })

  // The same race one level down: the districts of 济南市 arrive after 威海市 was chosen again, and must
  // not replace the district column.
  it('should keep a late district answer for a city no longer selected out of the columns', async () => {
    const server = serveRegions()
    const picker = useRegionColumns(useRegionLoader())
    await picker.buildDefaultColumns()
    server.hold(370100)
    const slow = picker.columnChange(1, 1) // 济南市, held
    await requestsGoOut()
    await picker.columnChange(1, 0) // 威海市 again
    server.release(370100)
    await slow
    expect(labels(picker.columns.value[2])).toEqual(['环翠区', '荣成市'])
    expect(picker.labelText.value).toBe('山东省 威海市 环翠区')
  })
})
