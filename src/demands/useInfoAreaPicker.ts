// The province, city and district picker of the listing forms on the region loader. Every start and column turn
// takes a generation: only the latest one fills the columns, so a later answer of an older start changes nothing.
import { ref, type Ref } from 'vue'
import { success } from '@/core/apiReply'
import { fetchRegionInfo } from '@/shared/regionApi'
import { useRegionLoader, type RegionOption } from '@/shared/useRegionLoader'
import type { InfoOption } from './model'

export interface InfoArea {
  area: string
  area_id: string
}

export interface InfoAreaPicker {
  columns: Ref<InfoOption[][]>
  positions: Ref<number[]>
  /** opens the columns on the ids ("province,city,district"); `mayWrite` says whether the area follows them */
  init(areaId: string, mayWrite: (allFound: boolean) => boolean): Promise<void>
  columnChange(column: number, index: number, mayWrite: () => boolean): void
  /** the area under the positions, or null when a column lacks its entry */
  current(at?: number[]): InfoArea | null
}

const toOption = (r: RegionOption): InfoOption => ({ value: String(r.ID ?? r.value), label: String(r.Name ?? r.label ?? '') })

export function useInfoAreaPicker(onArea: (area: InfoArea) => void): InfoAreaPicker {
  // `$http` answers: its own success rule, no loading mask
  const loader = useRegionLoader({ fetch: (query) => fetchRegionInfo(query, { showLoading: false }), success: success.standard })
  const columns = ref<InfoOption[][]>([[], [], []])
  const positions = ref<number[]>([0, 0, 0])
  let generation = 0

  const setColumn = (level: number, options: InfoOption[]) => {
    columns.value = columns.value.map((c, i) => (i === level ? options : c))
  }
  const indexIn = (level: number, id: string): { index: number; found: boolean } => {
    const i = id ? (columns.value[level] ?? []).findIndex((e) => e.value === id) : -1
    return { index: Math.max(0, i), found: i >= 0 }
  }

  function current(at = positions.value): InfoArea | null {
    const chosen = at.map((p, l) => columns.value[l]?.[p])
    if (chosen.some((e) => !e)) return null
    const [a, b, c] = chosen as InfoOption[]
    return { area: `${a!.label}${b!.label}${c!.label}`, area_id: `${a!.value},${b!.value},${c!.value}` }
  }

  function sync(): void {
    const area = current()
    if (area) onArea(area)
  }

  /** the districts of a city; true when the district id was found */
  async function loadDistricts(g: number, city: string, districtId: string): Promise<boolean | null> {
    if (!city) {
      setColumn(2, [])
      return false
    }
    const list = (await loader.loadChildrenByParentId(city, 3)).map(toOption)
    if (g !== generation) return null
    setColumn(2, list)
    const d = indexIn(2, districtId)
    positions.value = [positions.value[0] ?? 0, positions.value[1] ?? 0, d.index]
    return d.found
  }

  async function loadCities(g: number, province: string, cityId: string, districtId: string): Promise<boolean | null> {
    if (!province) {
      setColumn(1, [])
      setColumn(2, [])
      return false
    }
    const list = (await loader.loadChildrenByParentId(province, 2)).map(toOption)
    if (g !== generation) return null
    setColumn(1, list)
    const c = indexIn(1, cityId)
    positions.value = [positions.value[0] ?? 0, c.index, 0]
    const found = await loadDistricts(g, list[c.index]?.value ?? '', districtId)
    return found === null ? null : c.found && found
  }

  async function init(areaId: string, mayWrite: (allFound: boolean) => boolean): Promise<void> {
    const g = ++generation
    const [provinceId = '', cityId = '', districtId = ''] = areaId.split(',').filter((p) => p !== '')
    const provinces = (await loader.loadProvinces()).map(toOption)
    if (g !== generation) return
    columns.value = [provinces, [], []]
    const p = indexIn(0, provinceId)
    positions.value = [p.index, 0, 0]
    if (!provinces.length) return
    const found = await loadCities(g, provinces[p.index]?.value ?? '', cityId, districtId)
    if (found === null || g !== generation) return
    if (mayWrite(p.found && found)) sync()
  }

  function columnChange(column: number, index: number, mayWrite: () => boolean): void {
    const g = ++generation
    if (column === 0) {
      positions.value = [index, 0, 0]
      void loadCities(g, columns.value[0]?.[index]?.value ?? '', '', '').then((r) => { if (r !== null && mayWrite()) sync() })
    } else if (column === 1) {
      positions.value = [positions.value[0] ?? 0, index, 0]
      void loadDistricts(g, columns.value[1]?.[index]?.value ?? '', '').then((r) => { if (r !== null && mayWrite()) sync() })
    } else {
      positions.value = [positions.value[0] ?? 0, positions.value[1] ?? 0, index]
      sync()
    }
  }

  return { columns, positions, init, columnChange, current }
}
