// The payment-proof upload: its link, its amounts and the payee accounts it shows.
import { centsOf, formatCents, percentOfCents } from '@/shared/money'

/** The query of the payment-proof upload pages; the texts are the builder's own, fallbacks included. */
export interface ProofUploadQuery {
  id: string | number
  order_id: string | number
  service_name: string
  income_amount: string | number
  contact_name: string
  contact_phone: string
  total: string | number
  deposit: string | number
  commission: string | number
}

const PROOF_KEYS: readonly (keyof ProofUploadQuery)[] = [
  'id',
  'order_id',
  'service_name',
  'income_amount',
  'contact_name',
  'contact_phone',
  'total',
  'deposit',
  'commission',
]

/** A proof upload query as a query string, every value encoded. */
export const proofQueryText = (q: ProofUploadQuery): string =>
  PROOF_KEYS.map((k) => `${k}=${encodeURIComponent(String(q[k]))}`).join('&')

/** The amounts of a proof upload, in cents from the query's texts: expected income and the merchant's due. */
export function proofAmounts(total: unknown, deposit: unknown, commission: unknown): { income: string; payable: string } {
  const rest = centsOf(total) - centsOf(deposit)
  return { income: formatCents(rest), payable: formatCents(percentOfCents(rest, commission, 'half-up')) }
}

const PROOF_QUERY_TEXTS = ['id', 'order_id', 'service_name', 'income_amount', 'contact_name', 'contact_phone', 'total', 'deposit'] as const

export type ProofQuery = Record<(typeof PROOF_QUERY_TEXTS)[number], string> & { commission: number }

/** What a proof upload's link tells, `read` giving each decoded value: texts as given, the commission rate a number (0 when none). */
export function proofQueryOf(read: (key: string) => string): ProofQuery {
  const query = { commission: 0 } as ProofQuery
  for (const key of PROOF_QUERY_TEXTS) query[key] = read(key)
  const rate = read('commission')
  const c = Number(rate)
  query.commission = rate !== '' && Number.isFinite(c) ? c : 0
  return query
}

const PAYEE_TEXTS = ['name', 'username', 'alipay_name', 'alipay_id', 'alipay_url', 'wxpay_name', 'wxpay_id', 'wxpay_url'] as const

export type PayeeTexts = Record<(typeof PAYEE_TEXTS)[number], string>

/** The merchant's payee accounts as the proof page shows them: a number as its digits, anything else empty. */
export function payeeTexts(payee: Record<string, unknown>): PayeeTexts {
  const texts = {} as PayeeTexts
  for (const key of PAYEE_TEXTS) {
    const v = payee[key]
    texts[key] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return texts
}

export interface PayeeAccountView {
  key: 'alipay' | 'wxpay'
  title: string
  holder: string
  accountLabel: string
  account: string
  qr: string
  qrAlt: string
}

/** The payee accounts the proof page shows: those with a holder or an account number, Alipay first. */
export function payeeAccounts(p: PayeeTexts): PayeeAccountView[] {
  const all: PayeeAccountView[] = [
    { key: 'alipay', title: '支付宝收款', holder: p.alipay_name, accountLabel: '账号', account: p.alipay_id, qr: p.alipay_url, qrAlt: '支付宝收款码' },
    { key: 'wxpay', title: '微信收款', holder: p.wxpay_name, accountLabel: '微信号', account: p.wxpay_id, qr: p.wxpay_url, qrAlt: '微信收款码' },
  ]
  return all.filter((a) => a.holder !== '' || a.account !== '')
}
