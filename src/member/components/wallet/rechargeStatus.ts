// The status check of a points recharge, for each road that polls it: the user's and master's `$http`, the merchant's
// `shopHttp`. Paid and ended-unpaid are read alike on every road.
import { isRecord, success } from '@/core/apiReply'
import type { QrCheckResult } from '@/shared/useQrPaymentPoll'
import { fetchRechargePayStatus, fetchShopRechargePayStatus, type RechargeStatusBody } from '@/member/api'
import { payOutcome } from '@/member/model'

export type RechargeRoad = 'user' | 'master' | 'shop'

export interface RechargeOrderKey {
  order_no?: string
  finance_id?: string | number
}

const toResult = (data: unknown): QrCheckResult => {
  const outcome = payOutcome(data)
  return outcome === 'paid' ? true : outcome === 'cancelled' ? 'ended' : false
}

/** The body: only the known fields. */
export function statusBody(key: RechargeOrderKey): RechargeStatusBody {
  const body: RechargeStatusBody = {}
  if (key.order_no) body.order_no = String(key.order_no)
  if (key.finance_id !== undefined && key.finance_id !== '') body.finance_id = String(key.finance_id)
  return body
}

/** One status request; failures and other codes count as still open. */
export async function checkRecharge(road: RechargeRoad, key: RechargeOrderKey): Promise<QrCheckResult> {
  const body = statusBody(key)
  if (road === 'shop') {
    const res = await fetchShopRechargePayStatus(body)
    return success.shop(res.data) && isRecord(res.data) ? toResult(res.data.data) : false
  }
  const options = road === 'master' ? { showLoading: false, skipErrorToast: true, skip401Check: true } : { showLoading: false }
  const reply = await fetchRechargePayStatus(body, options)
  if (road === 'master' && !success.shop(reply)) return false
  return toResult(reply.data)
}
