// The profile's region: a three-column picker over the region loader, restored from the stored area ids, and the
// text of the chosen region.
import { computed, ref } from 'vue'
import { useRegionColumns, useRegionLoader } from '@/shared/useRegionLoader'
import { success } from '@/core/apiReply'
import { fetchProfileRegions, fetchShopProfileRegions } from '@/video/api'

export function useProfileRegion(shop: boolean) {
  // a list is `data.list` or `data` itself; the merchant's provinces count on 200 or true, its other levels always
  const loader = useRegionLoader(
    shop
      ? { fetch: fetchShopProfileRegions, success: success.shop, childSuccess: success.any, bareList: true }
      : { fetch: fetchProfileRegions, success: success.standard, bareList: true },
  )
  const picker = useRegionColumns(loader)
  const { columns, indices } = picker
  const regionText = ref('')
  const regionOpen = ref(false)
  // a restore by ids gives way to a later one or to the user's own turning of the picker
  let restoreSeq = 0

  async function initRegionByIds(ids: [number, number, number]): Promise<void> {
    const mine = ++restoreSeq
    const find = (col: 0 | 1 | 2, id: number): number => columns.value[col].findIndex((e) => String(e.value) === String(id))
    try {
      const p = find(0, ids[0])
      if (p < 0) return
      indices.value = [p, 0, 0]
      await picker.loadCities(columns.value[0][p]!.value)
      if (mine !== restoreSeq) return
      const c = find(1, ids[1])
      if (c < 0) return
      indices.value = [p, c, 0]
      await picker.loadDistricts(columns.value[1][c]!.value)
      if (mine !== restoreSeq) return
      const d = find(2, ids[2])
      if (d < 0) return
      indices.value = [p, c, d]
      regionText.value = [columns.value[0][p]!.label, columns.value[1][c]!.label, columns.value[2][d]!.label].join(' ')
    } catch {
      // the row stays on its placeholder
    }
  }

  const pickerValues = computed(() => columns.value.map((col, i) => col[indices.value[i]!]?.value ?? ''))

  function onRegionChange(e: { columnIndex: number; selectedIndexes: number[] }): void {
    restoreSeq++
    void picker.columnChange(e.columnIndex, Math.max(0, e.selectedIndexes[e.columnIndex] ?? 0))
  }

  /** closes the picker; the chosen region's text and ids, or null when a column has no choice */
  function confirmRegion(e: { selectedIndexes: number[] }): { area: string; areaId: string } | null {
    regionOpen.value = false
    const chosen = picker.confirm([0, 1, 2].map((i) => Math.max(0, e.selectedIndexes[i] ?? 0)))
    if (chosen.some((o) => !o)) return null
    regionText.value = chosen.map((o) => o!.label).join(' ')
    return { area: regionText.value, areaId: chosen.map((o) => String(o!.value)).join(',') }
  }

  return {
    columns,
    regionText,
    regionOpen,
    pickerValues,
    buildDefaultColumns: picker.buildDefaultColumns,
    initRegionByIds,
    onRegionChange,
    confirmRegion,
  }
}
