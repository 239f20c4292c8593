// The region row of the personal information page: the saved "province,city,district" put back on the three
// columns, the columns turned by the user, and the confirmed choice saved.
import { computed } from 'vue'
import { useRegionColumns, useRegionLoader, type UseRegionLoaderOptions } from '@/shared/useRegionLoader'
import { regionIds, type ProfileFields } from './model'

export function useProfileRegion(
  profile: ProfileFields,
  save: (field: 'area_id', value: string) => Promise<boolean>,
  options: UseRegionLoaderOptions = {},
) {
  const loader = useRegionLoader(options)
  const picker = useRegionColumns(loader)
  const { columns, indices, labelText } = picker
  // a newer restore, default build or turn of a column makes an older restore stop where it is
  let restoreSeq = 0

  async function buildDefault(): Promise<void> {
    restoreSeq++
    indices.value = [0, 0, 0]
    await picker.buildDefaultColumns()
  }

  /** Puts the columns on the saved ids; the label on the saved names when the profile has them. */
  async function restore(): Promise<void> {
    const mine = ++restoreSeq
    const names = profile.area
    const namesText = names && names.length >= 3 ? names.join(' ') : ''
    const ids = regionIds(profile.area_id)
    const reset = (): Promise<void> => {
      labelText.value = namesText
      return buildDefault()
    }
    if (!ids) return reset()
    const find = (col: 0 | 1 | 2, id: string): number => columns.value[col].findIndex((e) => String(e.value) === id)
    const labels = (...rows: number[]): string => rows.map((r, i) => columns.value[i]![r]!.label).join(' ')
    try {
      const provinces = await loader.loadProvinces()
      if (mine !== restoreSeq) return
      const p = provinces.findIndex((o) => String(o.value) === ids[0])
      if (p < 0) return await reset()
      for (const o of provinces) picker.optionsById.set(o.value, o)
      columns.value = [provinces.map((o) => ({ value: o.value, label: o.label })), [], []]
      indices.value = [p, 0, 0]
      await picker.loadCities(provinces[p]!.value)
      if (mine !== restoreSeq) return
      const c = find(1, ids[1])
      let label: string
      if (c < 0) {
        columns.value = [columns.value[0], columns.value[1], []]
        indices.value = [p, 0, 0]
        label = labels(p)
      } else {
        indices.value = [p, c, 0]
        await picker.loadDistricts(columns.value[1][c]!.value)
        if (mine !== restoreSeq) return
        const d = find(2, ids[2])
        indices.value = [p, c, Math.max(0, d)]
        label = d >= 0 ? labels(p, c, d) : labels(p, c)
      }
      labelText.value = namesText || label
    } catch {
      await buildDefault()
    }
  }

  const pickerValues = computed(() => columns.value.map((col, i) => col[indices.value[i]]?.value ?? ''))

  function change(e: { columnIndex: number; selectedIndexes: number[] }): void {
    restoreSeq++
    void picker.columnChange(e.columnIndex, Math.max(0, e.selectedIndexes[e.columnIndex] ?? 0))
  }

  /** The row shows the saved region again, not the turned columns. */
  const cancel = (): Promise<void> => restore()

  async function confirm(e: { selectedIndexes: number[] }): Promise<void> {
    const chosen = picker.confirm([0, 1, 2].map((i) => Math.max(0, e.selectedIndexes[i] ?? 0)))
    // a column without an entry (a city without districts) is no region to save
    if (chosen.some((o) => !o)) return
    const areaId = chosen.map((o) => String(o!.value)).join(',')
    if (await save('area_id', areaId)) {
      profile.area_id = areaId
      profile.area = undefined
      labelText.value = chosen.map((o) => o!.label).join(' ')
    } else {
      await restore()
    }
  }

  return { columns, labelText, pickerValues, buildDefault, restore, change, cancel, confirm }
}
