// The shop's payee record.
import { isRecord } from '@/core/apiReply'
import { scalarText } from './accountAnswers'

/** The merchant's WeChat and Alipay payee data; every field a text, "" when unset. */
export interface ShopPayeeInfo {
  wxpay_name: string
  wxpay_id: string
  wxpay_url: string
  alipay_name: string
  alipay_id: string
  alipay_url: string
}

export const PAYEE_FIELDS = ['wxpay_name', 'wxpay_id', 'wxpay_url', 'alipay_name', 'alipay_id', 'alipay_url'] as const

export const emptyPayeeInfo = (): ShopPayeeInfo => ({
  wxpay_name: '', wxpay_id: '', wxpay_url: '', alipay_name: '', alipay_id: '', alipay_url: '',
})

/** The six fields of an answer, absent ones empty. */
export function payeeInfoOf(data: unknown): ShopPayeeInfo {
  const r = isRecord(data) ? data : {}
  const info = emptyPayeeInfo()
  for (const k of PAYEE_FIELDS) info[k] = scalarText(r[k])
  return info
}
