// The category picker of the listing forms: three levels on the create page, two on the edit page, read level by
// level; a level's answer lands only while it is still the latest one asked for that level.
import { ref, type Ref } from 'vue'
import { fetchInfoCategories } from './api'
import { infoCategoryOptions, type InfoFormPage, type InfoOption } from './model'
import { isInfoOk } from './infoRequest'

export interface InfoCategoryPicker {
  columns: Ref<InfoOption[][]>
  positions: Ref<number[]>
  loadCategories(): Promise<void>
  columnChange(column: number, index: number): void
  /** the confirmed choice, or null when it makes none */
  confirm(positions: number[]): { cat_id: string; cat_id_path: string } | null
  label(catId: string): string
  /** edit: places the columns on a loaded path */
  place(path: string, catId: string): Promise<void>
}

export function useInfoCategoryPicker(page: InfoFormPage): InfoCategoryPicker {
  const levels = page === 'create' ? 3 : 2
  const order = page === 'create' ? 'create' : 'standard'
  const columns = ref<InfoOption[][]>(Array.from({ length: levels }, () => []))
  const positions = ref<number[]>(Array.from({ length: levels }, () => 0))
  // One counter per level. An answer is kept only if its level's counter has not moved since the
  // request went out.
  const tickets = Array.from({ length: levels }, () => 0)

  const setColumn = (level: number, options: InfoOption[]) => {
    columns.value = columns.value.map((c, i) => (i === level ? options : c))
  }
  const setPosition = (level: number, index: number) => {
    positions.value = positions.value.map((p, i) => (i === level ? index : p))
  }
  // Clearing a level also raises its ticket; otherwise an answer still on its way could refill a
  // column that no longer has a parent.
  const emptyFrom = (level: number) => {
    for (let l = level; l < levels; l++) {
      tickets[l] = (tickets[l] ?? 0) + 1
      setColumn(l, [])
    }
  }

  /** null when the answer failed or a newer load of the level was asked for */
  async function request(level: number, pid?: string): Promise<InfoOption[] | null> {
    // Two quick turns of the first column take tickets 1 and 2 for level 1; the answer holding 1
    // then finds 2 and is dropped, whichever arrives first.
    const mine = ++tickets[level]!
    try {
      const reply = await fetchInfoCategories(pid ? { pid } : {})
      if (mine !== tickets[level] || !isInfoOk(reply)) return null
      return infoCategoryOptions(reply.data, order)
    } catch {
      return null
    }
  }

  // Fills a level, then goes down along the first option of each answer until the levels run out
  // or a level has no options. A failed or outdated answer stops the descent and leaves the
  // columns as they are.
  async function loadLevel(level: number, pid: string): Promise<void> {
    if (level >= levels) return
    if (!pid) {
      emptyFrom(level)
      return
    }
    const options = await request(level, pid)
    if (!options) return
    setColumn(level, options)
    // Only the create page resets positions here. On the edit page `place` sets them after the
    // load, and `columnChange` has already zeroed the lower ones.
    if (page === 'create') for (let l = level; l < levels; l++) setPosition(l, 0)
    if (level + 1 >= levels) return
    if (options[0]) await loadLevel(level + 1, options[0].value)
    else emptyFrom(level + 1)
  }

  async function loadCategories(): Promise<void> {
    const options = await request(0)
    if (!options) return
    setColumn(0, options)
    if (page === 'create') {
      // The old lower columns belong to the previous top list, so they go before the new first
      // entry's children are asked for.
      emptyFrom(1)
      positions.value = positions.value.map(() => 0)
    }
    if (options[0]) await loadLevel(1, options[0].value)
  }

  function columnChange(column: number, index: number): void {
    setPosition(column, index)
    if (column + 1 >= levels) return
    for (let l = column + 1; l < levels; l++) setPosition(l, 0)
    void loadLevel(column + 1, columns.value[column]?.[index]?.value ?? '')
  }

  const entries = (at: number[]) => at.map((p, l) => columns.value[l]?.[p]).filter((e): e is InfoOption => !!e)

  // Collects entries from the top and stops at the first gap. On the create page a choice may end
  // early: with an empty third column, entries 5 and 12 give cat_id "12" and path "5,12". The edit
  // page needs both levels. `positions` moves even when the result is null.
  function confirm(at: number[]): { cat_id: string; cat_id_path: string } | null {
    positions.value = at.slice(0, levels)
    const chosen: InfoOption[] = []
    for (let l = 0; l < levels; l++) {
      const e = columns.value[l]?.[at[l] ?? 0]
      if (!e) break
      chosen.push(e)
    }
    if (page === 'edit' && chosen.length < 2) return null
    const last = chosen[chosen.length - 1]
    if (!last) return null
    return { cat_id: last.value, cat_id_path: chosen.map((e) => e.value).join(',') }
  }

  function label(catId: string): string {
    if (page === 'create') {
      if (!catId) return '请选择所属分类'
      const shown = entries(positions.value)
      return shown.length ? shown.map((e) => e.label).join(' / ') : '已选择分类'
    }
    const [one, two] = [columns.value[0]?.[positions.value[0] ?? 0], columns.value[1]?.[positions.value[1] ?? 0]]
    return catId && one && two && two.value === catId ? `${one.label} / ${two.label}` : '请选择分类'
  }

  async function place(path: string, catId: string): Promise<void> {
    // The top column must be loaded already, so `loadCategories` has to finish before this is
    // called.
    if (!path || !columns.value[0]?.length) return
    const [firstRaw, secondRaw] = path.split(',')
    const first = firstRaw ?? ''
    const second = secondRaw || catId
    const i = columns.value[0].findIndex((e) => e.value === first)
    if (!first || i < 0) return
    await loadLevel(1, first)
    // An unknown second id falls back to position 0; `label` compares the entry's id with `catId`,
    // so it does not show that entry as the choice.
    const j = Math.max(0, columns.value[1]?.findIndex((e) => e.value === second) ?? 0)
    positions.value = [i, j]
  }

  return { columns, positions, loadCategories, columnChange, confirm, label, place }
}
