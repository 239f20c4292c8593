/*
 * Pins how region nodes are filed under first letters and turned into the entries of two pickers.
 * groupRegionsByLetter gives cities with their districts, groupCitiesByLetter gives short city
 * names without them, and both results feed the letter index, the searches and the choice of a
 * region. The helpers build nodes with capitalised server fields, and the cases then vary what is
 * missing, doubled or nested.
 */
import { describe, expect, it } from 'vitest'
import { initialLetterTable } from './initialLetterTable'
import { buildLetterIndex, cityNamed, groupCitiesByLetter, groupRegionsByLetter, initialLetterOf, searchCities, searchRegions, selectedRegionOf } from './regionLetters'

describe('first letters and region groups', () => {
  // 长 and 重 each have two readings and are expected under Z, so 长沙 and 重庆 do not stand beside 成都
  // under C. Latin letters are raised to upper case, but the full-width one goes to "#" like
  // digits and signs.
  it.each([
    ['长沙市', 'Z'],
    ['长春市', 'Z'],
    ['重庆市', 'Z'],
    ['北京', 'B'],
    ['上海', 'S'],
    ['深圳', 'S'],
    ['广州', 'G'],
    ['成都', 'C'],
    ['天津', 'T'],
    ['西安', 'X'],
    ['威海市', '#'],
    ['杭州市', '#'],
    ['beijing', 'B'],
    ['zz', 'Z'],
    ['9号', '#'],
    ['', '#'],
    ['Ｂ', '#'],
    ['·', '#'],
    ['𠀀', '#'],
  ])('should file %j under %j', (name, letter) => {
    expect(initialLetterOf(name)).toBe(letter)
  })

  // No pinyin syllable starts with I, U or V, which leaves 23 of the 26 letters.
  it('should hold 733 characters over 23 letters, none of I, U or V', () => {
    const letters = new Set(initialLetterTable.values())
    expect(initialLetterTable.size).toBe(733)
    expect(letters.size).toBe(23)
    expect(['I', 'U', 'V'].some((l) => letters.has(l))).toBe(false)
    expect([...initialLetterTable.keys()].every((c) => c >= '\u4e00' && c <= '\u9fa5')).toBe(true)
  })

  // City repeats the name, so a node stands for itself unless extra overrides a field.
  const city = (ID: number, Name: string, extra: Record<string, unknown> = {}) => ({
    ID,
    Name,
    ParentId: 1,
    LevelType: 2,
    Province: '某省',
    City: Name,
    ...extra,
  })
  // The id may be undefined, to test districts that can only be told apart by name.
  const district = (ID: number | undefined, Name: string, extra: Record<string, unknown> = {}) => ({
    ID,
    Name,
    LevelType: 3,
    ...extra,
  })
  const letters = (groups: { letter: string; data: { name: string }[] }[]) =>
    groups.map((g) => `${g.letter}:${g.data.map((c) => c.name).join(',')}`)

  it('should give no groups and no letters for an empty list', () => {
    expect(groupRegionsByLetter([])).toEqual([])
    expect(groupCitiesByLetter(undefined)).toEqual([])
    expect(buildLetterIndex([])).toEqual([])
  })

  // 重庆市 with sort 98 precedes 长沙市 with sort 0, because 0 counts as not set and ranks as 99. The
  // groups put "#" first, while the letter index puts it last.
  it('should group cities with their districts, "#" first, by sort then name', () => {
    const groups = groupRegionsByLetter([
      city(1, '威海市', { sort: 1, children: [district(11, '文登区', { sort: 2 }), district(12, '环翠区', { sort: 1 })] }),
      city(2, '长沙市', { sort: 0 }),
      city(3, '重庆市', { sort: 98 }),
      city(4, '市'),
      city(5, 'beijing'),
      city(6, '9城'),
    ])
    expect(letters(groups)).toEqual(['#:威海市,9城,市', 'B:beijing', 'Z:重庆市,长沙市'])
    expect(groups[0].data[0].districts!.map((d) => d.name)).toEqual(['环翠区', '文登区'])
    expect(buildLetterIndex(groups)).toEqual(['B', 'Z', '#'])
  })

  it('should take the lower-case field only where the capitalised one is missing, empty or zero', () => {
    const [group] = groupRegionsByLetter([{ ID: 0, id: 7, Name: '', name: '北海市', city: '北海市', sort: 0 }])
    expect(group.data[0]).toMatchObject({ name: '北海市', id: 7, sort: 99, districts: [] })
  })

  // The second node of id 11 is dropped despite its other name, and 银海区 without an id is kept once
  // across both city nodes.
  it('should keep one district per id, or per name without ids, and join later nodes of a known city', () => {
    const [group] = groupRegionsByLetter([
      city(1, '北海市', { children: [district(11, '海城区'), district(11, '海城区二'), district(undefined, '银海区')] }),
      city(1, '北海市', { children: [district(undefined, '银海区'), district(12, '铁山港区')] }),
    ])
    expect(group.data).toHaveLength(1)
    expect(group.data[0].districts!.map((d) => d.name)).toEqual(['海城区', '铁山港区', '银海区'])
  })

  // The user grouping lists 威海市 once per district node, the master grouping once in all. Where
  // City is only 市辖区 or 县, the user grouping names the district and the master grouping the
  // province.
  it.each([
    [
      'a flat list of districts',
      [
        { ID: 11, Name: '环翠区', LevelType: 3, Province: '山东省', City: '威海市' },
        { ID: 12, Name: '文登区', LevelType: '3', Province: '山东省', City: '威海市' },
      ],
      ['#:威海市,威海市'],
      ['#:威海'],
    ],
    [
      'districts of a municipality',
      [
        { ID: 21, Name: '东城区', LevelType: 3, Province: '北京市', City: '市辖区' },
        { ID: 22, Name: '西城区', LevelType: 3, Province: '北京市', City: '市辖区' },
        { ID: 23, Name: '密云县', LevelType: 3, Province: '北京市', City: '县' },
      ],
      ['#:密云县', 'D:东城区', 'X:西城区'],
      ['B:北京,北京'],
    ],
  ])('should group %s for each picker', (_name, nodes, user, master) => {
    expect(letters(groupRegionsByLetter(nodes))).toEqual(user)
    const cities = groupCitiesByLetter(nodes)
    expect(letters(cities)).toEqual(master)
    // District 22 has no entry of its own: it shares 市辖区 with 21, whose id came first, while 县
    // forms a second entry under the same name.
    if (master[0] === 'B:北京,北京') expect(cities[0].data.map((c) => [c.id, c.city])).toEqual([[21, '市辖区'], [23, '县']])
  })

  // Only the last character goes, even where it belongs to a longer ending such as 地区; fullName
  // keeps the whole name.
  it.each([
    ['威海市', '威海'],
    ['内蒙古自治区', '内蒙古自治'],
    ['阿克苏地区', '阿克苏地'],
    ['香港特别行政区', '香港特别行政'],
  ])('should shorten %s to %s in the master grouping', (name, short) => {
    expect(groupCitiesByLetter([city(1, name)])[0].data[0]).toMatchObject({ name: short, fullName: name })
  })

  it('should keep a nameless node once under "#" in the master grouping and skip it in the user grouping', () => {
    const nameless = { ID: 5, LevelType: 2 }
    expect(letters(groupCitiesByLetter([nameless, nameless]))).toEqual(['#:'])
    expect(groupRegionsByLetter([nameless])).toEqual([])
  })

  it('should order the index A-Z, then "#"', () => {
    expect(buildLetterIndex([{ letter: '#' }, { letter: 'S' }, { letter: 'B' }, { letter: 'S' }])).toEqual(['B', 'S', '#'])
  })

  // The search cases share this group, so a search that narrows the districts must work on a copy:
  // the second case expects both districts again.
  const weihai = {
    letter: '#',
    data: groupRegionsByLetter([city(1, '威海市', { children: [district(11, '环翠区'), district(12, '文登区')] })])[0].data,
  }

  // A match on a district keeps its city with the matching districts only; a match on the city
  // keeps them all.
  it.each([
    ['a district only', '环翠', [['威海市', ['环翠区']]]],
    ['the city', '威海', [['威海市', ['环翠区', '文登区']]]],
    ['nothing', '济南', []],
  ])('should search %s', (_n, keyword, found) => {
    const { matches, groups } = searchRegions([weihai], keyword)
    expect(matches.map((m) => [m.name, m.districts!.map((d) => d.name)])).toEqual(found)
    expect(groups.map((g) => g.letter)).toEqual(found.length ? ['#'] : [])
  })

  // The plain code and id are those of the place chosen, while cityCode and cityId stay with the
  // city in both cases.
  it('should store a city or a district of it', () => {
    const c = weihai.data[0]
    expect(selectedRegionOf(c)).toEqual({
      name: '威海市', fullName: '威海市', code: 1, id: 1, cityName: '威海市', districtName: '', cityCode: 1, cityId: 1,
    })
    expect(selectedRegionOf(c, c.districts![0])).toEqual({
      name: '环翠区', fullName: '威海市-环翠区', code: 11, id: 11, cityName: '威海市', districtName: '环翠区', cityCode: 1, cityId: 1,
    })
  })

  // 北京 has two entries, 21 and 23, and the later one wins. A lookup accepts the short or the full
  // name. 东城 finds nothing because the master entry carries the province's name, not the
  // district's.
  it('should choose the last master entry of a name and find cities by short name only', () => {
    const groups = groupCitiesByLetter([
      { ID: 21, Name: '东城区', LevelType: 3, Province: '北京市', City: '市辖区' },
      { ID: 23, Name: '密云县', LevelType: 3, Province: '北京市', City: '县' },
      city(3, '杭州市'),
    ])
    expect(cityNamed(groups, '北京')).toEqual({ name: '北京', fullName: '北京市', code: 23, id: 23 })
    expect(cityNamed(groups, '杭州市')).toEqual({ name: '杭州', fullName: '杭州市', code: 3, id: 3 })
    expect(cityNamed(groups, '上海')).toBeNull()
    expect(searchCities(groups, '东城').matches).toEqual([])
    expect(searchCities(groups, '杭').groups).toEqual([{ letter: '#', data: [{ name: '杭州', fullName: '杭州市', code: 3, id: 3 }] }])
  })
})
