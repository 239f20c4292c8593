// The city pickers: region records grouped under the first letters of their names, the letter index, the search
// and the stored choice.
import type { Id } from '@/core/id'
import { initialLetterTable } from './initialLetterTable'
import { plainText as regionText, recordsOf } from './values'

/** One row of a letter group: a city, with its districts (user picker) or the name of the node behind it (master). */
export interface CityEntry {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  province: string
  city: string
  levelType: Id | ''
  parentId: Id | ''
  sort: number
  districts?: DistrictEntry[]
  district?: string
}

export interface DistrictEntry {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  parentId: Id | ''
  levelType: Id | ''
  sort: number
}

export interface LetterGroup<E = CityEntry> {
  letter: string
  data: E[]
}

/** The chosen place under "selectedCity"; the user picker adds the four city fields. */
export interface SelectedCity {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  cityName?: string
  districtName?: string
  cityCode?: Id | ''
  cityId?: Id | ''
}

const blankField = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The capitalised field, else the lower-case one when the first is missing, empty or zero. */
function regionField(node: Record<string, unknown>, upper: string, lower: string): unknown {
  return blankField(node[upper]) ? node[lower] : node[upper]
}

const regionId = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')
const regionSort = (v: unknown): number => {
  const n = Number(v)
  return blankField(v) || !Number.isFinite(n) ? 99 : n
}

/** The letter a place name files under: A-Z from a Latin letter or the table, "#" for anything else. */
export function initialLetterOf(text: string): string {
  if (!text) return '#'
  const c = text.charAt(0)
  if (/[A-Za-z]/.test(c)) return c.toUpperCase()
  const code = c.charCodeAt(0)
  if (code >= 19968 && code <= 40869) return initialLetterTable.get(c) ?? '#'
  return '#'
}

// made on first use: building a zh-CN collator is slow, and the home loads this module at start-up
let zhCollator: Intl.Collator | null = null
const bySortThenName = (a: { sort: number; name: string }, b: { sort: number; name: string }): number =>
  a.sort - b.sort || (zhCollator ??= new Intl.Collator('zh-CN')).compare(a.name, b.name)

/** The groups of a letter map, letters by character code, each group's entries by sort, then name. */
function lettersInOrder<E extends { sort: number; name: string }>(byLetter: Map<string, E[]>): LetterGroup<E>[] {
  return [...byLetter.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, data: [...byLetter.get(letter)!].sort(bySortThenName) }))
}

function fileUnder<E>(byLetter: Map<string, E[]>, letter: string, entry: E): void {
  const list = byLetter.get(letter)
  if (list) list.push(entry)
  else byLetter.set(letter, [entry])
}

/** "市辖区" and "县" stand for no city of its own (districts directly under a municipality). */
const ownCity = (cityField: string): boolean => cityField !== '' && cityField !== '市辖区' && cityField !== '县'

function nodeBasics(node: Record<string, unknown>) {
  return {
    province: regionText(regionField(node, 'Province', 'province')),
    cityField: regionText(regionField(node, 'City', 'city')),
    own: regionText(regionField(node, 'Name', 'name')),
    id: regionId(regionField(node, 'ID', 'id')),
    code: regionId(regionField(node, 'ID', 'code')),
    levelType: regionId(regionField(node, 'LevelType', 'levelType')),
    parentId: regionId(regionField(node, 'ParentId', 'parentId')),
    sort: regionSort(node.sort),
  }
}

/** Cities with their districts under the first letter of the city name (user picker). */
export function groupRegionsByLetter(nodes: unknown): LetterGroup[] {
  const entries = new Map<string, { entry: CityEntry; taken: Set<string> }>()

  function addDistrict(target: { entry: CityEntry; taken: Set<string> }, node: Record<string, unknown>): void {
    const b = nodeBasics(node)
    if (b.own === '') return
    const key = b.id !== '' ? String(b.id) : b.own
    if (target.taken.has(key)) return
    target.taken.add(key)
    target.entry.districts!.push({
      name: b.own,
      fullName: b.own,
      code: b.code,
      id: b.id,
      parentId: b.parentId,
      levelType: b.levelType,
      sort: b.sort,
    })
  }

  for (const node of recordsOf(nodes)) {
    const b = nodeBasics(node)
    const cityName = ownCity(b.cityField) ? b.cityField : b.own || b.province
    if (cityName === '') continue
    const key = b.id !== '' ? String(b.id) : `${b.province}-${cityName}`
    let target = entries.get(key)
    if (!target) {
      target = {
        entry: {
          name: cityName,
          fullName: cityName,
          code: b.code,
          id: b.id,
          province: b.province,
          city: b.cityField,
          levelType: b.levelType,
          parentId: b.parentId,
          sort: b.sort,
          districts: [],
        },
        taken: new Set(),
      }
      entries.set(key, target)
    }
    const children = recordsOf(node.children)
    if (children.length > 0) for (const child of children) addDistrict(target, child)
    else if (String(b.levelType) === '3') addDistrict(target, node)
  }

  const byLetter = new Map<string, CityEntry[]>()
  for (const { entry } of entries.values()) {
    entry.districts!.sort(bySortThenName)
    fileUnder(byLetter, initialLetterOf((entry.fullName || entry.name).replace(/[省市]$/, '')), entry)
  }
  return lettersInOrder(byLetter)
}

const SHORT_NAME_SUFFIX = /[省市自治区特别行政]$/

/** Cities only, under short names ("威海市" → "威海"), the first node of each city kept (master picker). */
export function groupCitiesByLetter(nodes: unknown): LetterGroup[] {
  const seen = new Set<string>()
  const byLetter = new Map<string, CityEntry[]>()
  for (const node of recordsOf(nodes)) {
    const b = nodeBasics(node)
    const cityName = ownCity(b.cityField) ? b.cityField : b.province || b.own
    const short = cityName.replace(SHORT_NAME_SUFFIX, '')
    const key = `${b.province}-${b.cityField}-${short}`
    if (seen.has(key)) continue
    seen.add(key)
    fileUnder(byLetter, initialLetterOf(short), {
      name: short,
      fullName: cityName,
      code: b.code,
      id: b.id,
      province: b.province,
      city: b.cityField,
      district: b.own,
      levelType: b.levelType,
      parentId: b.parentId,
      sort: b.sort,
    })
  }
  return lettersInOrder(byLetter)
}

/** The letters of the index bar: A-Z present, then the others ("#") by character code. */
export function buildLetterIndex(groups: readonly { letter: string }[]): string[] {
  const letters = [...new Set(groups.map((g) => g.letter))]
  const latin = letters.filter((l) => /^[A-Z]$/.test(l)).sort()
  const others = letters.filter((l) => !/^[A-Z]$/.test(l)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return [...latin, ...others]
}

/** The stored record of a user-picker choice: the city, or one of its districts. */
export function selectedRegionOf(city: Pick<CityEntry, 'name' | 'code' | 'id'>, district?: DistrictEntry): SelectedCity {
  const cityPart = { cityName: city.name, cityCode: city.code, cityId: city.id }
  if (!district) return { name: city.name, fullName: city.name, code: city.code, id: city.id, ...cityPart, districtName: '' }
  return {
    name: district.name,
    fullName: `${city.name}-${district.name}`,
    code: district.code,
    id: district.id,
    ...cityPart,
    districtName: district.name,
  }
}

/** A city found by a picker's search, with the letter of the group it came from. */
export interface CityMatch {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  letter: string
  districts?: DistrictEntry[]
}

/** Matches regrouped by their letter (letters by character code, matches in the order found). */
function regroup(matches: CityMatch[]): LetterGroup<Omit<CityMatch, 'letter'>>[] {
  const byLetter = new Map<string, Omit<CityMatch, 'letter'>[]>()
  for (const { letter, ...row } of matches) fileUnder(byLetter, letter, row)
  return [...byLetter.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, data: byLetter.get(letter)! }))
}

/**
 * The user picker's search (keyword already trimmed, not empty): cities whose name contains it with all their
 * districts, and cities with a matching district with those districts only.
 */
export function searchRegions(groups: readonly LetterGroup[], keyword: string) {
  const matches: CityMatch[] = []
  for (const group of groups) {
    for (const city of group.data) {
      const cityText = city.name || city.fullName
      const all = city.districts ?? []
      const hits = all.filter((d) => d.name.includes(keyword))
      if (!cityText.includes(keyword) && hits.length === 0) continue
      matches.push({
        name: city.name || cityText,
        fullName: city.fullName || cityText,
        code: city.code,
        id: city.id,
        districts: cityText.includes(keyword) ? all : hits,
        letter: group.letter,
      })
    }
  }
  return { matches, groups: regroup(matches) }
}

/** The master picker's search (keyword trimmed, not empty): cities whose short name contains it. */
export function searchCities(groups: readonly LetterGroup[], keyword: string) {
  const matches: CityMatch[] = []
  for (const group of groups) {
    for (const city of group.data) {
      const cityText = city.name || city.fullName
      if (!cityText.includes(keyword)) continue
      matches.push({
        name: city.name || cityText,
        fullName: city.fullName || cityText,
        code: city.code,
        id: city.id,
        letter: group.letter,
      })
    }
  }
  return { matches, groups: regroup(matches) }
}

/** The master picker's choice of a name: the last entry, in group order, whose name or full name is it. */
export function cityNamed(groups: readonly LetterGroup[], text: string): SelectedCity | null {
  let found: CityEntry | null = null
  for (const group of groups) for (const c of group.data) if (c.name === text || c.fullName === text) found = c
  return found && { name: found.name, fullName: found.fullName || found.name, code: found.code, id: found.id }
}
