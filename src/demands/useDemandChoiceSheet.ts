// The choices of the demand form: the role's categories and service times, and the one action sheet that offers a
// field's choices. The sheet keeps its choices after it closes, since the kit reports the pick after closing.
import { computed, ref } from 'vue'
import { demandSheetPick, priceTypeColumns, type Choice, type DemandFormFields, type DemandSheet } from './model'
import type { FormRole } from './demandFormRoles'

export function useDemandChoiceSheet(form: DemandFormFields, role: () => FormRole) {
  const categoryColumns = ref<Choice<string>[]>([])
  const cycleColumns = ref<Choice<string>[]>([])
  const sheet = ref<DemandSheet>('category')
  const sheetShown = ref(false)
  const columnsOf = computed(() => ({
    category: categoryColumns.value,
    priceType: priceTypeColumns,
    cycle: cycleColumns.value,
  }))
  const sheetActions = computed(() => columnsOf.value[sheet.value].map((c) => ({ name: c.label })))

  async function loadChoices(): Promise<void> {
    try {
      const { categories, cycles } = await role().loadChoices()
      categoryColumns.value = categories
      cycleColumns.value = cycles
    } catch {
      // the form stays usable without choices
    }
  }

  function openSheet(name: DemandSheet): void {
    sheet.value = name
    sheetShown.value = true
  }

  function onPick(_action: unknown, index: number): void {
    sheetShown.value = false
    const choice = columnsOf.value[sheet.value][index]
    if (index < 0 || !choice) return
    Object.assign(form, demandSheetPick(sheet.value, choice.value))
  }

  return { categoryColumns, sheetShown, sheetActions, loadChoices, openSheet, onPick }
}
