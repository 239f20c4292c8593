import { onPageShow, storage } from '@/platform'
import { isRecord } from '@/core/apiReply'
import type { DemandAddress } from '@/demands/model'

/** On every show, takes the address the address book handed over under "selectedAddress", once. */
export function useChosenAddress(take: (address: DemandAddress & { id?: unknown }) => void): void {
  onPageShow(() => {
    let chosen: unknown
    try {
      chosen = storage.get('selectedAddress')
    } catch {
      return
    }
    if (!isRecord(chosen)) return
    take(chosen as DemandAddress & { id?: unknown })
    try {
      storage.remove('selectedAddress')
    } catch {
      // taken all the same
    }
  })
}
