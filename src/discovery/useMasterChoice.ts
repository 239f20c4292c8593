// The master of a reservation: the choice (a busy master cannot be chosen) and the detail popup of one master.
import { ref } from 'vue'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { fetchHallMasterDetail } from './api'
import type { Id } from '@/core/id'
import type { MasterDetail, MasterEntry } from './model'

export function useMasterChoice(toast: (title: string) => void) {
  const selectedMasterId = ref<Id | ''>('')
  const showMasterDetailModal = ref(false)
  const masterDetailInfo = ref<MasterDetail | null>(null)
  // Number of the latest popup action. Opening and closing both raise it, and a reply counts only
  // while its own number is still the current one.
  let masterRequest = 0

  const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

  function handleSelectMaster(master: MasterEntry): void {
    if (master.status === 'busy') {
      toast('该师傅正忙，请选择其他师傅')
      return
    }
    // An id of 0 counts as filled and can be chosen. Without an id the earlier choice stays.
    if (filled(master.userid)) selectedMasterId.value = master.userid as Id
  }

  async function showMasterDetail(master: MasterEntry | null | undefined): Promise<void> {
    if (!master || !filled(master.userid)) return
    const ticket = ++masterRequest
    // Cleared before the popup opens, so it doesn't show the previous master while the new one
    // loads.
    masterDetailInfo.value = null
    showMasterDetailModal.value = true
    try {
      const reply = await fetchHallMasterDetail({ id: master.id })
      if (ticket !== masterRequest) return
      if (success.orZero(reply)) {
        // A success without a record gives an empty object, which stays distinct from the null of
        // a running load.
        masterDetailInfo.value = isRecord(reply.data) ? (reply.data as MasterDetail) : {}
      } else {
        toast(replyMessage(reply, '获取详情失败'))
        showMasterDetailModal.value = false
      }
    } catch {
      // Only the latest request may close the popup; an older failure would otherwise close the
      // one opened after it.
      if (ticket === masterRequest) showMasterDetailModal.value = false
    }
  }

  function closeMasterDetail(): void {
    // Makes a running request outdated, so its late answer neither fills in details nor shows a
    // toast after closing.
    masterRequest++
    showMasterDetailModal.value = false
  }

  return { selectedMasterId, showMasterDetailModal, masterDetailInfo, handleSelectMaster, showMasterDetail, closeMasterDetail }
}
