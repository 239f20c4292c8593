// Requests of the merchant home: assets, finance records, staff and records.
import { shopHttp } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Amount, Reply } from './reply'
import type { FinanceRecord, FinanceType } from '../model/assetTab'
import type { StaffCounters } from '../model/staff'
import type { Practitioner } from '../model/practitioner'
import { NO_MASK } from './common'

export type { FinanceRecord, FinanceType, Practitioner, StaffCounters }

export interface ShopAssetStatistics {
  account_money?: { balance?: Amount } | null
  balance_points?: { balance?: Amount } | null
  income_today?: Amount
  income_week?: Amount
  income_month?: Amount
  income_all?: Amount
  order_all?: Amount
  order_yesterday?: Amount
  order_today?: Amount
  order_month?: Amount
}

export interface FinanceGmt {
  type?: FinanceType[]
  money?: unknown[]
}

export interface PractitionerPage extends StaffCounters {
  list?: Practitioner[]
  total?: Amount
}

export interface ListPage<T> {
  list?: T[]
  re?: T[]
  rows?: T[]
  total?: Amount
  count?: Amount
}

/** The body of a finance list: a page, of one finance `type` when given; withdrawals with `minus` "2". */
interface FinanceListBody {
  page: string
  limit: string
  minus?: '2'
  type?: string
}

export const fetchAssetStatistics = (): Promise<Reply<ShopAssetStatistics>> =>
  shopHttp.post('/api/shop/assetstatistics', {})

/** `masked`: with the client's loading mask (the asset tab) or without (the withdrawal type lookup). */
export const fetchFinanceTypes = (masked = true): Promise<Reply<FinanceGmt>> =>
  shopHttp.post('/api/finance_gmt', {}, masked ? {} : NO_MASK)

export function fetchFinanceRecords(p: { page: number; limit: number; type?: Id | null }): Promise<
  Reply<ListPage<FinanceRecord>>
> {
  const body: FinanceListBody = { page: String(p.page), limit: String(p.limit) }
  if (p.type !== undefined && p.type !== null && p.type !== '') body.type = String(p.type)
  return shopHttp.post('/api/finance_record', body)
}

/** `type` 1: masters, 2: customer-service agents. */
export const fetchPractitioners = (p: { type: 1 | 2; page: number; limit: number }): Promise<Reply<PractitionerPage>> =>
  shopHttp.post(
    '/api/shop/jiazhengpractitioner',
    { type: String(p.type), page: String(p.page), limit: String(p.limit) },
  )

export const setPractitionerStatus = (id: Id, status: number): Promise<Reply> =>
  shopHttp.post('/api/shop/jiazhengpractitionerstatus', { id: String(id), status: String(status) })

export const fetchInfoRecords = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.get('/api/hminfo_hq_shop', { page: String(p.page), limit: String(p.limit) }, NO_MASK)

export function fetchWithdrawals(p: { page: number; limit: number; type?: Id | null }): Promise<
  Reply<ListPage<Record<string, unknown>>>
> {
  const body: FinanceListBody = { page: String(p.page), limit: String(p.limit), minus: '2' }
  if (p.type !== undefined && p.type !== null && p.type !== '') body.type = String(p.type)
  return shopHttp.post('/api/finance_withdrawrecord', body, NO_MASK)
}

/** `result` 1 approves, 2 returns the withdrawal. */
export const auditWithdrawal = (id: Id, result: 1 | 2): Promise<Reply> =>
  shopHttp.post('/api/finance_withdraw_audit', { id: String(id), type_status: String(result) })

export const fetchExpenses = (p: { page: number; limit: number }): Promise<Reply<unknown>> =>
  shopHttp.post('/api/shop_expenses', { page: String(p.page), limit: String(p.limit) }, NO_MASK)
