// The finance reference data and balances of the signed-in account, for the user and master wallet pages.
import type { ApiReply } from '@/core/apiReply'
import type { ApiBody, ApiOptions } from '@/core/api'
import { post } from '@/core/http'
import type { AssetBalance, FinanceCurrency } from './model'

export interface FinanceRecordType {
  id?: string | number
  nameZh?: string
  nameEn?: string
}

export interface FinanceTypes {
  type?: FinanceRecordType[]
  money?: FinanceCurrency[]
}

/** The kinds of finance records (`type`) and the currencies (`money`). */
export function fetchFinanceTypes(data: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<FinanceTypes>> {
  return post<FinanceTypes>('/api/finance_gmt', data, { ...options })
}

/** The balance of the currency `mid` (or of every currency without it): one record or a list. */
export function fetchAssetBalance(
  data: { mid?: string } = {},
  options: ApiOptions = {},
): Promise<ApiReply<AssetBalance | AssetBalance[]>> {
  return post<AssetBalance | AssetBalance[]>('/api/finance_asset', data, { ...options })
}
