// The finance reference data and balances of the signed-in account, for the wallet pages and the points payment of
// information listings, with the choices those pages make from the answers.
import type { ApiReply } from '@/core/apiReply'
import { isRecord } from '@/core/apiReply'
import type { ApiOptions, NoFields } from '@/core/api'
import { post } from '@/core/http'
import type { AssetBalance, FinanceCurrency } from './financeChoices'

export type { AssetBalance, FinanceCurrency } from './financeChoices'
export { pickBalance, pickCashCurrency, withdrawableCents } from './financeChoices'

export interface FinanceRecordType {
  id?: string | number
  nameZh?: string
  nameEn?: string
}

export interface FinanceTypes {
  type?: FinanceRecordType[]
  money?: FinanceCurrency[]
}

/** The currency id of the points account. */
export const POINTS_MID = '2'

/** The kinds of finance records (`type`) and the currencies (`money`). */
export function fetchFinanceTypes(data: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<FinanceTypes>> {
  return post<FinanceTypes>('/api/finance_gmt', data, { ...options })
}

/** The balance of the currency `mid` (or of every currency without it): one record or a list. */
export function fetchAssetBalance(
  data: { mid?: string } = {},
  options: ApiOptions = {},
): Promise<ApiReply<AssetBalance | AssetBalance[]>> {
  return post<AssetBalance | AssetBalance[]>('/api/finance_asset', data, { ...options })
}

/** The points `balance` of an answer's `data` (or of `data.data` when nested once more); 0 when absent or no number. */
export function pointsBalanceOf(data: unknown): number {
  const record = isRecord(data) && !('balance' in data) && isRecord(data.data) ? data.data : data
  const n = isRecord(record) ? Number(record.balance) : NaN
  return Number.isFinite(n) ? n : 0
}
