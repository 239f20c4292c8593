// The address the address book hands back to the page that opened it.
import { onPageShow, storage } from '@/platform'
import { isRecord } from '@/core/apiReply'

/** On every show, takes the address the address book handed over under "selectedAddress", once. */
export function useHandedAddress(take: (address: Record<string, unknown>) => void): void {
  onPageShow(() => {
    let handed: unknown
    try {
      handed = storage.get('selectedAddress')
    } catch {
      return
    }
    if (!isRecord(handed)) return
    take(handed)
    try {
      storage.remove('selectedAddress')
    } catch {
      // taken all the same
    }
  })
}
