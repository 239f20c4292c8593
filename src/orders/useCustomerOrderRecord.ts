// The record of one of the account's own orders, of the user package or the master package, one load at a time.
import { ref } from 'vue'
import { isRecord } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { fetchMasterServiceOrderInfo, fetchMyOrderDetail } from './api'
import { orderIdNumber, workOrderOf, type CustomerPackage, type ServiceOrder } from './model'
import { failureText } from './useCustomerOrderActions'

async function requestRecord(pkg: CustomerPackage, id: string): Promise<ServiceOrder | null> {
  if (pkg === 'user') {
    const reply = await fetchMyOrderDetail({ id })
    return isRecord(reply.data) ? (reply.data as ServiceOrder) : null
  }
  const n = orderIdNumber(id)
  return n === null ? null : workOrderOf((await fetchMasterServiceOrderInfo({ id: n })).data)
}

export function useCustomerOrderRecord(pkg: () => CustomerPackage) {
  const loading = ref(false)

  /** Loads the order `id` and hands its record to `take`; a load already running wins, a missing record or a failure is told. */
  async function load(id: string, take: (record: ServiceOrder) => void): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const record = await requestRecord(pkg(), id)
      if (record) take(record)
      else toast('加载失败')
    } catch (e) {
      const text = failureText(e, '加载失败', '加载失败，请重试')
      if (text) toast(text)
    } finally {
      loading.value = false
    }
  }

  return { loading, load }
}
