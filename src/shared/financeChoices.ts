// Finance choices of the wallet pages.
import { toCents, type Amount } from '@/shared/money'
import type { Id } from '@/core/id'
import { isRecord } from '@/core/apiReply'

export interface FinanceCurrency {
  id?: Id
  nameEn?: string
  nameZh?: string
  name?: string
  [key: string]: unknown
}

export interface AssetBalance {
  mId?: Id
  balance?: Amount
  frozen?: Amount
  [key: string]: unknown
}

const CASH_WORDS = ['现金', '余额', '人民币', 'CNY', '元']

/** The cash currency: named "money", else one whose Chinese name holds a cash word, else the first. */
export function pickCashCurrency(money: unknown): FinanceCurrency | null {
  const list = (Array.isArray(money) ? money : []).filter(isRecord) as FinanceCurrency[]
  return (
    list.find((c) => String(c.nameEn ?? '').toLowerCase() === 'money') ??
    list.find((c) => CASH_WORDS.some((w) => String(c.nameZh ?? c.name ?? '').includes(w))) ??
    list[0] ??
    null
  )
}

/** The balance of `mid` in an answer holding one record or a list of them. */
export function pickBalance(data: unknown, mid: Id): AssetBalance | null {
  if (Array.isArray(data)) {
    const list = data.filter(isRecord) as AssetBalance[]
    return list.find((b) => String(b.mId) === String(mid)) ?? list[0] ?? null
  }
  return isRecord(data) ? (data as AssetBalance) : null
}

/** `balance` − `frozen`, never below 0, in cents. */
export function withdrawableCents(b: AssetBalance | null): number {
  if (!b) return 0
  const balance = toCents(b.balance) ?? 0
  const frozen = toCents(b.frozen) ?? 0
  return Math.max(0, balance - frozen)
}
