// The service form's charging mode and, for a monthly price, its working days.
import { ref } from 'vue'
import { toast } from '@/core/toast'
import { PRICE_TYPE_CHOICES, weekdayInput, weekdayLeftRefusal, type ServiceForm } from '@/shop/model'

/**
 * Compared with a choice's `code`, which is separate from its position in the picker.
 */
const MONTHLY = 4

export function useServicePriceType(form: Pick<ServiceForm, 'price_type' | 'weekday'>) {
  const index = ref(0)
  const columns = PRICE_TYPE_CHOICES.map((c, i) => ({ text: c.label, value: i }))
  const weekdayText = ref('')

  function choose(at: number): void {
    // NaN falls back to the first choice.
    index.value = at || 0
    const choice = PRICE_TYPE_CHOICES[index.value]
    form.price_type = choice.code
    // Working days belong to the monthly mode alone, so leaving it empties both the form value and
    // the shown text.
    if (choice.code !== MONTHLY) {
      form.weekday = ''
      weekdayText.value = ''
    }
  }

  function typeWeekday(typed: string): void {
    // The shown text and the stored value are kept apart, since what is typed may differ from what
    // the form holds.
    const { text, value } = weekdayInput(typed)
    weekdayText.value = text
    form.weekday = value
  }

  function checkWeekday(): void {
    const refusal = weekdayLeftRefusal(weekdayText.value)
    if (!refusal) return
    toast(refusal)
    form.weekday = ''
    weekdayText.value = ''
  }

  /** After a stored service has been read into the form. */
  function syncFromForm(): void {
    weekdayText.value = form.weekday === '' ? '' : String(form.weekday)
    // A code that is not among the choices gives -1 and so position 0; an empty one leaves the
    // position as it was.
    if (form.price_type !== '') index.value = Math.max(0, PRICE_TYPE_CHOICES.findIndex((c) => c.code === form.price_type))
  }

  return { index, columns, weekdayText, label: () => PRICE_TYPE_CHOICES[index.value].label, choose, typeWeekday, checkWeekday, syncFromForm }
}
