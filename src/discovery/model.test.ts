/*
 * Pins the rules that ./model offers to the discovery pages: service detail, service hall, user
 * home, merchants, reservation, and the grouping of cities by first letter. Raw server records go
 * in, with fields missing, empty or sent as text, and display records, request bodies or null come
 * out. The region tests chain several steps: names get a letter, nodes are grouped by it, and the
 * groups then feed the letter index, the search and the stored selection. Two groupings exist side
 * by side, one for the user picker and one for the master picker, and they treat the same nodes
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { initialLetterTable } from './initialLetterTable'
import { buildLetterIndex, cityNamed, groupCitiesByLetter, groupRegionsByLetter, initialLetterOf, searchCities, searchRegions, selectedRegionOf } from './model'
import { pickedTime, reservationBody, reservationProblem, hoursBadge, ratingText, readShops, shopListBody, toShopCard, homeBarColor, imageSrc, shownSlides, toMenuEntry, toServiceCard, earliestVisitTime, firstText, hallPriceText, leadingInt, menuOf, nextSort, PLACEHOLDER_IMAGE, priceText, readServices, serviceTypeText, skillsOf, sortedBy, toCard, visibleLength, type SortKey, type SortState } from './model'

const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

// These cases equal those of serviceDetail.test.ts, so the functions reached through ./model must
// give the same results as the ones next to the detail page.
describe('service detail rules', () => {
  it.each([
    ['10:35', at(2025, 3, 1, 10, 35), at(2025, 3, 1, 11, 0)],
    ['10:05', at(2025, 3, 1, 10, 5), at(2025, 3, 1, 11, 0)],
    ['11:00:00', at(2025, 3, 1, 11, 0), at(2025, 3, 1, 12, 0)],
    ['23:30', at(2025, 3, 31, 23, 30), at(2025, 4, 1, 0, 0)],
  ])('should put the earliest visit at %s on the next whole hour past one hour', (_t, now, earliest) => {
    expect(earliestVisitTime(now)).toBe(earliest)
  })

  it.each([
    [undefined, ''],
    [1, '白天服务'],
    ['3', '24小时服务'],
    ['5', ''],
    ['2,3', '12小时服务、24小时服务'],
    ['1,3,1', '白天服务、24小时服务'],
    [' 1 , , 9,2', '白天服务、12小时服务'],
  ])('should label the service hours %j as %j', (value, text) => {
    expect(serviceTypeText(value)).toBe(text)
  })

  it.each([
    ['', []],
    ['保洁, 收纳,,  ', ['保洁', ' 收纳']],
  ])('should split the skills %j', (text, list) => {
    expect(skillsOf(text)).toEqual(list)
  })

  it.each([
    ['80', '120', '80~120'],
    ['80', '0', '80'],
    ['80.00', '80', '80.00'],
    ['80', 'abc', '80'],
    ['99.99', '100', '99.99~100'],
  ])('should show price %s with top %s as %s', (price, max, text) => {
    expect(priceText(price, max)).toBe(text)
  })

  it.each([
    ['12abc', 12],
    ['abc', 0],
    [undefined, 0],
    ['-3', 0],
  ])('should read the id %j as %i', (raw, id) => {
    expect(leadingInt(raw)).toBe(id)
  })
})

describe('the service hall', () => {
  // Sorts '2' and 3 put 4 before 1, and 2 follows without a sort. Entry 3 is hidden, 5 has status
  // 2, and the text entry is no record. A missing is_show or status counts as shown.
  it('should order menu entries by sort, missing sorts last, and leave hidden or stopped ones out', () => {
    const menu = [
      { id: 1, nameZh: 'a', sort: 3 },
      { id: 2, nameZh: 'b' },
      { id: 3, nameZh: 'c', sort: 1, is_show: 0 },
      { id: 4, nameZh: 'd', sort: '2', status: 1 },
      { id: 5, nameZh: 'e', sort: 0, status: 2 },
      'junk',
    ]
    expect(menuOf({ code: 200, data: { menu } } as never)?.map((c) => c.id)).toEqual([4, 1, 2])
    expect(menuOf({ code: 0, msg: 'x' } as never)).toBeNull()
    // A good reply without a menu gives null as well, the same as a failed one.
    expect(menuOf({ code: 200, data: {} } as never)).toBeNull()
  })

  it('should count kinds without sort first', () => {
    // The second argument stands in for a missing or unreadable sort. With 0, entries 2 and 3 tie
    // and keep their input order ahead of 1.
    expect(sortedBy<{ sort?: unknown; n: number }>([{ n: 1, sort: 2 }, { n: 2 }, { n: 3, sort: 'x' }], 0).map((k) => k.n)).toEqual([2, 3, 1])
  })

  it('should fill a card from the first known field and fall back for the rest', () => {
    // Both description fields are empty, so the standard sentence fills in; an image path starting
    // with a slash gets the API host in front.
    expect(toCard({ id: 8, title: '擦窗', desc: '', description: '', price: 50, img: '/up/a.png' } as never)).toEqual({
      id: 8,
      title: '擦窗',
      sub: '专业、耐心、有责任心，专注家庭服务',
      price: '50',
      price_max: 0,
      price_type: 1,
      img: 'https://api.test/up/a.png',
      distance_str: '',
    })
    expect(toCard({} as never).img).toBe(PLACEHOLDER_IMAGE)
    // Zero counts as a filled value; empty text and undefined are passed over.
    expect(firstText('', undefined, 0, 'x')).toBe('0')
  })

  // An empty page and an unusable reply stay distinct: data without a list gives no items, a reply
  // without data gives null. Null rows inside a list are dropped.
  it('should read a page of cards, and refuse a reply without data', () => {
    expect(readServices({ code: 200, data: { list: [{ id: 1 }, null] } } as never)?.items).toHaveLength(1)
    expect(readServices({ code: 200, data: {} } as never)).toEqual({ items: [] })
    expect(readServices({ code: 200 } as never)).toBeNull()
  })

  // A top price below the price is left out, and an unknown price type leaves the unit blank.
  it.each([
    [{ price: '30', price_max: '80', price_type: '2' }, '30~80 元/时'],
    [{ price: '30', price_max: '10', price_type: '1' }, '30 元/次'],
    [{ price: '30', price_max: 0, price_type: '9' }, '30 元/'],
  ])('should show the price of %j as %j', (c, text) => {
    expect(hallPriceText(c as never)).toBe(text)
  })

  // Tags and whitespace, &nbsp; included, don't count, and an entity counts as the one character
  // it stands for: the second row leaves a, & and 中, so 3.
  it.each([
    ['<p>ab c</p>', 3],
    ['<b>a</b>&nbsp;&amp;&#20013;', 3],
    ['', 0],
  ])('should count the visible characters of %j as %d', (html, n) => {
    expect(visibleLength(html)).toBe(n)
  })

  // Repeated choices of one key go from none to asc to desc and back to none, which sends an empty
  // sort. Choosing another key resets the rest, so at most one key is sorted at a time.
  it.each<[SortKey, Partial<Record<SortKey, SortState>>, Record<SortKey, SortState>, string]>([
    ['price', {}, { distance: 'none', sales: 'none', price: 'asc' }, 'price_asc'],
    ['price', { price: 'asc' }, { distance: 'none', sales: 'none', price: 'desc' }, 'price_desc'],
    ['price', { price: 'desc' }, { distance: 'none', sales: 'none', price: 'none' }, ''],
    ['sales', { distance: 'desc' }, { distance: 'none', sales: 'asc', price: 'none' }, 'sales_asc'],
  ])('should move %s from %j to %j', (key, from, states, sort) => {
    expect(nextSort({ distance: 'none', sales: 'none', price: 'none', ...from }, key)).toEqual({ states, sort })
  })
})

describe('the user home', () => {
  // Only paths from the root get the API host. Full addresses and paths relative to the app stay
  // as they are, and a value that isn't text gives an empty source.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['static/home/a.png', 'static/home/a.png'],
    ['../static/a.png', '../static/a.png'],
    ['/up/a.png', 'https://api.test/up/a.png'],
    ['', ''],
    [7, ''],
  ])('should show the image %j from %j', (path, src) => {
    expect(imageSrc(path)).toBe(src)
  })

  // Id 2 has a shipped icon of its own; 99 has none and falls back to the first one. A numeric
  // name is turned into text.
  it('should give a category without its own icon the shipped one of its id, else the first', () => {
    expect(toMenuEntry({ id: 2, nameZh: '维修', is_new: '1' } as never)).toEqual({
      id: 2,
      name: '维修',
      icon: 'https://api.test/static/home/repair.png',
      is_new: true,
    })
    expect(toMenuEntry({ id: 99, nameZh: 7 } as never)).toMatchObject({ name: '7', icon: 'https://api.test/static/home/clean.png', is_new: false })
  })

  // The first row has both flags, and the hot tag wins. The text '0' must read as off, though a
  // non-empty string is truthy in JavaScript.
  it.each([
    [{ is_hot: 1, is_re: 1 }, '热门'],
    [{ is_hot: '0', is_re: '1' }, '推荐'],
    [{}, null],
  ])('should tag a service %j as %j', (flags, tag) => {
    expect(toServiceCard({ id: 1, ...flags } as never).serviceTag).toBe(tag)
  })

  it('should give a service without price or image the defaults', () => {
    const card = toServiceCard({ id: 1 } as never)
    expect(card.price).toBe('0.00')
    expect(card.image).toMatch(/home\/service-placeholder\.png$/)
  })

  // Slide 3 has no sort and goes last; slide 2 has the lowest sort but a status of 0.
  it('should keep the shown banners by sort', () => {
    const slides = [
      { id: 1, status: 1, sort: 5 },
      { id: 2, status: 0, sort: 1 },
      { id: 3, status: '1' },
      { id: 4, status: 1, sort: 2 },
    ]
    expect(shownSlides(slides as never).map((s) => s.id)).toEqual([4, 1, 3])
  })

  // Without an offset the bar is a solid colour. Otherwise the opacity follows the offset, 50
  // giving one half, and is held between 0 and 1 for pulls above the top and long scrolls.
  it.each([
    [null, '#348fff'],
    [-10, 'rgba(39, 135, 255, 0)'],
    [50, 'rgba(39, 135, 255, 0.5)'],
    [300, 'rgba(39, 135, 255, 1)'],
  ])('should colour the bar at offset %j as %j', (offset, color) => {
    expect(homeBarColor(offset)).toBe(color)
  })
})

describe('the merchants', () => {
  // Part hours are cut off, so 90 minutes read as 1 hour. Less than an hour, or no number at all,
  // falls back to 2 hours.
  it.each([
    [90, '1小时服务'],
    [30, '2小时服务'],
    ['x', '2小时服务'],
    [600, '10小时服务'],
  ])('should badge a service of %j minutes as %j', (minutes, badge) => {
    expect(hoursBadge(minutes)).toBe(badge)
  })

  // 4.25 is exact in binary, so it is a true tie and must round up. Negative and NaN ratings show
  // as zero.
  it.each([
    [4.25, '4.3'],
    [4.24, '4.2'],
    [5, '5.0'],
    [0, '0.0'],
    [-1, '0.0'],
    [Number.NaN, '0.0'],
  ])('should show the rating %j as %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text)
  })

  // Nine services with one visit each give 9 sales, so the visits are summed before the strip is
  // cut to seven. A month_sales value takes precedence over that sum. The blank distance text
  // marks the shop as out of range.
  it('should count the monthly sales, else the visits of its services, and cut the strip at seven', () => {
    const services = Array.from({ length: 9 }, (_, i) => ({ name: `s${i}`, visit: 1, duration: 120 }))
    const card = toShopCard({ id: 1, userid: 9, list: services, distance_str: ' ', url_img: '/up/shop.png' })
    expect(card).toMatchObject({ title: '商户名称', sales: 9, isOutOfRange: true, image: 'https://api.test/up/shop.png' })
    expect(card.services).toHaveLength(7)
    expect(card.services[0]).toEqual({ name: 's0', image: PLACEHOLDER_IMAGE, badge: '2小时服务' })
    expect(toShopCard({ month_sales: '30', list: services }).sales).toBe(30)
  })

  it('should read a page with its total, and refuse a failed reply', () => {
    expect(readShops({ code: 200, data: { list: [{ id: 1 }], total: '5' } } as never)).toMatchObject({ total: 5 })
    expect(readShops({ code: 0 } as never)).toBeNull()
  })

  // City name and id travel together: with an empty name the id is left out too.
  it.each([
    [{ name: '威海', id: 3710 }, { page: 1, city: '威海', id: 3710 }],
    [{ name: '', id: 3710 }, { page: 1 }],
    [undefined, { page: 1 }],
  ])('should send the city %j as %j', (city, body) => {
    expect(shopListBody({ page: 1 }, city)).toEqual(body)
  })
})

describe('the reservation', () => {
  // A valid reservation; each row below overrides just the fields it tests.
  const ok = { addressId: 5, masterMissing: false, phone: '13800000000' }
  // The order of checks matters when several things are missing: the address is reported before
  // the master, and the phone comes last. A missing phone and a malformed one give different
  // messages.
  it.each([
    [{}, null],
    [{ addressId: '' as const }, '请选择服务地址'],
    [{ addressId: '' as const, masterMissing: true }, '请选择服务地址'],
    [{ masterMissing: true }, '请选择师傅'],
    [{ phone: '' }, '地址中缺少手机号，请重新选择地址'],
    [{ phone: undefined }, '地址中缺少手机号，请重新选择地址'],
    [{ phone: '12800000000' }, '地址中的手机号格式不正确，请重新选择地址'],
  ])('should check a reservation changed by %j: %j', (change, problem) => {
    expect(reservationProblem({ ...ok, ...change })).toBe(problem)
  })

  // Hides the outer helper of the same name: inside this block it is a fixed timestamp. It is
  // built from local parts, to match the local clock time expected as order_time.
  const at = new Date(2027, 0, 5, 14, 30).getTime()
  // Optional parts are left out of the body instead of being sent empty: master '', spec_id '' and
  // time 0 each drop their key.
  it.each([
    ['', undefined, 0, { id: 3, address_id: 5 }],
    [9, { spec_id: 2 }, at, { id: 3, address_id: 5, master_id: 9, spec_id: 2, order_time: '2027-01-05 14:30:00' }],
    ['', { spec_id: '' }, at, { id: 3, address_id: 5, order_time: '2027-01-05 14:30:00' }],
  ])('should send master %j, spec %j and visit time %i as %j', (master, spec, time, body) => {
    expect(reservationBody(3, 5, master, spec as never, time)).toEqual(body)
  })

  // The picker may hand over the number itself or an object holding it. Numeric text is refused,
  // not converted.
  it.each([
    [{ value: 1700000000000 }, 1700000000000],
    [1700000000000, 1700000000000],
    [{ value: '1' }, null],
    [{}, null],
    [null, null],
    [Number.NaN, null],
  ])('should take the picked time of %j as %j', (event, value) => {
    expect(pickedTime(event as never)).toBe(value)
  })
})

describe('first letters and region groups', () => {
  // The first character alone decides, so 长 and 重 go under Z even where the city's name is read
  // with another sound. 威 and 杭 land under "#", which the grouping tests below rely on. Latin
  // letters are raised to upper case, but the full-width Ｂ is not taken as one.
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

  // Guards the table against accidental edits: 23 letters are the alphabet without I, U and V,
  // which begin no pinyin syllable.
  it('should hold 733 characters over 23 letters, none of I, U or V', () => {
    const letters = new Set(initialLetterTable.values())
    expect(initialLetterTable.size).toBe(733)
    expect(letters.size).toBe(23)
    expect(['I', 'U', 'V'].some((l) => letters.has(l))).toBe(false)
    expect([...initialLetterTable.keys()].every((c) => c >= '\u4e00' && c <= '\u9fa5')).toBe(true)
  })

  // Builds a city node with the capitalised field names; extra fields override the defaults.
  const city = (ID: number, Name: string, extra: Record<string, unknown> = {}) => ({
    ID,
    Name,
    ParentId: 1,
    LevelType: 2,
    Province: '某省',
    City: Name,
    ...extra,
  })
  // Carries no city or province, so its place must come from the node it is nested in. The id may
  // be undefined, to test matching by name.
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

  // A missing or zero sort counts as 99. That is why 重庆市 with 98 comes before 长沙市 with 0, and why
  // 9城 and 市 follow 威海市 and are ordered by name.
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
    // The groups start with "#", but the letter index puts it last.
    expect(buildLetterIndex(groups)).toEqual(['B', 'Z', '#'])
  })

  it('should take the lower-case field only where the capitalised one is missing, empty or zero', () => {
    const [group] = groupRegionsByLetter([{ ID: 0, id: 7, Name: '', name: '北海市', city: '北海市', sort: 0 }])
    expect(group.data[0]).toMatchObject({ name: '北海市', id: 7, sort: 99, districts: [] })
  })

  // The first district with id 11 wins over its namesake. 银海区 has no id and is matched by name
  // across both city nodes, while 12 from the second node joins the same city.
  it('should keep one district per id, or per name without ids, and join later nodes of a known city', () => {
    const [group] = groupRegionsByLetter([
      city(1, '北海市', { children: [district(11, '海城区'), district(11, '海城区二'), district(undefined, '银海区')] }),
      city(1, '北海市', { children: [district(undefined, '银海区'), district(12, '铁山港区')] }),
    ])
    expect(group.data).toHaveLength(1)
    expect(group.data[0].districts!.map((d) => d.name)).toEqual(['海城区', '铁山港区', '银海区'])
  })

  // The user grouping makes a row per district node, so 威海市 appears twice, while the master
  // grouping merges them. For a municipality, the user grouping lists the districts and the master
  // grouping lists the province name.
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
    // The master grouping keeps one entry per distinct City value, with the id of its first node:
    // 22 folds into 21, while 23 stays separate.
    if (master[0] === 'B:北京,北京') expect(cities[0].data.map((c) => [c.id, c.city])).toEqual([[21, '市辖区'], [23, '县']])
  })

  // Just the last character is cut, so 自治区 keeps 自治; the whole name stays in fullName.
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

  const weihai = {
    letter: '#',
    data: groupRegionsByLetter([city(1, '威海市', { children: [district(11, '环翠区'), district(12, '文登区')] })])[0].data,
  }

  // A match on a district narrows the city to that district, whereas a match on the city keeps all
  // of its districts.
  it.each([
    ['a district only', '环翠', [['威海市', ['环翠区']]]],
    ['the city', '威海', [['威海市', ['环翠区', '文登区']]]],
    ['nothing', '济南', []],
  ])('should search %s', (_n, keyword, found) => {
    const { matches, groups } = searchRegions([weihai], keyword)
    expect(matches.map((m) => [m.name, m.districts!.map((d) => d.name)])).toEqual(found)
    expect(groups.map((g) => g.letter)).toEqual(found.length ? ['#'] : [])
  })

  it('should store a city or a district of it', () => {
    const c = weihai.data[0]
    expect(selectedRegionOf(c)).toEqual({
      name: '威海市', fullName: '威海市', code: 1, id: 1, cityName: '威海市', districtName: '', cityCode: 1, cityId: 1,
    })
    // With a district, code and id are the district's own, while cityCode and cityId still point
    // at the city.
    expect(selectedRegionOf(c, c.districts![0])).toEqual({
      name: '环翠区', fullName: '威海市-环翠区', code: 11, id: 11, cityName: '威海市', districtName: '环翠区', cityCode: 1, cityId: 1,
    })
  })

  it('should choose the last master entry of a name and find cities by short name only', () => {
    const groups = groupCitiesByLetter([
      { ID: 21, Name: '东城区', LevelType: 3, Province: '北京市', City: '市辖区' },
      { ID: 23, Name: '密云县', LevelType: 3, Province: '北京市', City: '县' },
      city(3, '杭州市'),
    ])
    // Two entries are called 北京, with ids 21 and 23, and the later one is returned.
    expect(cityNamed(groups, '北京')).toEqual({ name: '北京', fullName: '北京市', code: 23, id: 23 })
    expect(cityNamed(groups, '杭州市')).toEqual({ name: '杭州', fullName: '杭州市', code: 3, id: 3 })
    expect(cityNamed(groups, '上海')).toBeNull()
    // District names aren't searched here: 东城区 went into the entry for 北京.
    expect(searchCities(groups, '东城').matches).toEqual([])
    expect(searchCities(groups, '杭').groups).toEqual([{ letter: '#', data: [{ name: '杭州', fullName: '杭州市', code: 3, id: 3 }] }])
  })
})
