// The chosen place under "selectedCity": reading it, and the default a sign-in leaves when none is chosen yet.
import { storage } from '@/platform'
import { isRecord } from '@/core/apiReply'
import type { SelectedCity } from './model/regionLetters'

/** What the WeChat phone binding stores after its sign-in when no place is chosen yet. */
export const PHONE_BINDING_DEFAULT_CITY: Readonly<SelectedCity> = {
  name: '北京',
  fullName: '北京市',
  code: '110101',
  id: '110101',
}

/** The stored record; none when absent, not a record or unreadable. */
export function readSelectedCity(): Record<string, unknown> | null {
  try {
    const city: unknown = storage.get('selectedCity')
    return isRecord(city) ? city : null
  } catch {
    // no city without a readable storage
    return null
  }
}

/** Stores `city` only when no place is stored; a failing read or write is ignored. */
export function keepSelectedCityOr(city: Readonly<SelectedCity>): void {
  try {
    if (storage.get('selectedCity') === undefined) storage.set('selectedCity', { ...city })
  } catch {
    // the pages read no city and fall back to their defaults
  }
}
