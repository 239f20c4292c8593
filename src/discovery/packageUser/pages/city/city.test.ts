/*
 * Runs the user's city picker against a mocked region tree of cities with their districts. Most
 * cases start with `openPicker`, which registers the reply before the page opens, as the page
 * loads its regions on opening. From there they follow the list into groups, searches, a stored
 * choice and the touch-driven letter bar. Two cases place a page beneath the picker to check the
 * return as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  textOf,
  toasts,
  type,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { flushPages } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

const CITY = 'packageUser/pages/city/city'

/**
 * Districts carry no Province or City of their own; the picker has to take the city's name from
 * the parent entry.
 */
const district = (ID: number, Name: string, sort = 0) => ({ ID, Name, LevelType: 3, sort })
const REGIONS = [
  {
    ID: 371000,
    Name: '威海市',
    LevelType: 2,
    Province: '山东省',
    City: '威海市',
    sort: 1,
    children: [district(371002, '环翠区', 1), district(371003, '文登区', 2)],
  },
  { ID: 370100, Name: '济南市', LevelType: 2, Province: '山东省', City: '济南市', sort: 2, children: [district(370102, '历下区')] },
  { ID: 110100, Name: '北京市', LevelType: 2, Province: '北京', City: '北京市', sort: 1, children: [district(110105, '朝阳区')] },
]
/**
 * The code is a parameter because a success is recognised by it; the default of 200 is the numeric
 * form.
 */
const regionReply = (code: unknown = 200, list: unknown = REGIONS) => ({ code, msg: 'ok', data: { list } })

async function openPicker(reply: unknown = regionReply()) {
  answer('GET', '/api/region', reply)
  await openPage(CITY)
  await flush()
}

const groupLetters = () => screen().findAll('.index-anchor').map((e) => e.textContent?.trim())
const barLetters = () => screen().findAll('.index-list__letter').map((e) => e.textContent?.trim())
const cities = () => screen().findAll('.city__title').map((e) => e.textContent?.trim())

describe('user city picker', () => {
  it('should load every region once, group it by letter and take a code of 200 as a success', async () => {
    await openPicker()
    expect(sent('/api/region').map((r) => r.query)).toEqual([{ level: '3' }])
    // The same letters come in two orders: the '#' group opens the list, but '#' closes the bar.
    // 威海市 is the city listed under '#', so it leads the cities too.
    expect(groupLetters()).toEqual(['#', 'B', 'J'])
    expect(barLetters()).toEqual(['B', 'J', '#'])
    expect(cities()).toEqual(['威海市', '北京市', '济南市'])
    expect(textOf('.city__card')).toBe('威海市 环翠区 文登区')
  })

  it.each([
    ['a refusal', httpMock.reply(200, { code: 0, msg: '地区服务维护中' }), ['地区服务维护中', '获取城市列表失败，请重试']],
    ['a network failure', httpMock.reply(500, 'down'), ['获取城市列表失败，请重试']],
  ])('should tell %s and show no cities', async (_n, reply, told) => {
    await openPicker(reply)
    // Compares just the last toasts, as many as are expected. A refusal shows the server's message
    // first and the fixed text after it; a network failure needs the fixed text alone.
    expect(toasts().slice(-told.length)).toEqual(told)
    expect(screen().shows('暂无城市数据')).toBe(true)
  })

  it('should hand a chosen district back to the home, which shows it', async () => {
    // The home page loads its own data, so its two requests need answers before it is opened.
    answer('GET', '/api/homeinfo', { code: 200, data: { menu: [], slide: [] } })
    answer('GET', '/api/homelist', { code: 200, data: { list: [], total: 0 } })
    answer('GET', '/api/region', regionReply())
    await openPage('pages/index', { index: 0 })
    await tap('css:.home-tab__city')
    await flushPages()
    await flush()
    expect(stack()).toEqual(['pages/index', CITY])

    await tap('文登区')
    await flushPages()
    // The choice keeps both levels: name, code and id belong to the district, while the city
    // fields hold its parent, 371000.
    expect(stored('selectedCity')).toEqual({
      name: '文登区',
      fullName: '威海市-文登区',
      code: 371003,
      id: 371003,
      cityName: '威海市',
      districtName: '文登区',
      cityCode: 371000,
      cityId: 371000,
    })
    expect(testPlatform().device.vibrations).toBe(1)
    expect(stack()).toEqual(['pages/index'])
    expect(textOf('.home-tab__city')).toBe('文登区')
  })

  it('should search districts and cities on confirm, and reset when the input is emptied', async () => {
    await openPicker()
    // The spaces around the word must be trimmed for the match. Typing alone changes nothing: all
    // three cities remain until the search button is tapped.
    await type('请输入城市或区县名称', ' 历下 ')
    expect(cities()).toHaveLength(3)
    await tap('搜 索')
    expect(screen().shows('搜索结果（1）')).toBe(true)
    expect(textOf('.city__card')).toBe('济南市 历下区')
    expect(barLetters()).toEqual(['J'])

    await type('请输入城市或区县名称', '威海')
    await tap('搜 索')
    // A match on the city's name keeps all of its districts, though none of them contains the
    // word.
    expect(textOf('.city__card')).toBe('威海市 环翠区 文登区')

    await type('请输入城市或区县名称', '上海')
    await tap('搜 索')
    expect(screen().shows('未找到相关城市')).toBe(true)
    expect(screen().find('.index-list')).toBeNull()
    expect(screen().shows('暂无城市数据')).toBe(false)

    // Input of spaces alone counts as empty and brings back the full list and bar at once, with no
    // tap on the button.
    await type('请输入城市或区县名称', '   ')
    expect(cities()).toEqual(['威海市', '北京市', '济南市'])
    expect(barLetters()).toEqual(['B', 'J', '#'])
  })

  it('should store the city, not a district, when the city row of a district match is tapped', async () => {
    await openPicker()
    await type('请输入城市或区县名称', '历下')
    await tap('搜 索')
    await tap('济南市')
    // The empty districtName marks a choice of the whole city, even though the search had matched
    // a district.
    expect(stored('selectedCity')).toMatchObject({ name: '济南市', fullName: '济南市', id: 370100, districtName: '' })
  })

  it('should go back without a stored choice when the write fails', async () => {
    showOnRoute('pages/index', defineComponent({ render: () => h('p', '首页') }))
    answer('GET', '/api/region', regionReply())
    await openPage('pages/index')
    await navigateTo(CITY)
    // Makes the write of this one key fail. The picker must still return to the page below,
    // leaving the key unset.
    testPlatform().storage.failOn('selectedCity', 'set')
    await tap('环翠区')
    await flushPages()
    expect(stack()).toEqual(['pages/index'])
    expect(storage.get('selectedCity')).toBeUndefined()
  })

  it('should jump to the group of a touched letter and keep the bubble for 300 ms after the touch', async () => {
    await openPicker()
    // Layout by first class name, read afresh on each measurement, so a case can move an element
    // between two touches. Elements without an entry measure zero.
    const rects: Record<string, Partial<DOMRect>> = {}
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const r = { top: 0, height: 0, left: 0, width: 0, bottom: 0, right: 0, ...rects[this.className.split(' ')[0]] }
      return r as DOMRect
    })
    // three rows of 20 px from 100; the "#" group (the first) lies 40 px below the top of the view
    const jumps = vi.spyOn(pages, 'pageScrollTo')
    rects['index-list__bar'] = { top: 100, height: 60 }
    rects['index-anchor'] = { top: 40 }
    const bar = screen().find('.index-list__bar')!
    const touch = (type: string, clientY: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
      // As in a browser, a touchend has no remaining `touches`; the lifted finger is found in
      // `changedTouches`.
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
      Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] })
      bar.dispatchEvent(event)
    }

    touch('touchstart', 95)
    await flush()
    expect(screen().find('.index-list__bubble')).toBeNull()

    // The bar spans 100 to 160, so 95 lies just above it and 161 just below; neither may select a
    // letter.
    touch('touchstart', 161)
    await flush()
    expect(jumps).not.toHaveBeenCalled()

    // (150 - 100) / 20 is 2.5, which floors to index 2, the third letter: '#'.
    touch('touchstart', 150)
    await flush()
    expect(textOf('.index-list__bubble')).toBe('#')
    expect(screen().find<HTMLElement>('.index-list__letter:last-child')!.style.color).toBe('#2787FF')
    // 40 px less the 54 px kept free: never above the top
    expect(jumps).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 300 })
    rects['index-anchor'] = { top: 400 }
    touch('touchmove', 150)
    await flush()
    expect(jumps).toHaveBeenLastCalledWith({ scrollTop: 346, duration: 300 })

    touch('touchend', 150)
    // Stops one millisecond short of the limit, then crosses it, which pins the delay to exactly
    // 300 ms.
    await advance(299)
    expect(screen().find('.index-list__bubble')).not.toBeNull()
    await advance(1)
    expect(screen().find('.index-list__bubble')).toBeNull()
  })
})
