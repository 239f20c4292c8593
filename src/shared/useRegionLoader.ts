// Provinces, cities and districts level by level by parent id, with a per-page cache of child lists, and the
// three-column picker state built on it (latest choice wins).
import { ref, shallowRef, type Ref } from 'vue'
import { fetchRegionInfo, type RegionInfoQuery, type RegionNode } from './regionApi'
import { isRecord, success, type SuccessRule } from '@/core/apiReply'
import type { Id } from '@/core/id'

/** A region as the loader hands it out; the server record's own fields win over the six added ones. */
export interface RegionOption extends RegionNode {
  value: Id
  text: string
  label: string
  code: Id
  parentId: Id
  level: number | string
}

export interface UseRegionLoaderOptions {
  /** the request of one level (default: GET "/api/regioninfo"); its answer envelope is tested here */
  fetch?: (query: RegionInfoQuery) => Promise<unknown>
  /** which answers carry a list (default: `code` true only) */
  success?: SuccessRule
  /** which answers carry the cities and districts (default: `success`) */
  childSuccess?: SuccessRule
  /** an answer whose `data` is itself the list carries it too */
  bareList?: boolean
}

export interface RegionLoader {
  /** the provinces, empty until loaded once */
  colPickerData: Ref<RegionOption[]>
  loadProvinces(): Promise<RegionOption[]>
  loadChildrenByParentId(parentId: Id, level?: number): Promise<RegionOption[]>
  findChildrenByCode(list: unknown, parentId: unknown): RegionOption[]
  init(): Promise<RegionOption[]>
}

function toOption(node: Record<string, unknown>): RegionOption {
  return {
    value: node.ID as Id,
    text: node.Name as string,
    label: node.Name as string,
    code: node.ID as Id,
    parentId: node.ParentId as Id,
    level: node.LevelType as number,
    ...node,
  }
}

/** The mapped list of an answer that counts and has `data.list` (or, `bare`, a `data` that is a list); else null. */
function optionsOf(reply: unknown, counts: SuccessRule, bare: boolean): RegionOption[] | null {
  if (!isRecord(reply) || !counts(reply)) return null
  const { data } = reply
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : bare && Array.isArray(data) ? data : null
  return list && list.filter(isRecord).map(toOption)
}

const cacheKey = (parentId: Id, level?: number): string => `${String(parentId)}_${level ?? ''}`

/** One loader per page instance; every operation ends in a list, empty on any failure. */
export function useRegionLoader(options: UseRegionLoaderOptions = {}): RegionLoader {
  const fetchLevel = options.fetch ?? ((query: RegionInfoQuery) => fetchRegionInfo(query))
  const counts = options.success ?? success.flag
  const childCounts = options.childSuccess ?? counts
  const bare = options.bareList ?? false
  const colPickerData = shallowRef<RegionOption[]>([])
  const cache = new Map<string, RegionOption[]>()
  let initializing: Promise<RegionOption[]> | null = null

  async function request(query: RegionInfoQuery, rule: SuccessRule): Promise<RegionOption[] | null> {
    try {
      return optionsOf(await fetchLevel(query), rule, bare)
    } catch {
      return null
    }
  }

  async function loadProvinces(): Promise<RegionOption[]> {
    const list = await request({ level: 1 }, counts)
    if (list === null) return []
    colPickerData.value = list
    return list
  }

  async function loadChildrenByParentId(parentId: Id, level?: number): Promise<RegionOption[]> {
    const key = cacheKey(parentId, level)
    const cached = cache.get(key)
    if (cached) return cached
    const query: RegionInfoQuery = { parent_id: String(parentId) }
    if (level !== undefined) query.level = level
    const list = await request(query, childCounts)
    if (list === null) return []
    cache.set(key, list)
    return list
  }

  function findChildrenByCode(list: unknown, parentId: unknown): RegionOption[] {
    if (!Array.isArray(list)) return []
    return list.filter(
      (o): o is RegionOption => isRecord(o) && (o.parentId === parentId || o.ParentId === parentId),
    )
  }

  function init(): Promise<RegionOption[]> {
    if (colPickerData.value.length > 0) return Promise.resolve(colPickerData.value)
    initializing ??= loadProvinces()
      .then(() => colPickerData.value)
      .finally(() => {
        initializing = null
      })
    return initializing
  }

  return { colPickerData, loadProvinces, loadChildrenByParentId, findChildrenByCode, init }
}

// ---- the three-column picker

export interface RegionColumnEntry {
  value: Id
  label: string
}

export type RegionTriple<T> = [T, T, T]

export interface RegionColumns {
  columns: Ref<RegionTriple<RegionColumnEntry[]>>
  indices: Ref<RegionTriple<number>>
  /** every option that has been shown in a column, by `value` */
  optionsById: Map<Id, RegionOption>
  /** labels of the selected entries joined by one blank; empty until a choice is made */
  labelText: Ref<string>
  /** step 1: the provinces, then the cities and districts of the first ones */
  buildDefaultColumns(): Promise<void>
  /** step 2: column 1 from the cities of a province, then the districts of its first city */
  loadCities(provinceId: Id): Promise<void>
  /** step 3: column 2 from the districts of a city */
  loadDistricts(cityId: Id): Promise<void>
  /** step 4: the picker scrolled column `column` to row `row` */
  columnChange(column: number, row: number): Promise<void>
  rebuildLabel(): void
  /** step 6: the picker confirmed; gives the selected options (undefined where a column has none) */
  confirm(indices: readonly number[]): RegionTriple<RegionOption | undefined>
}

/**
 * The picker state on a loader. A column is written only by the latest load started for it, so a late answer
 * for an entry that is no longer selected never replaces the lists of the current choice.
 */
export function useRegionColumns(loader: RegionLoader): RegionColumns {
  const columns = ref<RegionTriple<RegionColumnEntry[]>>([[], [], []]) as Ref<RegionTriple<RegionColumnEntry[]>>
  const indices = ref<RegionTriple<number>>([0, 0, 0]) as Ref<RegionTriple<number>>
  const optionsById = new Map<Id, RegionOption>()
  const labelText = ref('')
  // latest load per column (1 cities, 2 districts) and latest column change
  const generation = [0, 0, 0]
  let change = 0

  function show(column: 0 | 1 | 2, list: RegionOption[]): void {
    for (const o of list) optionsById.set(o.value, o)
    const next = [...columns.value] as RegionTriple<RegionColumnEntry[]>
    next[column] = list.map((o) => ({ value: o.value, label: o.label }))
    columns.value = next
  }

  function clear(...which: (1 | 2)[]): void {
    const next = [...columns.value] as RegionTriple<RegionColumnEntry[]>
    for (const c of which) next[c] = []
    columns.value = next
  }

  async function loadDistricts(cityId: Id): Promise<void> {
    const mine = ++generation[2]
    const list = await loader.loadChildrenByParentId(cityId, 3)
    if (mine !== generation[2]) return
    indices.value = [indices.value[0], indices.value[1], 0]
    if (list.length > 0) show(2, list)
    else clear(2)
  }

  async function loadCities(provinceId: Id): Promise<void> {
    const mine = ++generation[1]
    // a district load of the previous province must not land either
    ++generation[2]
    const list = await loader.loadChildrenByParentId(provinceId, 2)
    if (mine !== generation[1]) return
    indices.value = [indices.value[0], 0, 0]
    if (list.length === 0) {
      clear(1, 2)
      return
    }
    show(1, list)
    await loadDistricts(list[0].value)
  }

  async function buildDefaultColumns(): Promise<void> {
    const provinces = await loader.loadProvinces()
    if (provinces.length === 0) return
    show(0, provinces)
    await loadCities(provinces[0].value)
  }

  function rebuildLabel(): void {
    labelText.value = columns.value
      .map((col, i) => col[indices.value[i]]?.label)
      .filter((l): l is string => l !== undefined)
      .join(' ')
  }

  async function columnChange(column: number, row: number): Promise<void> {
    const mine = ++change
    if (column === 0) {
      indices.value = [row, 0, 0]
      const province = columns.value[0][row]
      if (province) await loadCities(province.value)
    } else if (column === 1) {
      indices.value = [indices.value[0], row, 0]
      const city = columns.value[1][row]
      if (city) await loadDistricts(city.value)
    } else if (column === 2) {
      indices.value = [indices.value[0], indices.value[1], row]
    } else {
      return
    }
    if (mine === change) rebuildLabel()
  }

  function confirm(picked: readonly number[]): RegionTriple<RegionOption | undefined> {
    indices.value = [picked[0] ?? 0, picked[1] ?? 0, picked[2] ?? 0]
    const selected = columns.value.map((col, i) => {
      const entry = col[indices.value[i]]
      return entry ? optionsById.get(entry.value) : undefined
    }) as RegionTriple<RegionOption | undefined>
    rebuildLabel()
    return selected
  }

  return { columns, indices, optionsById, labelText, buildDefaultColumns, loadCities, loadDistricts, columnChange, rebuildLabel, confirm }
}
