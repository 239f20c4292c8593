// The visit address of a reservation: chosen in the address book, which hands it over under "selectedAddress"
// (taken on the next show, once) or through the page's exposed `updateAddress`.
import { ref } from 'vue'
import { pages } from '@/platform'
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { addressText, type Address } from '@/discovery/model'
import { useHandedAddress } from '@/shared/useHandedAddress'

const ADDRESS_PAGE = '/packageUser/pages/mine/address?mode=select'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function useServiceAddress() {
  const selectedAddress = ref<Address | null>(null)
  const selectedAddressId = ref<Id | ''>('')
  const selectedAddressText = ref('')

  function updateAddress(address: unknown): void {
    if (!isRecord(address)) return
    const a = address as Address
    selectedAddress.value = a
    selectedAddressId.value = filled(a.id) ? (a.id as Id) : ''
    selectedAddressText.value = addressText(a)
  }

  function handleSelectAddress(): void {
    pages.navigateTo(ADDRESS_PAGE).catch(() => undefined)
  }

  useHandedAddress(updateAddress)

  return { selectedAddress, selectedAddressId, selectedAddressText, updateAddress, handleSelectAddress }
}
