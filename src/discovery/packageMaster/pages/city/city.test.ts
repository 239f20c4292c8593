import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, flush, navigateTo, openPage, screen, showOnRoute, stack, stored, tap, type } from '@/platform/testing/harness'
import { flushPages } from '@/platform/testing/pages'

const CITY = 'packageMaster/pages/city/city'

const node = (ID: number, Name: string, Province: string, City: string, LevelType = 2) => ({
  ID,
  Name,
  Province,
  City,
  LevelType,
})
const REGIONS = [
  node(110101, '东城区', '北京市', '市辖区', 3),
  node(110102, '西城区', '北京市', '市辖区', 3),
  node(110228, '密云县', '北京市', '县', 3),
  node(330100, '杭州市', '浙江省', '杭州市'),
  node(371000, '威海市', '山东省', '威海市'),
  node(310100, '上海市', '上海', '上海市'),
]

async function openPicker(list: unknown = REGIONS) {
  showOnRoute('packageMaster/pages/index', defineComponent({ render: () => h('p', '工作台') }))
  answer('GET', '/api/region', { code: true, data: { list } })
  await openPage('packageMaster/pages/index')
  await navigateTo(CITY)
  await flush()
}

const cards = () => screen().findAll('.master-city__card').map((e) => e.textContent?.trim())
const anchors = () => screen().findAll('.van-index-anchor').map((e) => e.textContent?.trim())


describe('master city picker', () => {
  it('should list short city names with the hot cities above them', async () => {
    await openPicker()
    expect(screen().text()).toContain('热门城市 广州 杭州 深圳 北京 上海 成都 天津 西安')
    expect(anchors()).toEqual(['#', 'B', 'S'])
    // Three Beijing rows with two different City values come out as two cards. The cities of the
    // '#' group stand first.
    expect(cards()).toEqual(['杭州', '威海', '北京', '北京', '上海'])
  })

  it.each([
    ['the tag 北京', '北京', { name: '北京', fullName: '北京市', code: 110228, id: 110228 }],
    ['the tag 杭州', '杭州', { name: '杭州', fullName: '杭州市', code: 330100, id: 330100 }],
    ['a tag the list lacks', '西安', undefined],
  ])('should store the entry of %s, four fields only, and go back', async (_n, tag, city) => {
    await openPicker()
    // nth-child counts from one, hence the + 1: 北京 has index 3 and is the fourth tag.
    await tap(`css:.master-city__tag:nth-child(${['广州', '杭州', '深圳', '北京', '上海', '成都', '天津', '西安'].indexOf(tag) + 1})`)
    await flushPages()
    expect(stored('selectedCity')).toEqual(city)
    expect(stack()).toEqual(['packageMaster/pages/index'])
  })

  it('should search city names only and put "#" first on the bar after a search', async () => {
    await openPicker()
    const bar = () => screen().findAll('.van-index-bar__index').map((e) => e.textContent?.trim())
    expect(bar()).toEqual(['B', 'S', '#'])
    // 东城区 is in the region data as a district's Name, yet the search finds nothing, because only
    // city names are matched.
    await type('请输入城市名称', '东城')
    await tap('搜 索')
    expect(screen().shows('未找到相关城市')).toBe(true)
    await type('请输入城市名称', '海')
    await tap('搜 索')
    expect(screen().shows('搜索结果（2）')).toBe(true)
    expect(cards()).toEqual(['威海', '上海'])
    expect(bar()).toEqual(['#', 'S'])
    // Emptying the input restores the list without a tap on the search button, but '#' stays first
    // on the bar.
    await type('请输入城市名称', '')
    expect(bar()).toEqual(['#', 'B', 'S'])
  })
})
